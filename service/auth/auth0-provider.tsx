"use client";

import { Suspense, useMemo, type ReactNode } from "react";
import { IdentityStateProvider, type IdentityState } from "@/service/api/identity-state";
import { AuthParamCleanup } from "./auth-param-cleanup";
import type { AuthClient } from "./auth-client";
import { AuthSessionProvider, useAuthSession } from "./auth-session";
import { DesktopAuthCallbackHandler } from "./desktop-auth-callback-handler";

/** Hands the identity client's state to the readers in `service/api` (the current user, identity sync). */
function SessionIdentityState({ children }: { children?: ReactNode }) {
  const { isLoading, isAuthenticated, user } = useAuthSession();
  const value = useMemo<IdentityState>(
    () => ({ isLoading, isAuthenticated, user: user ? { sub: user.sub, email: user.email } : null }),
    [isLoading, isAuthenticated, user],
  );
  return <IdentityStateProvider value={value}>{children}</IdentityStateProvider>;
}

/** The identity-provider session around every page, with its two invisible helpers. */
export function Auth0Provider({ children, client }: { children?: ReactNode; client?: AuthClient }) {
  return (
    <AuthSessionProvider client={client}>
      <SessionIdentityState>
        <Suspense fallback={null}>
          <AuthParamCleanup />
        </Suspense>
        <DesktopAuthCallbackHandler />
        {children}
      </SessionIdentityState>
    </AuthSessionProvider>
  );
}
