"use client";

import type { ReactNode } from "react";
import { DeferredToaster } from "@/shell/toaster/deferred-toaster";
import { ProfileAvatarProvider } from "@/ui/avatar/profile-avatar";
import { DemoBanner } from "./demo-banner";
import { DesktopUpdateGate } from "./desktop-update-gate";
import { ImpersonationBanner } from "./impersonation-banner";
import { IosInstallPrompt } from "./ios-install-prompt";
import { SignedInProfileAvatar } from "./signed-in-profile-avatar";
import { installToastNotifier } from "./toast-notifier";
// The stored quiz picks outlive the page: loaded here so that sign-out clears them in a page life that
// never drew a quiz.
import "@/feed/quiz-picks";

installToastNotifier();

/**
 * What every page stands in, signed in or not: the update gate around the page, toasts, the mode banners
 * and the install prompt; page headers get the person's avatar from here.
 */
export function RootShell({ children }: { children: ReactNode }) {
  return (
    <DesktopUpdateGate>
      <ProfileAvatarProvider avatar={SignedInProfileAvatar}>{children}</ProfileAvatarProvider>
      <DeferredToaster />
      <DemoBanner />
      <ImpersonationBanner />
      <IosInstallPrompt />
    </DesktopUpdateGate>
  );
}
