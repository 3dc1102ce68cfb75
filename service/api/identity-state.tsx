"use client";
import { createContext, useContext, type ReactNode } from "react";

/** The identity provider's session as the page's readers see it. */
export type IdentityState = {
  isLoading: boolean;
  isAuthenticated: boolean;
  user?: { sub?: string; email?: string | null } | null;
};

const SIGNED_OUT: IdentityState = { isLoading: false, isAuthenticated: false, user: null };
const IdentityStateContext = createContext<IdentityState>(SIGNED_OUT);

/** The sign-in layer provides the identity client's state here (tests give a fixed one). */
export function IdentityStateProvider({ value, children }: { value: IdentityState; children: ReactNode }) {
  return <IdentityStateContext.Provider value={value}>{children}</IdentityStateContext.Provider>;
}

export function useIdentitySession(): IdentityState {
  return useContext(IdentityStateContext);
}
