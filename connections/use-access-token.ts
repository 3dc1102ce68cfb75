"use client";

import { useEffect, useState } from "react";
import { requireAccessToken, startSignInOnce } from "@/service/api/access-token-source";
import { useAuthSession } from "@/service/auth/auth-session";

/**
 * The current access token, or null until one was obtained. A failed silent token starts a new sign-in
 * through the page's one sign-in slot, so it never races the gate's own redirect.
 */
export function useAccessToken(): string | null {
  const { user, isLoading, getAccessTokenSilently } = useAuthSession();
  const signedIn = !isLoading && user !== undefined;
  const [token, setToken] = useState<string | null>(null);

  useEffect(() => {
    if (!signedIn) return;
    let active = true;
    requireAccessToken(getAccessTokenSilently()).then(
      (value) => {
        if (active) setToken(value);
      },
      (error: unknown) => {
        if (!active) return;
        console.error("Error while refreshing token", error);
        startSignInOnce();
      },
    );
    return () => {
      active = false;
    };
  }, [signedIn, getAccessTokenSilently]);

  return signedIn ? token : null;
}
