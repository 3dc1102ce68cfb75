"use client";

import { useLayoutEffect, useState, type RefObject } from "react";
import type { SlideFitTier } from "./story-slide-view";

type SlideFit = { tier: SlideFitTier; scale: number };

const SLIDE_FIT_ROOMY_PX = 600;
const SLIDE_FIT_COMPACT_PX = 480;
const SLIDE_SCALE_FLOOR = 0.6;
export const INITIAL_SLIDE_FIT: SlideFit = { tier: "roomy", scale: 1 };

/** The tier for the region's height and the scale that makes the content fit it, never below 0.6. */
export function slideFitFor(regionHeight: number, contentHeight: number, previous: SlideFit): SlideFit {
  if (!(regionHeight > 0)) return previous;
  const tier: SlideFitTier =
    regionHeight >= SLIDE_FIT_ROOMY_PX ? "roomy" : regionHeight >= SLIDE_FIT_COMPACT_PX ? "compact" : "tight";
  const scale = contentHeight > regionHeight ? Math.max(regionHeight / contentHeight, SLIDE_SCALE_FLOOR) : 1;
  return previous.tier === tier && previous.scale === scale ? previous : { tier, scale };
}

/** Watches the slide region and its content and fits the slide to the room there is. */
export function useSlideFit(
  regionRef: RefObject<HTMLElement | null>,
  contentRef: RefObject<HTMLElement | null>,
  /** Changes whenever another slide is drawn, so its content is measured and watched anew. */
  slideKey: unknown,
): SlideFit {
  const [fit, setFit] = useState<SlideFit>(INITIAL_SLIDE_FIT);
  useLayoutEffect(() => {
    const region = regionRef.current;
    if (!region) return;
    const measure = () => {
      const content = contentRef.current;
      // offsetHeight is the laid-out height, untouched by the scale applied to the content.
      setFit((previous) => slideFitFor(region.clientHeight, content?.offsetHeight ?? 0, previous));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(region);
    if (contentRef.current) observer.observe(contentRef.current);
    return () => observer.disconnect();
    // slideKey is a trigger only: a new slide's content may be a new element.
  }, [regionRef, contentRef, slideKey]);
  return fit;
}
