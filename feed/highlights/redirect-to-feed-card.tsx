"use client";

import { useRouter, useSearchParams } from "next/navigation";
import { useEffect } from "react";
import { feedCardTarget } from "./feed-card-target";

/** Forwards to the feed, replacing the route so going back skips the old address. */
export function redirectToFeedCard() {
  return <RedirectToFeedCard />;
}

function RedirectToFeedCard() {
  const router = useRouter();
  const id = useSearchParams().get("id");
  useEffect(() => {
    router.replace(feedCardTarget(id));
  }, [router, id]);
  return null;
}
