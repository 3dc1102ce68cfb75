"use client";

import { NuqsAdapter } from "nuqs/adapters/next/app";
import type { ReactNode } from "react";
import { AppProviders } from "./app-providers";

/** Everything the signed-in area draws once the session is in: the URL-query-state adapter, then the provider stack. */
export function SignedInFrame({ children }: { children?: ReactNode }) {
  return (
    <NuqsAdapter>
      <AppProviders>{children}</AppProviders>
    </NuqsAdapter>
  );
}
