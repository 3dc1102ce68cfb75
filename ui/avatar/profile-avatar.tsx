"use client";

import { QueryClientContext } from "@tanstack/react-query";
import Link from "next/link";
import { useContext } from "react";
import { isSessionModeActive } from "@/service/api/session-modes/registry";
import { useCurrentUser } from "@/service/api/use-current-user";
import { Avatar, AvatarFallback, AvatarImage } from "./avatar";
import { getAvatarPictureUrl, useIdentityUser, type IdentityProfile } from "./identity-user";

export type ProfileUserRecord = { first_name?: string | null; last_name?: string | null };

function firstCharacter(value: string | null | undefined): string {
  return value ? (Array.from(value)[0] ?? "") : "";
}

export function profileInitials(user: ProfileUserRecord): string {
  return (firstCharacter(user.first_name) + firstCharacter(user.last_name)).toUpperCase() || "U";
}

export function profileFullName(user: ProfileUserRecord): string {
  return `${user.first_name ?? ""} ${user.last_name ?? ""}`.trim();
}

export type ProfileAvatarViewProps = {
  user: ProfileUserRecord | null | undefined;
  identity: IdentityProfile;
  sessionModeActive?: boolean;
};

/** The person's round link to the settings area; nothing while there is no user record. */
export function ProfileAvatarView({ user, identity, sessionModeActive = false }: ProfileAvatarViewProps) {
  if (!user) return null;
  const fullName = profileFullName(user);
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

function SignedInProfileAvatar() {
  const { userData } = useCurrentUser();
  const { user: identity } = useIdentityUser();
  return <ProfileAvatarView user={userData} identity={identity} sessionModeActive={isSessionModeActive()} />;
}

/**
 * The signed-in person's avatar linking to the settings; nothing until the user record has loaded. Pages
 * outside the query cache (the pre-rendered QA pages) have no user record, so it renders nothing there.
 */
export function ProfileAvatar() {
  const client = useContext(QueryClientContext);
  return client ? <SignedInProfileAvatar /> : null;
}
