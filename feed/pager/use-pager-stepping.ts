"use client";

import { useCallback, useEffect, useRef, type RefObject } from "react";

const STEP_DURATION_MS = 380;

/** Cubic ease-out of the step animation, t in 0..1. */
export const easeOutCubic = (t: number) => 1 - (1 - Math.min(1, Math.max(0, t))) ** 3;

/** The scroll position that shows a slide at its snap point (its top under the padding, or centred). */
function slideScrollTop(scroller: HTMLElement, slide: HTMLElement): number {
  const style = getComputedStyle(slide);
  const top = slide.offsetTop;
  if (style.scrollSnapAlign.includes("center"))
    return top + slide.offsetHeight / 2 - scroller.clientHeight / 2;
  const padding = Number.parseFloat(getComputedStyle(scroller).scrollPaddingTop) || 0;
  return top - padding;
}

/**
 * The slide whose centre is nearest the middle of the visible area; the earlier one on a tie. Slides are
 * stacked top to bottom, so their centres rise with the index and a binary search reads only a few of
 * them on each scroll event, however many pages are loaded.
 */
export function nearestSlideIndex(scroller: HTMLElement, slides: readonly HTMLElement[]): number {
  if (slides.length === 0) return 0;
  const middle = scroller.scrollTop + scroller.clientHeight / 2;
  const centre = (index: number) => {
    const slide = slides[index] as HTMLElement;
    return slide.offsetTop + slide.offsetHeight / 2;
  };
  // The first slide whose centre is at or below the middle.
  let low = 0;
  let high = slides.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (centre(mid) < middle) low = mid + 1;
    else high = mid;
  }
  if (low === 0) return 0;
  return Math.abs(centre(low - 1) - middle) <= Math.abs(centre(low) - middle) ? low - 1 : low;
}

/** Moves the pager by one slide: an eased 380 ms scroll with snapping off, or a jump under reduced motion. */
export function usePagerStepping(
  scrollerRef: RefObject<HTMLElement | null>,
  slideElement: (index: number) => HTMLElement | null,
  reducedMotion: boolean,
) {
  const frame = useRef<number | null>(null);
  const cancel = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);

  const scrollToSlide = useCallback(
    (index: number, animate: boolean) => {
      const scroller = scrollerRef.current;
      const slide = slideElement(index);
      if (!scroller || !slide) return;
      cancel();
      const target = slideScrollTop(scroller, slide);
      const start = scroller.scrollTop;
      if (!animate || reducedMotion || Math.abs(start - target) < 1) {
        scroller.style.scrollSnapType = "";
        scroller.scrollTop = target;
        return;
      }
      scroller.style.scrollSnapType = "none";
      const began = performance.now();
      const tick = (time: number) => {
        const t = (time - began) / STEP_DURATION_MS;
        scroller.scrollTop = start + (target - start) * easeOutCubic(t);
        if (t < 1) {
          frame.current = requestAnimationFrame(tick);
          return;
        }
        frame.current = null;
        scroller.style.scrollSnapType = "";
      };
      frame.current = requestAnimationFrame(tick);
    },
    [scrollerRef, slideElement, reducedMotion, cancel],
  );
  return scrollToSlide;
}
