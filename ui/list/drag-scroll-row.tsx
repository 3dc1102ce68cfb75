"use client";

import { useEffect, useRef, type ComponentProps } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";

/** Horizontal travel at which a mouse press becomes a drag; below it the press stays a click. */
const DRAG_THRESHOLD_PX = 5;

type Tracking = { pointerId: number | null; startX: number; startScroll: number; moved: boolean };

/**
 * Wires mouse dragging onto a horizontally scrolling element. Touch and pen scroll natively; the click that
 * ends a drag is swallowed before any child sees it. Returns the function that removes every listener.
 */
function attachDragScroll(element: HTMLElement): () => void {
  const state: Tracking = { pointerId: null, startX: 0, startScroll: 0, moved: false };

  const stopTracking = (clearMoved: boolean) => {
    state.pointerId = null;
    if (clearMoved) state.moved = false;
    element.removeAttribute("data-dragging");
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== "mouse" || event.button !== 0) return;
    state.pointerId = event.pointerId;
    state.startX = event.clientX;
    state.startScroll = element.scrollLeft;
    state.moved = false;
  };

  const onPointerMove = (event: PointerEvent) => {
    if (state.pointerId === null || event.pointerId !== state.pointerId) return;
    if ((event.buttons & 1) === 0) {
      stopTracking(true);
      return;
    }
    const travel = event.clientX - state.startX;
    if (!state.moved) {
      if (Math.abs(travel) < DRAG_THRESHOLD_PX) return;
      state.moved = true;
      try {
        element.setPointerCapture(event.pointerId);
      } catch {
        // The pointer may already be gone; the drag still follows the moves that arrive.
      }
      element.setAttribute("data-dragging", "");
      element.ownerDocument.getSelection()?.removeAllRanges();
    }
    element.scrollLeft = state.startScroll - travel;
  };

  const onPointerUp = (event: PointerEvent) => {
    if (state.pointerId !== null && event.pointerId === state.pointerId) stopTracking(false);
  };

  const onPointerCancel = (event: PointerEvent) => {
    if (state.pointerId !== null && event.pointerId === state.pointerId) stopTracking(true);
  };

  const onClick = (event: MouseEvent) => {
    if (!state.moved) return;
    event.preventDefault();
    event.stopPropagation();
    state.moved = false;
  };

  const onDragStart = (event: DragEvent) => event.preventDefault();

  element.addEventListener("pointerdown", onPointerDown);
  element.addEventListener("pointermove", onPointerMove);
  element.addEventListener("pointerup", onPointerUp);
  element.addEventListener("pointercancel", onPointerCancel);
  element.addEventListener("click", onClick, true);
  element.addEventListener("dragstart", onDragStart);
  return () => {
    element.removeEventListener("pointerdown", onPointerDown);
    element.removeEventListener("pointermove", onPointerMove);
    element.removeEventListener("pointerup", onPointerUp);
    element.removeEventListener("pointercancel", onPointerCancel);
    element.removeEventListener("click", onClick, true);
    element.removeEventListener("dragstart", onDragStart);
  };
}

type DragScrollRowProps = ComponentProps<"div"> & { bleed?: boolean };

/** A sideways-scrolling strip that the mouse can also drag; the caller puts one content-wide row inside. */
export function DragScrollRow({ bleed = false, className, children, ...props }: DragScrollRowProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    return element ? attachDragScroll(element) : undefined;
  }, []);
  return (
    <div
      ref={ref}
      data-slot="drag-scroll-row"
      className={joinClassNames(
        "scrollbar-hide cursor-grab overflow-x-auto py-2 data-[dragging]:cursor-grabbing data-[dragging]:select-none",
        bleed && "max-sm:-mx-4 max-sm:px-4",
        className,
      )}
      {...props}
    >
      {children}
    </div>
  );
}
