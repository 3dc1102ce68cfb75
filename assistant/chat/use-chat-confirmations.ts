/*
 * Reports a chat's confirmation cards to analytics, confirms their tokens through the storage, and
 * asks the question behind a card again. Both user actions read the newest options from one ref,
 * because their awaits can outlast the render that started them. Each records the token as spent
 * before the thread's list is touched: a confirm then re-reads the thread, while asking again
 * strips the cached list and resends the last user question before the card. Tokens that turned
 * out unusable stay in local state, which decides the reason reported when the user asks again.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { analyticsTracker } from "@/service/analytics";
import { invalidateAfterSync, isReadOnlySession } from "@/service/api";
import { CHAT_CONFIRM_OUTCOMES } from "@/service/api/types/chat";
import { useChatStore } from "../chat-store";
import { AgentChatError } from "./chat-errors";
import { CHAT_QUERY_KEYS } from "./chat-queries";
import type { ChatStorage } from "./chat-storage";
import type { ChatMessage } from "./chat-types";
import { scheduleAt } from "./schedule-at";
import {
  confirmationMarker,
  hashConfirmationToken,
  recordSpentConfirmation,
  reportedConfirmationMarkers,
  stripSpentConfirmations,
} from "./spent-confirmations";
import { refreshThreadMessages } from "./thread-refresh";

export type UseChatConfirmationsOptions = {
  storage: ChatStorage;
  threadId: string | null;
  messages: ChatMessage[] | undefined;
  sendMessage: (text: string) => unknown;
  /** Shows the read-only toast and answers true when the method is refused. */
  isBlocked: (method: string) => boolean;
  /**
   * Runs once a confirm has passed the read-only check and before its request starts; askAgain
   * does not call it.
   */
  onAttempt: () => void;
  onError: (error: unknown) => void;
};

type ChatConfirmations = {
  /**
   * Tokens answered with NOT_FOUND or with an outcome outside the settled ones. They live in
   * component state, so a fresh mount starts empty.
   */
  unavailableTokens: ReadonlySet<string>;
  confirm(token: string): Promise<void>;
  askAgain(messageId: string): Promise<void>;
};

const SETTLED_OUTCOMES: ReadonlySet<string> = new Set(CHAT_CONFIRM_OUTCOMES);

/** Reports every confirmation card once per token (shown, and expired when its time comes). */
function useConfirmationReports(messages: ChatMessage[] | undefined) {
  useEffect(() => {
    if (!messages || isReadOnlySession()) return;
    const tokens = messages.flatMap((message) => (message.confirmation ? [message.confirmation] : []));
    if (tokens.length === 0) return;
    let cancelled = false;
    const cancels: (() => void)[] = [];
    // The markers already sent are read once the stored list can be checked, so a cold start does not
    // take it for empty and report a confirmation twice.
    void Promise.all([
      Promise.all(tokens.map((confirmation) => hashConfirmationToken(confirmation.token))),
      reportedConfirmationMarkers.readEntries(),
    ]).then(([digests, reportedEntries]) => {
      // The list may have changed while the digests were computed. Going on would arm timers after
      // the cleanup has already run, and nothing would cancel them.
      if (cancelled) return;
      const reported = new Set(reportedEntries);
      // These two sets catch the same token on two messages of one list, which the stored markers
      // can't show yet because they are written after the loop.
      const shown = new Set<string>();
      const armed = new Set<string>();
      tokens.forEach((confirmation, index) => {
        const digest = digests[index];
        if (digest === undefined) return;
        const shownMarker = confirmationMarker(digest, "shown");
        if (!shown.has(shownMarker) && !reported.has(shownMarker)) {
          shown.add(shownMarker);
          analyticsTracker.chatConfirmationShown();
        }
        // Expiry is checked apart from showing: a card reported as shown on an earlier visit may
        // still have to report its expiry.
        const expiredMarker = confirmationMarker(digest, "expired");
        if (armed.has(expiredMarker) || reported.has(expiredMarker)) return;
        armed.add(expiredMarker);
        const cancel = scheduleAt(confirmation.expiresAt, () => {
          // Asks the live markers again, since the entries read at the start may be long out of
          // date when the timer fires.
          if (reportedConfirmationMarkers.has(expiredMarker)) return;
          reportedConfirmationMarkers.record(expiredMarker);
          analyticsTracker.chatConfirmationExpired();
        });
        if (cancel) cancels.push(cancel);
      });
      reportedConfirmationMarkers.recordAll([...shown]);
    });
    return () => {
      // The flag stops a run still waiting for its digests; the loop stops timers that are already
      // armed.
      cancelled = true;
      for (const cancel of cancels) cancel();
    };
  }, [messages]);
}

