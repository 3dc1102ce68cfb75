"use client";

import type { Auth0Client } from "@auth0/auth0-spa-js";
import { Suspense, type ReactNode } from "react";
import { AuthParamCleanup } from "./auth-param-cleanup";
import { AuthSessionProvider } from "./auth-session";
import { DesktopAuthCallbackHandler } from "./desktop-auth-callback-handler";

/** The identity-provider session around every page, with its two invisible helpers. */
export function Auth0Provider({ children, client }: { children?: ReactNode; client?: Auth0Client }) {
  return (
    <AuthSessionProvider client={client}>
      <Suspense fallback={null}>
        <AuthParamCleanup />
      </Suspense>
      <DesktopAuthCallbackHandler />
      {children}
    </AuthSessionProvider>
  );
}
