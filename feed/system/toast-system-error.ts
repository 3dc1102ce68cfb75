import { toastApiError } from "@/service/api/api-errors";

const SYSTEM_ERROR_FALLBACK = "Something went wrong";

/** The thrown error's own message ("Request failed with status 500"), or the fallback without one. */
export function systemErrorMessage(error: unknown, fallback: string = SYSTEM_ERROR_FALLBACK): string {
  const message = error instanceof Error ? error.message : undefined;
  return typeof message === "string" && message.trim() !== "" ? message : fallback;
}

/**
 * The error toast of a failed QA action. A write a session mode refused has shown the mode's toast
 * already, and a 401 ends in the sign-in redirect: neither adds a toast here.
 */
export function toastSystemError(error: unknown): void {
  toastApiError(error, SYSTEM_ERROR_FALLBACK, { describe: systemErrorMessage });
}
