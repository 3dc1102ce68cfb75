"use client";

import { NuqsAdapter } from "nuqs/adapters/next/app";
import { Suspense, type ReactNode } from "react";
import { SessionPendingScreen } from "@/service/auth/screens/session-pending-screen";
import { AppProviders } from "./app-providers";
import { SessionGate } from "./session-gate";

/** The layout of the signed-in area: a loading boundary, the URL-query-state adapter, the session gate, then the provider stack. */
export function SignedInLayout({ children }: { children?: ReactNode }) {
  return (
    <Suspense fallback={<SessionPendingScreen />}>
      <NuqsAdapter>
        <SessionGate>
          <AppProviders>{children}</AppProviders>
        </SessionGate>
      </NuqsAdapter>
    </Suspense>
  );
}
