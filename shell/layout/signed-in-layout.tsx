"use client";

import { Suspense, type ReactNode } from "react";
import { SessionPendingScreen } from "@/shell/signed-out/screens/session-pending-screen";
import { SessionErrorScreen } from "./session-error-screen";
import { SessionGate } from "./session-gate";
import { useSignedInFrame } from "./use-signed-in-frame";

/**
 * The layout of the signed-in area: a loading boundary, the session gate, then the frame (URL-query-state
 * adapter and provider stack), whose code loads alongside the session check.
 */
export function SignedInLayout({ children }: { children?: ReactNode }) {
  const frame = useSignedInFrame();
  return (
    <Suspense fallback={<SessionPendingScreen />}>
      <SessionGate>
        {frame.status === "ready" ? (
          // The route's screen may still be loading: the spinner stays until it is in, the gate kept mounted.
          <Suspense fallback={<SessionPendingScreen />}>
            <frame.Frame>{children}</frame.Frame>
          </Suspense>
        ) : frame.status === "failed" ? (
          <SessionErrorScreen subtitle="Couldn't load the page" onRetry={frame.retry} />
        ) : (
          <SessionPendingScreen />
        )}
      </SessionGate>
    </Suspense>
  );
}
