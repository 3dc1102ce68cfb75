"use client";

import { memo } from "react";
import { ChevronDownIcon, ChevronUpIcon } from "lucide-react";
import { Button } from "@/ui/button/button";

/** The round previous and next buttons from md; kept as they are while the index moves between edges. */
export const PagerSideButtons = memo(function PagerSideButtons({
  canGoBack,
  canGoForward,
  onStep,
}: {
  /**
   * Booleans rather than the index let `memo` skip renders: with five slides, moving from index 1
   * to 3 leaves both true.
   */
  canGoBack: boolean;
  canGoForward: boolean;
  /**
   * Needs a stable identity from the parent, because a new function on each render would defeat
   * `memo`. The buttons pass only 1 or -1, and their disabled state stops clicks past either end.
   */
  onStep: (delta: number) => void;
}) {
  return (
    <div className="absolute top-1/2 right-4 hidden -translate-y-1/2 flex-col gap-2 md:flex">
      <Button
        variant="secondary"
        size="icon-lg"
        aria-label="Previous card"
        disabled={!canGoBack}
        onClick={() => onStep(-1)}
        className="rounded-full"
      >
        <ChevronUpIcon aria-hidden className="size-5" />
      </Button>
      <Button
        variant="secondary"
        size="icon-lg"
        aria-label="Next card"
        disabled={!canGoForward}
        onClick={() => onStep(1)}
        className="rounded-full"
      >
        <ChevronDownIcon aria-hidden className="size-5" />
      </Button>
    </div>
  );
});
