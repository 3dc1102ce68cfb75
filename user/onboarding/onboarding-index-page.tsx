"use client";

import { useRouter } from "next/navigation";
import { useEffect } from "react";

/** `/onboarding` and `/onboarding/accounts`: straight on to home, leaving no history entry behind. */
export function OnboardingIndexPage() {
  const router = useRouter();
  useEffect(() => {
    router.replace("/");
  }, [router]);
  return null;
}
