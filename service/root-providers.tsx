"use client";

import { QueryClientProvider } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { createQueryClient } from "@/service/api/query-client";
import { AccountCacheReset } from "@/service/auth/account-cache-reset";
import { Auth0Provider } from "@/service/auth/auth0-provider";
import { ThemeProvider } from "@/service/theme/theme-provider";

/** The pieces mounted once at the root of every page. */
export function RootProviders({ children }: { children?: ReactNode }) {
  const [queryClient] = useState(createQueryClient);
  return (
    <ThemeProvider>
      <QueryClientProvider client={queryClient}>
        <Auth0Provider>
          <AccountCacheReset />
          {children}
        </Auth0Provider>
      </QueryClientProvider>
    </ThemeProvider>
  );
}
