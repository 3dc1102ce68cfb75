"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * Deletion has its own module and route, so opening the profile settings does not import it.
 */
const DeleteProfilePageScreen = deferredScreen(() =>
  import("@/user/settings/profile/delete-profile-page").then((module) => module.DeleteProfilePage),
);

export default function Route() {
  return <DeleteProfilePageScreen />;
}
