"use client";

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { CHAT_SCROLL_LOCK_MS } from "../chat-constants";
import {
  initialScrollSplit,
  nextScrollSplit,
  scrolledUpAfterScroll,
  turnSplitOf,
  type ScrollSplitInputs,
} from "./chat-scroll-rules";

type UseChatScrollInputs = ScrollSplitInputs & {
  isLoading: boolean;
  streamingContent: string;
  composerClearance: number;
};

type ChatScroll = {
  viewportRef: (element: HTMLDivElement | null) => void;
  contentRef: (element: HTMLDivElement | null) => void;
  turnSplit: number;
  activeTurnMinHeight: number | undefined;
  userScrolledUp: boolean;
  scrollToBottom: () => void;
  handleScroll: () => void;
};

/** How long a smooth scroll may take; the browser ends it sooner, and says so with "scrollend". */
const SMOOTH_SCROLL_MS = 1_000;

const distanceToEnd = (viewport: HTMLElement) =>
  viewport.scrollHeight - viewport.scrollTop - viewport.clientHeight;

const endAtOnce = (viewport: HTMLElement) => {
  if (distanceToEnd(viewport) >= 1) viewport.scrollTo({ top: viewport.scrollHeight, behavior: "instant" });
};

/** Follows a streaming answer, lands at the bottom on a thread switch, and notices the user scrolling away. */
export function useChatScroll(inputs: UseChatScrollInputs): ChatScroll {
  const { threadId, messageCount, isLoading, isStreaming, streamingContent, composerClearance } = inputs;
  const [split, setSplit] = useState(() => initialScrollSplit(inputs));
  const next = nextScrollSplit(split, inputs);
  if (next !== split) setSplit(next);
  const userScrolledUp = next.userScrolledUp;
  const setUserScrolledUp = useCallback(
    (value: boolean) =>
      setSplit((state) => (state.userScrolledUp === value ? state : { ...state, userScrolledUp: value })),
    [],
  );

  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  const [viewportHeight, setViewportHeight] = useState(0);
  const jumpedThread = useRef<string | null | undefined>(undefined);
  const lockUntil = useRef(0);
  const lastOffset = useRef(0);

  // Read by the scroll handler: a scroll that changes nothing (most of them, while an answer is
  // followed) schedules no render of the list.
  const scrolledUpNow = useRef(userScrolledUp);
  useLayoutEffect(() => {
    scrolledUpNow.current = userScrolledUp;
  }, [userScrolledUp]);

  const handleScroll = useCallback(() => {
    if (!viewport) return;
    const metrics = {
      offset: viewport.scrollTop,
      scrollHeight: viewport.scrollHeight,
      clientHeight: viewport.clientHeight,
    };
    const previous = lastOffset.current;
    lastOffset.current = metrics.offset;
    if (scrolledUpAfterScroll(metrics, previous, scrolledUpNow.current) === scrolledUpNow.current) return;
    setSplit((state) => {
      const scrolledUp = scrolledUpAfterScroll(metrics, previous, state.userScrolledUp);
      if (scrolledUp && !state.userScrolledUp) lockUntil.current = 0;
      return scrolledUp === state.userScrolledUp ? state : { ...state, userScrolledUp: scrolledUp };
    });
  }, [viewport]);

  const scrollToBottom = useCallback(() => {
    setUserScrolledUp(false);
    viewport?.scrollTo({ top: viewport.scrollHeight, behavior: "smooth" });
  }, [viewport, setUserScrolledUp]);

  // A thread switch lands at the bottom at once and holds there while late content lays out.
  useLayoutEffect(() => {
    if (isLoading || !viewport || jumpedThread.current === threadId) return;
    jumpedThread.current = threadId;
    lockUntil.current = Date.now() + CHAT_SCROLL_LOCK_MS;
    viewport.scrollTop = viewport.scrollHeight;
  }, [threadId, isLoading, viewport]);

  useEffect(() => {
    if (!content || !viewport || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      if (Date.now() < lockUntil.current) viewport.scrollTop = viewport.scrollHeight;
    });
    observer.observe(content);
    return () => observer.disconnect();
  }, [content, viewport]);

  useEffect(() => {
    if (!viewport || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setViewportHeight(entry.contentRect.height);
    });
    observer.observe(viewport);
    return () => observer.disconnect();
  }, [viewport]);

  // A smooth scroll under way (the one that brings a new question up) runs to its end before the
  // growing answer is followed, and is caught up with when it ends.
  const smoothUntil = useRef(0);
  const following = useRef(false);
  following.current = isStreaming && !userScrolledUp;
  useEffect(() => {
    if (!viewport) return;
    const onScrollEnd = () => {
      if (smoothUntil.current === 0) return;
      smoothUntil.current = 0;
      if (following.current && Date.now() >= lockUntil.current) endAtOnce(viewport);
    };
    viewport.addEventListener("scrollend", onScrollEnd);
    return () => viewport.removeEventListener("scrollend", onScrollEnd);
  }, [viewport]);

  useEffect(() => {
    if (!viewport || userScrolledUp || Date.now() < lockUntil.current) return;
    const frame = requestAnimationFrame(() => {
      if (distanceToEnd(viewport) < 1) return;
      smoothUntil.current = Date.now() + SMOOTH_SCROLL_MS;
      viewport.scrollTo({ top: viewport.scrollHeight, behavior: "smooth" });
    });
    return () => cancelAnimationFrame(frame);
  }, [viewport, messageCount, isStreaming, viewportHeight, userScrolledUp]);

  // The growing answer is followed at once: a smooth scroll begun anew at every delta barely moves.
  useEffect(() => {
    if (!viewport || userScrolledUp || streamingContent === "") return;
    const frame = requestAnimationFrame(() => {
      if (Date.now() < lockUntil.current || Date.now() < smoothUntil.current) return;
      endAtOnce(viewport);
    });
    return () => cancelAnimationFrame(frame);
  }, [viewport, streamingContent, userScrolledUp]);

  const turnSplit = turnSplitOf(next.turnStart, messageCount);
  const activeTurnMinHeight =
    turnSplit < messageCount ? Math.max(0, viewportHeight - composerClearance) : undefined;

  return {
    viewportRef: setViewport,
    contentRef: setContent,
    turnSplit,
    activeTurnMinHeight,
    userScrolledUp,
    scrollToBottom,
    handleScroll,
  };
}
