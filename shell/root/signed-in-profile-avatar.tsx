"use client";

import { QueryClientContext } from "@tanstack/react-query";
import { useContext } from "react";
import { isSessionModeActive } from "@/service/api/session-modes/registry";
import { useCurrentUser } from "@/service/api/use-current-user";
import { useIdentityUser } from "@/ui/avatar/identity-user";
import { ProfileAvatarView } from "@/ui/avatar/profile-avatar";

function ProfileAvatarOfUser() {
  const { userData } = useCurrentUser();
  const { user: identity } = useIdentityUser();
  return <ProfileAvatarView user={userData} identity={identity} sessionModeActive={isSessionModeActive()} />;
}

/**
 * The signed-in person's avatar linking to the settings; nothing until the user record has loaded. Pages
 * outside the query cache (the pre-rendered QA pages) have no user record, so it renders nothing there.
 */
export function SignedInProfileAvatar() {
  const client = useContext(QueryClientContext);
  return client ? <ProfileAvatarOfUser /> : null;
}
