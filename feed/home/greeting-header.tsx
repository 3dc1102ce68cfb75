"use client";

import { useState } from "react";
import { useCurrentUser } from "@/service/api/use-current-user";
import { ProfileAvatar } from "@/ui/avatar/profile-avatar";
import { PageTitle } from "@/ui/page/page-title";
import { greetingDates, greetingFor } from "./greeting";
import { ShimmerSkeleton } from "./shimmer-skeleton";

/**
 * Keeps the shape of the loaded header, two text lines with a circle beside them. The circle
 * disappears from md up, as the avatar does, so nothing jumps when the user data arrives.
 */
function GreetingHeaderSkeleton() {
  return (
    <div data-slot="greeting-header-skeleton" className="flex items-center justify-between gap-4">
      <div className="flex flex-col gap-2">
        <ShimmerSkeleton className="h-4 w-32" />
        <ShimmerSkeleton className="h-7 w-56" />
      </div>
      <ShimmerSkeleton variant="circular" className="size-11 md:hidden" />
    </div>
  );
}

/** The day and a greeting by name; both fixed when the header mounts. */
export function GreetingHeader() {
  const { userData, isLoading } = useCurrentUser();
  // The initialiser reads the clock once, so the greeting and both dates come from the same
  // instant and later renders keep them. Mounted at 11:59, the header still says "Good morning" at
  // 12:30.
  const [mountedAt] = useState(() => {
    const now = new Date();
    return { greeting: greetingFor(now), dates: greetingDates(now) };
  });
  // Stays below both hooks, because React needs the same hooks in the same order on each render.
  if (isLoading) return <GreetingHeaderSkeleton />;
  // No user, a null name and a blank name all end as "", which drops the comma along with the
  // name.
  const name = (userData?.first_name ?? "").trim();
  const named = name ? (
    <>
      {mountedAt.greeting}, <span className="ph-mask">{name}</span>
    </>
  ) : (
    mountedAt.greeting
  );
  // Both layouts are in the markup and CSS shows one of them, so a change here usually needs its
  // twin changed too.
  return (
    <header data-slot="greeting-header">
      <div className="flex items-center justify-between gap-4 md:hidden">
        <div className="flex min-w-0 flex-col gap-0.5">
          <PageTitle className="text-h5">
            Today <span className="text-muted-foreground">{mountedAt.dates.short}</span>
          </PageTitle>
          <p className="truncate text-subtitle text-muted-foreground">{named}!</p>
        </div>
        <ProfileAvatar />
      </div>
      <div className="hidden flex-col gap-1 md:flex">
        <p className="text-subtitle text-muted-foreground">{mountedAt.dates.long}</p>
        <PageTitle>{named}</PageTitle>
      </div>
    </header>
  );
}
