/*
 * Turns a failed send or confirm into one result kind that tells the caller how to react, and
 * records the matching analytics event on the way. Quiet errors leave first, so they are never
 * recorded.
 */
import { analyticsTracker } from "@/service/analytics";
import { DEFAULT_API_ERROR_MESSAGE, describeApiError, isQuietApiError } from "@/service/api/api-errors";
import { FetchError } from "@/service/api/fetch-error";

type VerificationPhase = "send" | "confirm";
export type VerificationSource = "profile" | "checklist";

/** What the flow does with a failure: nothing more, the in-use screen, an inline code error or a toast. */
type VerificationErrorResult =
  | { kind: "quiet" }
  | { kind: "throttled" }
  | { kind: "blocked"; blockedMessage: string }
  | { kind: "rejected"; message: string }
  | { kind: "failed"; message: string };

const REJECTED_FALLBACK = "That code is wrong or expired.";

/** Sorts a failed send or confirm and records its event. */
export function classifyVerificationError(
  error: unknown,
  phase: VerificationPhase,
  source: VerificationSource,
): VerificationErrorResult {
  if (isQuietApiError(error)) return { kind: "quiet" };
  // Anything that is not a FetchError, such as a network TypeError, gets 0, matches no branch
  // below and ends as "failed".
  const status = error instanceof FetchError ? error.status : 0;
  if (status === 429) {
    analyticsTracker.emailVerificationThrottled(source, phase);
    // No message is needed: useEmailVerification starts the countdown from the same error.
    return { kind: "throttled" };
  }
  if (status === 409) {
    analyticsTracker.emailVerificationBlocked(source);
    return { kind: "blocked", blockedMessage: describeApiError(error, DEFAULT_API_ERROR_MESSAGE) };
  }
  if (status === 400 || status === 422) {
    // A send carries no code, so a 400 there is "rejected" without an event.
    if (phase === "confirm") analyticsTracker.emailVerificationCodeRejected(source);
    return { kind: "rejected", message: describeApiError(error, REJECTED_FALLBACK) };
  }
  return { kind: "failed", message: describeApiError(error, DEFAULT_API_ERROR_MESSAGE) };
}
