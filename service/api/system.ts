/** The QA endpoints under /system: they exist only on non-production backends. */
import { useCallback } from "react";
import { useAuthedFetch } from "./authed-request";
import { sendJsonRequest, sendRequest, type RequestOptions } from "./request-layer";
import { defineMutation } from "./query-frames";
import type { ResetOnboardingBody } from "./types/system";

const getResetFeedReadsPath = () => "/system/users/feed/reads/reset";
const getResetOnboardingPath = () => "/system/users/onboarding/reset";

const RESET_FEED_READS_OPERATION_ID = "resetUserFeedReadsSystemUsersFeedReadsResetPost";

const resetFeedReads = (options?: RequestOptions) =>
  sendRequest<unknown>("POST", getResetFeedReadsPath(), options);

/** Every card of the account unread again, ratings kept. The mutation takes no variables. */
export const useResetFeedReads = defineMutation(
  RESET_FEED_READS_OPERATION_ID,
  (_variables: void, request?: RequestOptions) => resetFeedReads(request),
).useMutation;

/** A stable request function for the onboarding reset; a caller's "Content-Type" wins over JSON's. */
export function useResetOnboardingRequest() {
  const fetcher = useAuthedFetch();
  return useCallback(
    (body: ResetOnboardingBody, init?: RequestOptions) =>
      sendJsonRequest<unknown>("POST", getResetOnboardingPath(), body, init, fetcher),
    [fetcher],
  );
}
