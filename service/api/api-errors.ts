import { toast } from "@/ui/toast/toast";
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

export type ToastApiErrorOptions = { describe?: (error: unknown, fallback: string) => string };

/** Shows a failure as an error toast unless it is quiet; answers the message shown, or null. */
export function toastApiError(
  error: unknown,
  fallback: string = DEFAULT_API_ERROR_MESSAGE,
  options: ToastApiErrorOptions = {},
): string | null {
  if (isQuietApiError(error)) return null;
  const message = (options.describe ?? describeApiError)(error, fallback);
  toast.error(message);
  return message;
}

/** Refuses a write before it starts: true after the mode's read-only toast was shown. */
export function toastIfReadOnly(method: string): boolean {
  const violation = findReadOnlyViolation(method);
  if (!violation) return false;
  toast.error(violation.message, { id: violation.toastId });
  return true;
}