function describeFailure(error: unknown): string {
  if (error instanceof AgentChatError) return `${error.code} ${error.statusCode ?? "no status"}`;
  return "unknown error";
}

export function useChatConfirmations({
  storage,
  threadId,
  messages,
  sendMessage,
  isBlocked,
  onAttempt,
  onError,
}: UseChatConfirmationsOptions): ChatConfirmations {
  const queryClient = useQueryClient();
  const [unavailableTokens, setUnavailableTokens] = useState<ReadonlySet<string>>(() => new Set());
  const latest = useRef({ storage, threadId, messages, sendMessage, isBlocked, onAttempt, onError });
  // Runs after every render, so confirm can stay the same function while the options change.
  useEffect(() => {
    latest.current = { storage, threadId, messages, sendMessage, isBlocked, onAttempt, onError };
  });

  useConfirmationReports(messages);

  const markUnavailable = useCallback((token: string) => {
    // Answering the same set for a known token lets React skip the render; a new token needs a new
    // set to be noticed.
    setUnavailableTokens((tokens) => (tokens.has(token) ? tokens : new Set([...tokens, token])));
  }, []);

  const confirm = useCallback(
    async (token: string) => {
      const options = latest.current;
      if (options.isBlocked("POST")) return;
      options.onAttempt();
      let outcome: string;
      try {
        const answer = await options.storage.confirmAction(token);
        // An answer without an outcome becomes the text "undefined", which is then reported and
        // looked up like any other outcome.
        outcome = String((answer as { outcome?: unknown } | undefined)?.outcome);
      } catch (error) {
        // NOT_FOUND is an expected end for a token, so it is neither logged nor passed to onError.
        // Other failures leave the token unrecorded, and it can be confirmed again.
        if (error instanceof AgentChatError && error.code === "NOT_FOUND") {
          await recordSpentConfirmation(token);
          markUnavailable(token);
          analyticsTracker.chatConfirmationConfirmed("unavailable");
          return;
        }
        console.error("Failed to confirm a chat action:", describeFailure(error));
        analyticsTracker.chatConfirmationConfirmed("failed");
        latest.current.onError(error);
        return;
      }
      analyticsTracker.chatConfirmationConfirmed(outcome);
      await recordSpentConfirmation(token);
      if (!SETTLED_OUTCOMES.has(outcome)) {
        markUnavailable(token);
        return;
      }
      const thread = latest.current.threadId;
      // A failed re-read is logged and does not reject, because the action itself has already been
      // answered.
      await Promise.all([
        thread === null
          ? Promise.resolve()
          : refreshThreadMessages(latest.current.storage, thread, (list) =>
              queryClient.setQueryData(CHAT_QUERY_KEYS.messages(thread), list),
            ).catch((error: unknown) =>
              console.error("Failed to re-read the thread after a confirm:", error),
            ),
        invalidateAfterSync(queryClient),
      ]);
    },
    [markUnavailable, queryClient],
  );

  const askAgain = useCallback(
    async (messageId: string) => {
      const options = latest.current;
      if (options.isBlocked("POST")) return;
      const thread = options.threadId;
      if (thread === null || useChatStore.getState().isStreamingOnThread(thread)) return;
      const key = CHAT_QUERY_KEYS.messages(thread);
      const list = queryClient.getQueryData<ChatMessage[]>(key) ?? options.messages ?? [];
      const index = list.findIndex((message) => message.id === messageId);
      const confirmation = index === -1 ? undefined : list[index]?.confirmation;
      // Unavailable wins over expired: a token refused earlier whose time has also passed reports
      // "unavailable". A card that is neither reports "unknown", as does a missing one.
      const reason = !confirmation
        ? "unknown"
        : unavailableTokens.has(confirmation.token)
          ? "unavailable"
          : confirmation.expiresAt.getTime() <= Date.now()
            ? "expired"
            : "unknown";
      analyticsTracker.chatConfirmationAskAgainClick(reason);
      if (confirmation) {
        await recordSpentConfirmation(confirmation.token);
        // Read again after the await, as the list may have changed while the token was being
        // recorded.
        const cached = queryClient.getQueryData<ChatMessage[]>(key);
        if (cached) {
          const stripped = await stripSpentConfirmations(cached);
          if (stripped !== cached) queryClient.setQueryData(key, stripped);
        }
      }
      // With question, answer, question, card, the card has index 3, so the search runs backwards
      // from index 2 and finds the second question. An unknown message id searches the whole list.
      const before = index === -1 ? list : list.slice(0, index);
      const question = [...before].reverse().find((message) => message.role === "user");
      if (question) latest.current.sendMessage(question.content);
    },
    [queryClient, unavailableTokens],
  );

  return useMemo(() => ({ unavailableTokens, confirm, askAgain }), [unavailableTokens, confirm, askAgain]);
}
