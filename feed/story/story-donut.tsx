"use client";

import dynamic from "next/dynamic";
import { Skeleton } from "@/ui/layout/skeleton";
import type { StoryDonutProps } from "./story-donut-chart";

/** The donut's code stays out of the feed's first load; a round placeholder stands in meanwhile. */
export const StoryDonut = dynamic<StoryDonutProps>(() => import("./story-donut-chart"), {
  ssr: false,
  loading: () => <Skeleton data-slot="story-donut-skeleton" className="mx-auto size-[120px] rounded-full" />,
});
