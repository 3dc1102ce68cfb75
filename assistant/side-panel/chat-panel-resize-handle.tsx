"use client";

import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from "react";
import {
  CHAT_PANEL_MIN_WIDTH,
  CHAT_PANEL_RESIZING_ATTRIBUTE,
  chatPanelWidthCss,
  clampChatPanelWidth,
  maxChatPanelWidth,
} from "@/shell/layout/chat-panel-sizing";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { useSidebar } from "@/ui/sidebar/sidebar";

/** Below this distance from the window's right edge a drag closes the panel. */
const CHAT_PANEL_CLOSE_BELOW_PX = 190;
const KEY_STEP_PX = 16;
const KEY_STEP_SHIFT_PX = 50;

export type ChatPanelResizeHandleProps = {
  /**
   * Called once at the end of a drag that leaves the panel open, and at each arrow key press.
   * Moves during a drag change only the CSS variables.
   */
  onResizeEnd: (width: number) => void;
  /**
   * Null until a width is chosen; the handle then works from the panel's measured width.
   */
  currentWidth: number | null;
};

/**
 * One drag, from press to release. `windowWidth` is fixed at the press, a null `width` means
 * closed, and `moved` tells a drag from a plain click.
 */
type Drag = { windowWidth: number; width: number | null; moved: boolean };

/** The width a drag asks for: null (closed) near the edge, else held within the panel's limits. */
function dragWidth(windowWidth: number, pointerX: number): number | null {
  // The panel sits on the right, so its width is the distance from the pointer to the right edge.
  // In a 1440 px window, a pointer at 1000 asks for 440, while one at 1260 asks for 180, under
  // 190, and closes the panel.
  const candidate = windowWidth - pointerX;
  if (candidate < CHAT_PANEL_CLOSE_BELOW_PX) return null;
  return clampChatPanelWidth(candidate, maxChatPanelWidth(windowWidth));
}

/** The left edge of the side panel: drag or arrow keys to resize, drag to the edge to close. */
export function ChatPanelResizeHandle({ onResizeEnd, currentWidth }: ChatPanelResizeHandleProps) {
  const { open, setOpen } = useSidebar();
  const handle = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLElement | null>(null);
  const drag = useRef<Drag | null>(null);
  // There is no window on the server, so the limit starts from 0 there; the effect below sets the
  // real one while the panel is open.
  const [maxWidth, setMaxWidth] = useState(() =>
    maxChatPanelWidth(typeof window === "undefined" ? 0 : window.innerWidth),
  );

  // The width the panel stands at when no width was chosen, for assistive technology's reading of the handle.
  const [defaultWidth, setDefaultWidth] = useState<number>(CHAT_PANEL_MIN_WIDTH);

  const rootElement = useCallback(() => {
    // A found wrapper is kept for later calls; a failed lookup is not, so the next call tries
    // again.
    root.current ??= handle.current?.closest<HTMLElement>(".group\\/sidebar-wrapper") ?? null;
    return root.current;
  }, []);
  const measuredWidth = useCallback(() => {
    const panel = rootElement()?.querySelector<HTMLElement>(
      '[data-side="right"] [data-slot="sidebar-container"]',
    );
    // `||` rather than `??`, so a measured width of 0 also falls back to the minimum.
    return panel?.getBoundingClientRect().width || CHAT_PANEL_MIN_WIDTH;
  }, [rootElement]);
  const applyWidth = useCallback(
    (width: number | null) => {
      // Writes to the wrapper's style directly, so a drag needs no React render for each move. The
      // handle is itself placed by `--chat-panel-width` and follows along.
      const element = rootElement();
      if (!element) return;
      const css = chatPanelWidthCss(width);
      element.style.setProperty("--sidebar-width", css);
      element.style.setProperty("--chat-panel-width", css);
    },
    [rootElement],
  );

  useEffect(() => {
    if (!open) return;
    const update = () => {
      setMaxWidth(maxChatPanelWidth(window.innerWidth));
      setDefaultWidth(Math.round(measuredWidth()));
    };
    update();
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, [open, measuredWidth]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.preventDefault();
    // Capture keeps the move and release events coming to this narrow strip after the pointer has
    // left it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      windowWidth: window.innerWidth,
      width: open ? (currentWidth ?? measuredWidth()) : null,
      moved: false,
    };
    rootElement()?.setAttribute(CHAT_PANEL_RESIZING_ATTRIBUTE, "");
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state) return;
    state.moved = true;
    const width = dragWidth(state.windowWidth, event.clientX);
    // Must run before `state.width` is replaced: `setOpen` is called only when the drag crosses
    // between open and closed, not at each move.
    if ((width === null) !== (state.width === null)) setOpen(width !== null);
    state.width = width;
    if (width === null) handle.current?.blur();
    else applyWidth(width);
  };
  const onPointerEnd = () => {
    const state = drag.current;
    if (!state) return;
    // Cleared first, so a second end event for the same drag does nothing.
    drag.current = null;
    rootElement()?.removeAttribute(CHAT_PANEL_RESIZING_ATTRIBUTE);
    if (!state.moved) return;
    // A drag that ended closed reports no width. The variables go back to the last chosen one, so
    // the panel doesn't reopen at a size passed on the way to the edge.
    if (state.width !== null) onResizeEnd(state.width);
    else applyWidth(currentWidth);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "ArrowLeft" && event.key !== "ArrowRight") return;
    event.preventDefault();
    const step = event.shiftKey ? KEY_STEP_SHIFT_PX : KEY_STEP_PX;
    // Left widens, because the handle is the panel's left edge: from 400, ArrowLeft asks for 416,
    // or 450 with Shift, before clamping.
    const from = clampChatPanelWidth(currentWidth ?? measuredWidth());
    onResizeEnd(clampChatPanelWidth(event.key === "ArrowLeft" ? from + step : from - step));
  };

  // A closed panel's handle stays at the window's right edge, where it can be dragged open, but
  // leaves the tab order and the accessibility tree.
  return (
    <div
      ref={handle}
      data-slot="chat-panel-resize-handle"
      role="separator"
      aria-orientation="vertical"
      aria-label="Resize chat panel"
      aria-valuemin={CHAT_PANEL_MIN_WIDTH}
      aria-valuemax={maxWidth}
      aria-valuenow={clampChatPanelWidth(currentWidth ?? defaultWidth, maxWidth)}
      aria-hidden={open ? undefined : true}
      tabIndex={open ? 0 : -1}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      className={joinClassNames(
        "group/resize fixed inset-y-0 z-20 hidden w-2 cursor-col-resize touch-none outline-none lg:block",
        open ? "right-(--chat-panel-width)" : "right-0",
      )}
    >
      <span
        aria-hidden
        className="absolute inset-y-0 left-1/2 w-0.5 -translate-x-1/2 bg-transparent transition-colors group-hover/resize:bg-input group-focus-visible/resize:bg-primary group-active/resize:bg-primary"
      />
    </div>
  );
}
