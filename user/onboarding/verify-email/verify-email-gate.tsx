"use client";

import { useRouter } from "next/navigation";
import { useEffect, useRef } from "react";
import { toast } from "@/ui/toast/toast";
import { useRefreshUser } from "@/connections/use-connection-lifecycle";
import { analyticsTracker } from "@/service/analytics";
import { useCurrentUser } from "@/service/api/use-current-user";
import { verificationReturnOf } from "./verification-return";
import { VerifyEmailFlow } from "./verify-email-flow";
import { VerifyEmailSkeleton } from "./verify-email-parts";

/**
 * Shows the email verification flow while the user record says one is due, and otherwise replaces
 * the page with the return path derived from `from`. The skeleton renders until the record loads,
 * and also while the effect sends a user with nothing due away. Two refs hold state without
 * causing a render: `leaving` blocks a second navigation, and `started` stops later record changes
 * from sending the start event again.
 */
const CHANGE_EMAIL_PATH = "/settings/profile?focus=email";

/** Runs the flow while a verification is due; otherwise sends the user back at once. */
export function VerifyEmailGate({ from }: { from: string | null }) {
  const router = useRouter();
  const refreshUser = useRefreshUser();
  const { userData } = useCurrentUser();
  const { source, returnPath } = verificationReturnOf(from);
  // A missing lifecycle or field counts as not due, so such a user is sent back.
  const due = userData?.lifecycle?.show_verify_email_item === true;
  // Once the page is on its way out, a refreshed record (verified now) must not send it a second time.
  const leaving = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    if (!userData || leaving.current) return;
    if (!due) {
      leaving.current = true;
      // Replacing keeps this page out of the history, so Back does not land here only to be
      // redirected again.
      router.replace(returnPath);
    } else if (!started.current) {
      started.current = true;
      analyticsTracker.emailVerificationStarted(source);
    }
  }, [userData, due, router, returnPath, source]);

  const leave = (path: string) => {
    leaving.current = true;
    router.push(path);
  };

  if (!userData || !due) return <VerifyEmailSkeleton />;
  return (
    <VerifyEmailFlow
      email={userData.email ?? ""}
      source={source}
      onClose={() => leave(returnPath)}
      onChangeEmail={() => leave(CHANGE_EMAIL_PATH)}
      onVerified={(merged) => {
        leaving.current = true;
        void refreshUser();
        router.push(returnPath);
        toast.success(
          merged ? "Email verified. We merged a duplicate account into this one." : "Email verified",
        );
      }}
    />
  );
}
