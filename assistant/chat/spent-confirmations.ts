import { sha256Hex } from "@/service/analytics/sha256";
import {
  CHAT_REPORTED_CONFIRMATIONS_KEY,
  CHAT_SPENT_CONFIRMATIONS_KEY,
  createRecentValuesStore,
} from "@/service/storage";
import type { ChatMessage } from "./chat-types";

/**
 * The tokens the user has used up, and the analytics markers already sent, kept per browser profile.
 * Neither list holds a token itself: each entry is its SHA-256 hex digest.
 */
export const spentConfirmationTokens = createRecentValuesStore(CHAT_SPENT_CONFIRMATIONS_KEY, 100);
export const reportedConfirmationMarkers = createRecentValuesStore(CHAT_REPORTED_CONFIRMATIONS_KEY, 200);

type ConfirmationMarker = "shown" | "expired";

const digests = new Map<string, string>();

/** The token's digest; undefined where the page has no digest function (nothing is stored then). */
export async function hashConfirmationToken(token: string): Promise<string | undefined> {
  const known = digests.get(token);
  if (known !== undefined) return known;
  const digest = await sha256Hex(token);
  if (digest !== undefined) digests.set(token, digest);
  return digest;
}

export const confirmationMarker = (digest: string, marker: ConfirmationMarker) => `${digest}:${marker}`;

export async function recordSpentConfirmation(token: string): Promise<void> {
  const digest = await hashConfirmationToken(token);
  if (digest !== undefined) spentConfirmationTokens.record(digest);
}

/** The list without the confirmations whose tokens are spent; the same list when nothing changes. */
export async function stripSpentConfirmations(messages: ChatMessage[]): Promise<ChatMessage[]> {
  if (!messages.some((message) => message.confirmation)) return messages;
  // Read once the stored list can be checked: on a cold start it would read as empty before then.
  const spent = await spentConfirmationTokens.readEntries();
  if (spent.length === 0) return messages;
  const spentSet = new Set(spent);
  const stripped = await Promise.all(
    messages.map(async (message) => {
      if (!message.confirmation) return message;
      const digest = await hashConfirmationToken(message.confirmation.token);
      if (digest === undefined || !spentSet.has(digest)) return message;
      const { confirmation: _spent, ...rest } = message;
      return rest;
    }),
  );
  return stripped.every((message, index) => message === messages[index]) ? messages : stripped;
}
