"use client";

import { useEffect, useRef, useState } from "react";
import { useRouter } from "next/navigation";
import { LoaderCircleIcon } from "lucide-react";
import { useRefreshUser } from "@/connections/use-connection-lifecycle";
import { useResetOnboardingRequest } from "@/service/api/system";
import { MONEY_GUIDE_DISMISSED_KEY, ONBOARDING_CHECKLIST_COLLAPSED_KEY } from "@/service/storage/keys";
import { safeLocalStorage } from "@/service/storage/safe-local-storage";
import { Button } from "@/ui/button/button";
import { Checkbox } from "@/ui/choice/checkbox";
import {
  ALL_SEGMENTS_CHECKED,
  buildResetOnboardingBody,
  RESET_ONBOARDING_SEGMENTS,
  type ResetOnboardingChecks,
  type ResetOnboardingSegmentKey,
} from "./reset-onboarding-segments";
import { SystemPageFrame, SystemPageHeader } from "./system-page-frame";
import { toastSystemError } from "./toast-system-error";

/** How long the busy state shows after a reset before the home page opens. */
const RESET_REDIRECT_DELAY_MS = 5000;

/** Wipes the chosen parts of the signed-in account so that onboarding can be run again. */
export function ResetOnboardingPage() {
  const router = useRouter();
  const refreshUser = useRefreshUser();
  const sendReset = useResetOnboardingRequest();
  const [checks, setChecks] = useState<ResetOnboardingChecks>(ALL_SEGMENTS_CHECKED);
  const [isBusy, setIsBusy] = useState(false);
  // Kept in a ref so that the unmount cleanup can reach the pending timer and setting it causes no
  // render.
  const redirectTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isMounted = useRef(true);

  useEffect(() => {
    // Set again here, not just at creation: in development, Strict Mode runs the effect, its
    // cleanup and the effect once more on the same refs. Without this line the flag would stay
    // false and the redirect would not be scheduled.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      // Leaving during the delay cancels the redirect, so the user is not pulled to the home page
      // from wherever they went.
      if (redirectTimer.current !== null) clearTimeout(redirectTimer.current);
    };
  }, []);

  // Builds on the current state instead of the rendered one, so quick successive toggles do not
  // overwrite each other.
  const setCheck = (key: ResetOnboardingSegmentKey, checked: boolean) =>
    setChecks((current) => ({ ...current, [key]: checked }));

  const reset = async () => {
    // Disables the checkboxes and both buttons. After a success it is not set back: the page stays
    // busy through the delay until the redirect.
    setIsBusy(true);
    try {
      await sendReset(buildResetOnboardingBody(checks));
    } catch (error) {
      // The error is reported even if the page has been left, while the controls are released only
      // if it is still there. Returning here keeps the stored flags and skips the redirect.
      toastSystemError(error);
      if (isMounted.current) setIsBusy(false);
      return;
    }
    // Not awaited, so a slow refresh does not hold up the redirect. This and the two removals come
    // before the mounted check because the account has already changed, whether or not the user
    // stayed. The flags are removed whichever segments were ticked.
    void refreshUser();
    safeLocalStorage.removeItem(MONEY_GUIDE_DISMISSED_KEY);
    safeLocalStorage.removeItem(ONBOARDING_CHECKLIST_COLLAPSED_KEY);
    // Left before the answer came: nothing pulls the user back.
    if (!isMounted.current) return;
    redirectTimer.current = setTimeout(() => {
      // The timer has fired, so the cleanup has nothing left to clear.
      redirectTimer.current = null;
      router.push("/");
    }, RESET_REDIRECT_DELAY_MS);
  };

  return (
    <SystemPageFrame aria-busy={isBusy || undefined}>
      <SystemPageHeader title="Reset Onboarding">
        QA tool. Wipes the selected segments via the non-prod-only{" "}
        <code className="rounded bg-muted px-1 py-0.5 font-mono text-xs">
          POST /system/users/onboarding/reset
        </code>
        . Your session stays signed in.
      </SystemPageHeader>
      <ul className="flex flex-col gap-4">
        {RESET_ONBOARDING_SEGMENTS.map((segment) => {
          // Ties the label to its checkbox, so a click on the text toggles it too.
          const id = `reset-segment-${segment.key}`;
          return (
            <li key={segment.key}>
              <label
                htmlFor={id}
                className="flex cursor-pointer items-start gap-3 has-[[data-disabled]]:cursor-not-allowed"
              >
                <Checkbox
                  id={id}
                  className="mt-0.5"
                  checked={checks[segment.key]}
                  disabled={isBusy}
                  onCheckedChange={(checked) => setCheck(segment.key, checked === true)}
                />
                <span className="flex flex-col gap-0.5">
                  <span className="font-medium">{segment.label}</span>
                  <span className="text-subtitle text-muted-foreground">{segment.description}</span>
                </span>
              </label>
            </li>
          );
        })}
      </ul>
      <footer className="grid grid-cols-2 gap-3">
        <Button variant="outline" disabled={isBusy} onClick={() => router.push("/")}>
          Cancel
        </Button>
        <Button variant="destructive" disabled={isBusy} onClick={() => void reset()}>
          {isBusy ? (
            <>
              <LoaderCircleIcon aria-hidden className="animate-spin" />
              Resetting...
            </>
          ) : (
            "Reset"
          )}
        </Button>
      </footer>
    </SystemPageFrame>
  );
}
