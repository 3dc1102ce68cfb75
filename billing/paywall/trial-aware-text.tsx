"use client";
import type { ReactNode } from "react";
import { useCurrentUser } from "@/service/api/use-current-user";

/** The with-trial wording only once the user record is loaded and shows no redeemed trial. */
export function useOffersTrial(): boolean {
  const { userData } = useCurrentUser();
  return Boolean(userData) && userData?.lifecycle?.has_redeemed_trial !== true;
}

export function TrialAwareText({
  withTrial,
  withoutTrial,
}: {
  withTrial: ReactNode;
  withoutTrial: ReactNode;
}) {
  return <>{useOffersTrial() ? withTrial : withoutTrial}</>;
}
