"use client";

import { useMediaQuery } from "@/ui/layout/use-media-query";
import { REDUCED_MOTION_QUERY } from "../card/feed-card-header";

/** How long every slide of a deck stays before the next one: the length of its progress fill. */
const STORY_SLIDE_DWELL_MS = 6_000;

type StoryProgressBarsProps = {
  count: number;
  current: number;
  isActive: boolean;
  isPaused: boolean;
  onExpire: () => void;
};

/** One segment per slide; the current one fills over the dwell time by a style animation. */
export function StoryProgressBars({ count, current, isActive, isPaused, onExpire }: StoryProgressBarsProps) {
  const reducedMotion = useMediaQuery(REDUCED_MOTION_QUERY);
  const animate = isActive && !reducedMotion;
  return (
    <div
      data-slot="story-progress-bars"
      role="progressbar"
      aria-label="Story progress"
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={current + 1}
      aria-valuetext={`Slide ${current + 1} of ${count}`}
      className="flex gap-1"
    >
      {Array.from({ length: count }, (_, index) => (
        <div key={index} className="relative h-1 flex-1 overflow-hidden rounded-full bg-foreground/10">
          {index < current && <div className="absolute inset-0 rounded-full bg-foreground" />}
          {index === current &&
            (animate ? (
              // A new element per slide and per activation, so each dwell starts from empty.
              <div
                key={`${current}:running`}
                data-slot="story-progress-fill"
                className="absolute inset-0 origin-left animate-storyFill rounded-full bg-foreground"
                style={{
                  animationDuration: `${STORY_SLIDE_DWELL_MS}ms`,
                  animationPlayState: isPaused ? "paused" : "running",
                }}
                onAnimationEnd={onExpire}
              />
            ) : (
              <div
                data-slot="story-progress-fill"
                data-static=""
                className="absolute inset-y-0 left-0 w-1/3 rounded-full bg-foreground"
              />
            ))}
        </div>
      ))}
    </div>
  );
}
