"use client";

import Link from "next/link";
import { createContext, useContext, type ComponentType, type ReactNode } from "react";
import { Avatar, AvatarFallback, AvatarImage } from "./avatar";
import { getAvatarPictureUrl, type IdentityProfile } from "./identity-user";

/**
 * Either name may be absent, null or empty; the helpers below treat the three alike.
 */
type ProfileUserRecord = { first_name?: string | null; last_name?: string | null };

function firstCharacter(value: string | null | undefined): string {
  // Array.from splits by code points, so a character outside the basic plane stays whole, where
  // value[0] would give half of a surrogate pair.
  return value ? (Array.from(value)[0] ?? "") : "";
}

export function profileInitials(user: ProfileUserRecord): string {
  // "alex" and "morgan" give "AM", a last name alone gives "M", and with neither the empty string
  // falls through to "U".
  return (firstCharacter(user.first_name) + firstCharacter(user.last_name)).toUpperCase() || "U";
}

export function profileFullName(user: ProfileUserRecord): string {
  // The trim removes the joining space when a name is missing: " morgan" becomes "morgan", and no
  // names at all give "".
  return `${user.first_name ?? ""} ${user.last_name ?? ""}`.trim();
}

type ProfileAvatarViewProps = {
  user: ProfileUserRecord | null | undefined;
  identity: IdentityProfile;
  sessionModeActive?: boolean;
};

/** The person's round link to the settings area; nothing while there is no user record. */
export function ProfileAvatarView({ user, identity, sessionModeActive = false }: ProfileAvatarViewProps) {
  if (!user) return null;
  const fullName = profileFullName(user);
  // When this is undefined the image has no source to load, so the fallback with the initials
  // stays visible.
  const picture = getAvatarPictureUrl(identity, sessionModeActive);
  return (
    <Link
      href="/settings"
      data-slot="profile-avatar"
      className="block size-11 shrink-0 transition-transform hover:scale-105 active:scale-95"
    >
      <Avatar className="ph-no-capture pointer-events-none size-11 shadow-md shadow-blue-500/20 ring-2 ring-border">
        <AvatarImage src={picture} alt={fullName || "Profile"} />
        <AvatarFallback className="bg-linear-to-br from-blue-500 to-indigo-600 text-subtitle text-white">
          {profileInitials(user)}
        </AvatarFallback>
      </Avatar>
    </Link>
  );
}

/**
 * Holds a component, not an element. Pass one with a stable identity: a new function on each
 * render would make React unmount and mount the avatar again.
 */
const ProfileAvatarContext = createContext<ComponentType | null>(null);

/** Gives the page headers below it the avatar to show: the app passes the one that reads the person. */
export function ProfileAvatarProvider({ avatar, children }: { avatar: ComponentType; children?: ReactNode }) {
  return <ProfileAvatarContext.Provider value={avatar}>{children}</ProfileAvatarContext.Provider>;
}

/** The avatar the nearest provider gives; nothing outside one. */
export function ProfileAvatar() {
  // The capital letter matters, since JSX reads a lower-case name as an HTML tag.
  const Given = useContext(ProfileAvatarContext);
  return Given ? <Given /> : null;
}
