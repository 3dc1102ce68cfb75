import { BACKEND_USER_ID_KEY, safeLocalStorage } from "@/service/storage";
import type { UserProfile } from "./types/user";

type StoredBackendUserId = { sub: string; id: string };

function readStored(): StoredBackendUserId | null {
  const text = safeLocalStorage.getItem(BACKEND_USER_ID_KEY);
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<StoredBackendUserId> | null;
    return value && typeof value.sub === "string" && typeof value.id === "string" && value.id
      ? { sub: value.sub, id: value.id }
      : null;
  } catch {
    return null;
  }
}

/**
 * The API's user id for the signed-in identity: the `id` of the user record, else the id remembered for
 * the same subject; null while it cannot be told.
 */
export function getBackendUserId(
  subject: string | null | undefined,
  user: Pick<UserProfile, "id"> | null | undefined,
): string | null {
  if (user?.id) return user.id;
  if (!subject) return null;
  const stored = readStored();
  return stored && stored.sub === subject ? stored.id : null;
}

/** @alias */
export const resolveBackendUserId = getBackendUserId;

/** Keeps the id of a subject for the next load. */
export function rememberBackendUserId(subject: string, id: string): void {
  if (!subject || !id) return;
  safeLocalStorage.setItem(BACKEND_USER_ID_KEY, JSON.stringify({ sub: subject, id }));
}
