"use client";

import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { findSlideIndex, type FeedSlide, type SlideOrder } from "../slide-order";
import { nearestSlideIndex, usePagerStepping } from "./use-pager-stepping";
import type { PendingJump } from "./use-slide-order";

/** The current slide's index, and a ref holding it for callbacks that run between renders. */
export function useCurrentSlideIndex() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const currentIndexRef = useRef(currentIndex);
  useLayoutEffect(() => {
    currentIndexRef.current = currentIndex;
  }, [currentIndex]);
  return { currentIndex, currentIndexRef, setCurrentIndex };
}

/**
 * The pager's scroller: the current index follows the scroll, `step` moves by whole slides (keys and
 * buttons), `advanceFeed` is the same step on, kept stable, and the jump the order owes the reader is made
 * right after the new order is drawn.
 */
export function usePagerScroll({
  order,
  slides,
  pendingJump,
  reducedMotion,
  currentIndexRef,
  setCurrentIndex,
}: {
  order: SlideOrder | null;
  slides: readonly FeedSlide[];
  pendingJump: RefObject<PendingJump | null>;
  reducedMotion: boolean;
  currentIndexRef: RefObject<number>;
  setCurrentIndex: (index: number) => void;
}) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const slideRefs = useRef<(HTMLElement | null)[]>([]);
  const slideElement = useCallback((index: number) => slideRefs.current[index] ?? null, []);
  const scrollToSlide = usePagerStepping(scrollerRef, slideElement, reducedMotion);

  // The jump is made before the reader sees the in-between.
  useLayoutEffect(() => {
    const pending = pendingJump.current;
    if (pending === null || pending.order !== order) return;
    pendingJump.current = null;
    const target = findSlideIndex(slides, pending.activityId);
    if (target === -1) return;
    scrollToSlide(target, false);
    setCurrentIndex(target);
  }, [order, slides, scrollToSlide, pendingJump, setCurrentIndex]);

  const onScroll = useCallback(() => {
    const scroller = scrollerRef.current;
    if (!scroller || scroller.clientHeight <= 0) return;
    const elements = slideRefs.current.slice(0, slides.length).filter((el): el is HTMLElement => el !== null);
    if (elements.length === 0) return;
    // Most scroll events of a step land on the same slide: asking React for that value again would
    // still render the pager while a deferred render is pending.
    const nearest = nearestSlideIndex(scroller, elements);
    if (nearest !== currentIndexRef.current) setCurrentIndex(nearest);
  }, [slides.length, currentIndexRef, setCurrentIndex]);

  const step = useCallback(
    (delta: number) => {
      if (slides.length === 0) return;
      const target = Math.min(slides.length - 1, Math.max(0, currentIndexRef.current + delta));
      scrollToSlide(target, true);
    },
    [slides.length, scrollToSlide, currentIndexRef],
  );

  // A deck that has played through moves the reader on; stable, so other slides keep their memo.
  const stepRef = useRef(step);
  stepRef.current = step;
  const advanceFeed = useCallback(() => stepRef.current(1), []);

  return { scrollerRef, slideRefs, onScroll, step, advanceFeed };
}
