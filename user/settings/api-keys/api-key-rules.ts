/*
 * Turns a failed API key call into the sentence the user reads. Errors that isFetchError does not
 * recognise get the general text, while recognised ones are sorted by status. For create, the
 * sorted text is only a fallback handed on to describeApiError; for rotate and delete it is
 * returned as it is.
 */
import { describeApiError } from "@/service/api/api-errors";
import { isFetchError } from "@/service/api/fetch-error";

const GENERIC_KEY_ERROR = "Something went wrong. Please try again.";

/** The text a failed create shows in its dialog; the server's own `detail` wins over the fallback. */
export function createKeyErrorMessage(error: unknown): string {
  if (!isFetchError(error)) return GENERIC_KEY_ERROR;
  // 409 and 400 have their own texts; other statuses, such as 500, end at the generic one.
  const fallback =
    error.status === 409
      ? "A key with that name already exists, or you have reached the limit."
      : error.status === 400
        ? "Please connect a bank account before creating an API key."
        : GENERIC_KEY_ERROR;
  return describeApiError(error, fallback);
}

export function rotateKeyFallback(error: unknown): string {
  return isFetchError(error) && error.status === 404
    ? "This key no longer exists. Refresh the page."
    : "Could not rotate this key. Please try again.";
}

export function deleteKeyFallback(error: unknown): string {
  return isFetchError(error) && error.status === 404
    ? "This key no longer exists."
    : "Could not delete this key. Please try again.";
}

/** "1 key", "2 keys". */
export function keyCountText(count: number): string {
  // Only exactly 1 is singular, so 0 gives "0 keys".
  return `${count} ${count === 1 ? "key" : "keys"}`;
}
