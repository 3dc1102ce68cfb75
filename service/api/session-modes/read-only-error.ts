import { FetchError } from "../fetch-error";

/**
 * Whether `error` is a write that a mode refused: either refused here before sending (403, no body, the
 * mode's text) or refused by the server with the mode's read-only code.
 */
export function isModeReadOnlyError(error: unknown, readonlyMessage: string, serverCode: string): boolean {
  if (!(error instanceof FetchError) || error.status !== 403) return false;
  if (!("info" in error)) return error.message === readonlyMessage;
  const info = error.info as { detail?: unknown } | null | undefined;
  return typeof info === "object" && info !== null && info.detail === serverCode;
}
