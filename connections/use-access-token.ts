"use client";

import { useEffect, useState } from "react";
import { getAccessTokenSource, requireAccessToken, startSignInOnce } from "@/service/api/access-token-source";
import { useIdentitySession } from "@/service/api/identity-state";

/**
 * The current access token, or null until one was obtained. Once the identity session is signed in it
 * asks for a token silently; when none comes, the user signs in again (one redirect at a time).
 */
export function useAccessToken(): string | null {
  const { isAuthenticated, isLoading } = useIdentitySession();
  const [token, setToken] = useState<string | null>(null);

  useEffect(() => {
    if (!isAuthenticated || isLoading) return;
    let active = true;
    requireAccessToken(getAccessTokenSource().getAccessToken()).then(
      (next) => {
        if (active) setToken(next);
      },
      (error: unknown) => {
        console.error("Error while refreshing token", error);
        startSignInOnce();
      },
    );
    return () => {
      active = false;
    };
  }, [isAuthenticated, isLoading]);

  return token;
}
