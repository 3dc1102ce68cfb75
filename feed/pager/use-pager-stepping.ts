"use client";

import { useCallback, useEffect, useRef, type RefObject } from "react";

export const STEP_DURATION_MS = 380;

/** Cubic ease-out of the step animation, t in 0..1. */
export const easeOutCubic = (t: number) => 1 - (1 - Math.min(1, Math.max(0, t))) ** 3;

/** The scroll position that shows a slide at its snap point (its top under the padding, or centred). */
export function slideScrollTop(scroller: HTMLElement, slide: HTMLElement): number {
  const style = getComputedStyle(slide);
  const top = slide.offsetTop;
  if (style.scrollSnapAlign.includes("center"))
    return top + slide.offsetHeight / 2 - scroller.clientHeight / 2;
  const padding = Number.parseFloat(getComputedStyle(scroller).scrollPaddingTop) || 0;
  return top - padding;
}

/** The slide whose centre is nearest the middle of the visible area; the earlier one on a tie. */
export function nearestSlideIndex(scroller: HTMLElement, slides: readonly HTMLElement[]): number {
  const middle = scroller.scrollTop + scroller.clientHeight / 2;
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  slides.forEach((slide, index) => {
    const distance = Math.abs(slide.offsetTop + slide.offsetHeight / 2 - middle);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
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
