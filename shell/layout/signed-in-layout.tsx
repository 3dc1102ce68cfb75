"use client";

import { NuqsAdapter } from "nuqs/adapters/next/app";
import { Suspense, type ReactNode } from "react";
import { FullPageSpinner } from "@/service/auth/screens/full-page-spinner";
import { AppProviders } from "./app-providers";
import { SessionGate } from "./session-gate";

/** The layout of the signed-in area: a loading boundary, the URL-query-state adapter, the session gate, then the provider stack. */
export function SignedInLayout({ children }: { children?: ReactNode }) {
  return (
    <Suspense fallback={<FullPageSpinner />}>
      <NuqsAdapter>
        <SessionGate>
          <AppProviders>{children}</AppProviders>
        </SessionGate>
      </NuqsAdapter>
    </Suspense>
  );
}
