import { notifyError } from "./notifier";
import { FetchError } from "./fetch-error";
import { findReadOnlyViolation, isReadOnlyRejectionError } from "./session-modes";

export const DEFAULT_API_ERROR_MESSAGE = "Something went wrong. Please try again.";

const isBlank = (text: string) => text.trim() === "";

function messageFromDetail(detail: unknown): string | null {
  if (typeof detail === "string") return isBlank(detail) ? null : detail;
  if (!Array.isArray(detail)) return null;
  const parts = detail
    .map((item: unknown) => {
      if (typeof item === "string") return item;
      if (item && typeof item === "object" && typeof (item as { msg?: unknown }).msg === "string")
        return (item as { msg: string }).msg;
      return "";
    })
    .filter((part) => !isBlank(part));
  return parts.length > 0 ? parts.join("; ") : null;
}

/** The server's `detail` of a failed answer when it is usable, else the fallback. */
export function describeApiError(error: unknown, fallback: string = DEFAULT_API_ERROR_MESSAGE): string {
  if (error instanceof FetchError) {
    const info = error.info;
    if (info && typeof info === "object") {
      const message = messageFromDetail((info as { detail?: unknown }).detail);
      if (message !== null) return message;
    }
  }
  return fallback;
}

/** The sentences of a failed read that has no usable `detail` of the server's, by what went wrong. */
export const READ_FAILURE_MESSAGES = {
  server: "Something went wrong on our side. Please try again.",
  rateLimited: "Too many requests. Please wait a moment and try again.",
  unauthorized: "Your session has expired. Please log in again.",
  forbidden: "You do not have permission to do that.",
  offline: "You're offline. Check your connection and try again.",
  timeout: "That took too long. Please try again.",
  network: "Check your connection and try again.",
} as const;

// The request layer's own message of a failed answer: a status code, nothing a person can act on.
const STATUS_ONLY_MESSAGE = /^Request failed with status \d*$/;

function isOffline(): boolean {
  return typeof navigator !== "undefined" && navigator.onLine === false;
}

/**
 * A failed read as a person reads it: the server's `detail` when it is usable, else a sentence for what
 * went wrong (the server, too many requests, the connection, the time it took), never a status code.
 * An answer that could not be read (not JSON, cut short) is the server's failure.
 */
export function describeReadError(error: unknown, fallback: string = DEFAULT_API_ERROR_MESSAGE): string {
  if (error instanceof FetchError) {
    const detail = describeApiError(error, "");
    if (detail !== "") return detail;
    // A refusal the page made itself (a read-only mode) carries its own sentence.
    if (!STATUS_ONLY_MESSAGE.test(error.message) && !isBlank(error.message)) return error.message;
    if (error.status === 429) return READ_FAILURE_MESSAGES.rateLimited;
    if (error.status >= 500) return READ_FAILURE_MESSAGES.server;
    if (error.status === 401) return READ_FAILURE_MESSAGES.unauthorized;
    if (error.status === 403) return READ_FAILURE_MESSAGES.forbidden;
    return fallback;
  }
  if (isOffline()) return READ_FAILURE_MESSAGES.offline;
  if (error instanceof SyntaxError) return READ_FAILURE_MESSAGES.server;
  if (error instanceof Error) {
    if (error.name === "RequestTimeoutError" || error.name === "TimeoutError")
      return READ_FAILURE_MESSAGES.timeout;
    if (error instanceof TypeError) return READ_FAILURE_MESSAGES.network;
    // An error of the page's own code says what failed in its own words.
    if (!isBlank(error.message) && !STATUS_ONLY_MESSAGE.test(error.message)) return error.message;
  }
  return fallback;
}

/** A read-only refusal of a session mode or an expired sign-in, also when found through `cause`. */
export function isQuietApiError(error: unknown): boolean {
  const seen = new Set<unknown>();
  let current: unknown = error;
  while (current !== undefined && current !== null && !seen.has(current)) {
    seen.add(current);
    if (isReadOnlyRejectionError(current)) return true;
    if (current instanceof FetchError && current.status === 401) return true;
    if (!(current instanceof Error)) return false;
    current = current.cause;
  }
  return false;
}

type ToastApiErrorOptions = { describe?: (error: unknown, fallback: string) => string };

/** Shows a failure as an error toast unless it is quiet; answers the message shown, or null. */
export function toastApiError(
  error: unknown,
  fallback: string = DEFAULT_API_ERROR_MESSAGE,
  options: ToastApiErrorOptions = {},
): string | null {
  if (isQuietApiError(error)) return null;
  const message = (options.describe ?? describeApiError)(error, fallback);
  notifyError(message);
  return message;
}

/** Refuses a write before it starts: true after the mode's read-only toast was shown. */
export function toastIfReadOnly(method: string): boolean {
  const violation = findReadOnlyViolation(method);
  if (!violation) return false;
  notifyError(violation.message, { id: violation.toastId });
  return true;
}
