"use client";

import { useRouter } from "next/navigation";
import { ProfileStep } from "./profile-step";

/**
 * Going home waits for a successful save; failures stay in ProfileStep.
 */
export function OnboardingProfilePage() {
  const router = useRouter();
  return <ProfileStep onComplete={() => router.push("/")} />;
}
