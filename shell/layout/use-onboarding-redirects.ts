"use client";

import { usePathname, useRouter } from "next/navigation";
import { useEffect, useRef } from "react";
import { isDemoModeActive } from "@/service/api/session-modes/demo-mode";
import type { UserProfile } from "@/service/api/types/user";
import { useCurrentUser } from "@/service/api/use-current-user";
import { MONEY_GUIDE_DISMISSED_KEY } from "@/service/storage/keys";
import { safeLocalStorage } from "@/service/storage/safe-local-storage";
import { useSchemaLibraryLoaded } from "@/service/config/schema-runtime";

type OnboardingRedirectInputs = {
  userData: UserProfile | undefined;
  pathname: string;
  isDemo: boolean;
  moneyGuideDismissed: boolean;
};

type OnboardingRedirectTarget = "/onboarding/profile" | "/onboarding/money-guide" | null;

/** Where the layout sends the user, and whether the page must wait for it. */
export function decideOnboardingRedirect({
  userData,
  pathname,
  isDemo,
  moneyGuideDismissed,
}: OnboardingRedirectInputs): { target: OnboardingRedirectTarget; isPendingRedirect: boolean } {
  const onOnboarding = pathname.startsWith("/onboarding");
  const held = !isDemo && userData !== undefined;
  const profileNeeded = held && (userData.first_name ?? "").trim() === "";
  const guideNeeded =
    held && pathname === "/" && userData.lifecycle?.is_assistant_set !== true && !moneyGuideDismissed;
  const isPendingRedirect = (profileNeeded && !onOnboarding) || guideNeeded;
  let target: OnboardingRedirectTarget = null;
  if (held && !onOnboarding) {
    if (profileNeeded) target = "/onboarding/profile";
    else if (guideNeeded) target = "/onboarding/money-guide";
  }
  return { target, isPendingRedirect };
}

/**
 * Sends a user without a first name to the profile step (a new history entry), and from the home
 * route a user without an assistant to the money guide (replacing the entry), outside onboarding and
 * demo mode.
 */
export function useOnboardingRedirects(): { isPendingRedirect: boolean } {
  const { userData } = useCurrentUser();
  const pathname = usePathname() ?? "";
  const router = useRouter();
  // Demo mode reads as checked once the schema library is in; no decision is taken before.
  const modesReadable = useSchemaLibraryLoaded();
  const isDemo = modesReadable && isDemoModeActive();
  const moneyGuideDismissed = safeLocalStorage.getItem(MONEY_GUIDE_DISMISSED_KEY) === "1";
  const { target, isPendingRedirect } = decideOnboardingRedirect({
    userData: modesReadable ? userData : undefined,
    pathname,
    isDemo,
    moneyGuideDismissed,
  });
  // The path a redirect already left: a replayed effect on the same path does not navigate twice.
  const redirectedFrom = useRef<string | null>(null);

  useEffect(() => {
    if (target === null) {
      redirectedFrom.current = null;
      return;
    }
    if (redirectedFrom.current === pathname) return;
    redirectedFrom.current = pathname;
    if (target === "/onboarding/profile") router.push(target);
    else router.replace(target);
  }, [target, pathname, router]);

  return { isPendingRedirect };
}
