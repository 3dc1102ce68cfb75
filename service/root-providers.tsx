"use client";

import { QueryClientProvider } from "@tanstack/react-query";
import { useEffect, useLayoutEffect, useState, type ReactNode } from "react";
import { startErrorReporting } from "@/service/analytics/error-reporting";
import {
  GTMIdentify,
  MetaPixelIdentify,
  PostHogIdentify,
  SentryUser,
} from "@/service/analytics/identity-sync";
import { PostHogProvider } from "@/service/analytics/posthog-provider";
import { createQueryClient } from "@/service/api/query-client";
import { loadSchemaLibrary } from "@/service/config/schema-runtime";
import { captureSessionParamsFromUrl } from "@/service/api/session-params";
import { AccountCacheReset } from "@/service/auth/account-cache-reset";
import { Auth0Provider } from "@/service/auth/auth0-provider";
import { ThemeProvider } from "@/service/theme/theme-provider";

/** The pieces mounted once at the root of every page. */
export function RootProviders({ children }: { children?: ReactNode }) {
  const [queryClient] = useState(createQueryClient);
  useEffect(() => void startErrorReporting(), []);
  // Before any child's effect can send a request or leave the page for a sign-in. The schema library
  // comes in its own chunk, asked for here; the address's values are kept once it is in.
  useLayoutEffect(() => {
    void loadSchemaLibrary().catch((error: unknown) => {
      console.error("[schemas] the schema library did not load", error);
    });
    captureSessionParamsFromUrl();
  }, []);
  return (
    <ThemeProvider>
      <PostHogProvider>
        <QueryClientProvider client={queryClient}>
          <Auth0Provider>
            <AccountCacheReset />
            <PostHogIdentify />
            <GTMIdentify />
            <MetaPixelIdentify />
            <SentryUser />
            {children}
          </Auth0Provider>
        </QueryClientProvider>
      </PostHogProvider>
    </ThemeProvider>
  );
}
