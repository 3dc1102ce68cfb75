"use client";

import { createContext, useContext, useMemo, type ReactNode } from "react";

/** The identity provider's profile of the signed-in person, as far as avatars read it. */
export type IdentityProfile = { name?: string; picture?: string } & Record<string, unknown>;

const IdentityUserContext = createContext<{ user: IdentityProfile }>({ user: {} });

export function IdentityUserProvider({
  user,
  children,
}: {
  user: IdentityProfile | undefined;
  children?: ReactNode;
}) {
  const value = useMemo(() => ({ user: user ?? {} }), [user]);
  return <IdentityUserContext.Provider value={value}>{children}</IdentityUserContext.Provider>;
}

/** {user} of the nearest provider; an empty profile outside one. */
export function useIdentityUser(): { user: IdentityProfile } {
  return useContext(IdentityUserContext);
}

const STARTS_WITH_LETTER = /^\p{L}/u;

/**
 * The picture to show for a profile, or nothing: withheld in a read-only session mode and for a name that
 * is an e-mail address or does not begin with a letter (the provider then made the picture from it).
 */
export function getAvatarPictureUrl(
  profile: IdentityProfile | null | undefined,
  sessionModeActive: boolean,
): string | undefined {
  if (sessionModeActive) return undefined;
  const name = typeof profile?.name === "string" ? profile.name.trim() : "";
  if (!STARTS_WITH_LETTER.test(name) || name.includes("@")) return undefined;
  return typeof profile?.picture === "string" ? profile.picture : undefined;
}
