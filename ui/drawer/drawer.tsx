"use client";

import { Drawer as DrawerPrimitive } from "@base-ui/react/drawer";
import { createContext, useContext, useMemo, type ComponentProps, type CSSProperties } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";

export type DrawerSwipeDirection = "down" | "up" | "left" | "right";

/**
 * What the root hands down to DrawerContent, so that the geometry is set once on Drawer and not
 * repeated on its content.
 */
type DrawerContextValue = {
  hasSnapPoints: boolean;
  modal: boolean;
  showSwipeHandle: boolean;
  swipeDirection: DrawerSwipeDirection;
};

/**
 * The default is null, not a set of fallback values, so that useDrawer can tell a missing Drawer
 * from one with default settings.
 */
const DrawerContext = createContext<DrawerContextValue | null>(null);

/**
 * Throws when no Drawer is above the caller. DrawerContent calls it, so it cannot be rendered on
 * its own.
 */
function useDrawer(): DrawerContextValue {
  const context = useContext(DrawerContext);
  if (!context) throw new Error("useDrawer must be used within a Drawer.");
  return context;
}

/**
 * Narrows the primitive's `modal` to a boolean and its swipe direction to the four keys of
 * HANDLE_LAYOUT, which is indexed by it without a fallback.
 */
export type DrawerProps = Omit<DrawerPrimitive.Root.Props, "modal" | "swipeDirection"> & {
  modal?: boolean;
  showSwipeHandle?: boolean;
  swipeDirection?: DrawerSwipeDirection;
};

/** The drawer root: the primitive's root plus the geometry its content needs. */
export function Drawer({
  modal = true,
  showSwipeHandle = false,
  swipeDirection = "down",
  snapPoints,
  ...props
}: DrawerProps) {
  // Both a missing list and an empty one count as no snap points: `undefined` and `[]` give 0,
  // `[0.5, 1]` gives 2 and so true.
  const hasSnapPoints = (snapPoints?.length ?? 0) > 0;
  // Memoised so that a render of Drawer with the same four values keeps the same object and does
  // not re-render the context's readers.
  const value = useMemo(
    () => ({ hasSnapPoints, modal, showSwipeHandle, swipeDirection }),
    [hasSnapPoints, modal, showSwipeHandle, swipeDirection],
  );
  // `modal`, `snapPoints` and `swipeDirection` go to both the context and the primitive. They must
  // stay in step, or the content would be laid out for another direction than the one the
  // primitive swipes in.
  return (
    <DrawerContext.Provider value={value}>
      <DrawerPrimitive.Root
        data-slot="drawer"
        modal={modal}
        snapPoints={snapPoints}
        swipeDirection={swipeDirection}
        {...props}
      />
    </DrawerContext.Provider>
  );
}

export function DrawerTrigger(props: DrawerPrimitive.Trigger.Props) {
  return <DrawerPrimitive.Trigger data-slot="drawer-trigger" {...props} />;
}

export function DrawerClose(props: DrawerPrimitive.Close.Props) {
  return <DrawerPrimitive.Close data-slot="drawer-close" {...props} />;
}

/**
 * `data-snap-points` is a presence flag: an empty string when there are snap points, and no
 * attribute at all otherwise. The popup in DrawerContent carries the same flag.
 */
function DrawerOverlay({ hasSnapPoints }: { hasSnapPoints: boolean }) {
  return (
    <DrawerPrimitive.Backdrop
      data-slot="drawer-overlay"
      data-snap-points={hasSnapPoints ? "" : undefined}
      className="fixed inset-0 z-50 min-h-dvh bg-black/80 select-none"
    />
  );
}

/**
 * The strip sits on the edge opposite to the swipe direction, and the pill is pushed to the
 * strip's inner side, next to the content. For "down" the strip comes first in the column, 16 px
 * high, with a pill 36 px wide and 5 px high at its bottom; for "left" it comes last in the row
 * with the pill upright. The `order-*` classes rely on DrawerContent making the popup a column for
 * up and down and a row for left and right.
 */
const HANDLE_LAYOUT: Record<DrawerSwipeDirection, { strip: string; pill: string }> = {
  down: { strip: "order-first h-4 w-full items-end justify-center", pill: "h-[5px] w-9" },
  up: { strip: "order-last h-4 w-full items-start justify-center", pill: "h-[5px] w-9" },
  left: { strip: "order-last h-full w-4 items-center justify-start", pill: "h-9 w-[5px]" },
  right: { strip: "order-first h-full w-4 items-center justify-end", pill: "h-9 w-[5px]" },
};

/**
 * A visual hint only: it has no handlers of its own and is hidden from assistive technology.
 */
function DrawerSwipeHandle({ direction }: { direction: DrawerSwipeDirection }) {
  const layout = HANDLE_LAYOUT[direction];
  return (
    <div
      data-slot="drawer-swipe-handle"
      aria-hidden
      className={joinClassNames(
        "relative z-10 flex shrink-0 cursor-grab active:cursor-grabbing",
        layout.strip,
      )}
    >
      <div className={joinClassNames("rounded-full bg-muted", layout.pill)} />
    </div>
  );
}

export type DrawerContentProps = Omit<DrawerPrimitive.Popup.Props, "className"> & { className?: string };

/** The drawer's portal, backdrop (modal drawers), viewport and popup with its swipe handle and content. */
export function DrawerContent({ className, children, ...props }: DrawerContentProps) {
  const { hasSnapPoints, modal, showSwipeHandle, swipeDirection } = useDrawer();
  // "left" and "right" give "x", "down" and "up" give "y". The axis picks the popup's flex
  // direction and is also written to `data-swipe-axis`, which DrawerHeader reads through CSS.
  const axis = swipeDirection === "left" || swipeDirection === "right" ? "x" : "y";
  // The viewport covers the whole screen even when the drawer is not modal, so it then gets
  // `pointer-events-none` to let presses through to the page, and the popup takes them back with
  // `pointer-events-auto`. Text selection is off on the viewport and popup, on again for the
  // content, and off there while a swipe is running.
  return (
    <DrawerPrimitive.Portal data-slot="drawer-portal">
      {modal ? <DrawerOverlay hasSnapPoints={hasSnapPoints} /> : null}
      <DrawerPrimitive.Viewport
        data-slot="drawer-viewport"
        data-modal={String(modal)}
        className={joinClassNames(
          "fixed inset-0 z-50 touch-none select-none",
          modal ? undefined : "pointer-events-none",
        )}
      >
        <DrawerPrimitive.Popup
          data-slot="drawer-popup"
          data-swipe-axis={axis}
          data-snap-points={hasSnapPoints ? "" : undefined}
          className={joinClassNames(
            "pointer-events-auto fixed z-50 flex bg-background outline-none select-none",
            axis === "x" ? "flex-row" : "flex-col",
            className,
          )}
          {...props}
        >
          {showSwipeHandle ? <DrawerSwipeHandle direction={swipeDirection} /> : null}
          <DrawerPrimitive.Content
            data-slot="drawer-content"
            className="flex min-h-0 flex-1 flex-col overflow-hidden overscroll-contain rounded-[inherit] select-text in-data-[swiping]:select-none"
          >
            {children}
          </DrawerPrimitive.Content>
        </DrawerPrimitive.Popup>
      </DrawerPrimitive.Viewport>
    </DrawerPrimitive.Portal>
  );
}

/**
 * Centred text on vertical drawers, left-aligned on sideways ones. The switch matches an
 * ancestor's `data-swipe-axis`, so it needs no context.
 */
export function DrawerHeader({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="drawer-header"
      className={joinClassNames(
        "flex shrink-0 flex-col gap-1.5 p-4 text-center in-data-[swipe-axis=x]:text-left",
        className,
      )}
      {...props}
    />
  );
}

/**
 * `mt-auto` pushes the footer to the bottom of the content column when the parts above leave room.
 */
export function DrawerFooter({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="drawer-footer"
      className={joinClassNames("mt-auto flex shrink-0 flex-col gap-2 p-4", className)}
      {...props}
    />
  );
}

export function DrawerTitle({
  className,
  ...props
}: Omit<DrawerPrimitive.Title.Props, "className"> & { className?: string }) {
  return (
    <DrawerPrimitive.Title
      data-slot="drawer-title"
      className={joinClassNames("text-lead2 leading-none tracking-tight text-foreground", className)}
      {...props}
    />
  );
}

export function DrawerDescription({
  className,
  ...props
}: Omit<DrawerPrimitive.Description.Props, "className"> & { className?: string }) {
  return (
    <DrawerPrimitive.Description
      data-slot="drawer-description"
      className={joinClassNames("text-sm text-balance text-muted-foreground", className)}
      {...props}
    />
  );
}

/**
 * The scrolling part of a drawer. `min-h-0` lets it shrink below the height of its children;
 * without it the column would overflow and be cut off by the content's `overflow-hidden`.
 * `touch-pan-y` allows vertical panning here although the viewport sets `touch-none`.
 */
export function DrawerBody({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="drawer-body"
      className={joinClassNames("min-h-0 flex-1 touch-pan-y overflow-y-auto overscroll-contain", className)}
      {...props}
    />
  );
}

/**
 * The div's own `title` is a string attribute, so it is dropped from the type to let a node take
 * that name.
 */
export type DrawerTopBarProps = Omit<ComponentProps<"div">, "title"> & {
  title?: React.ReactNode;
  start?: React.ReactNode;
  end?: React.ReactNode;
};

/**
 * The outer columns share the free width equally, which keeps the title centred however wide
 * `start` and `end` are. On a 360 px bar, padding and gaps take 48 px; a 100 px title then leaves
 * 106 px on each side. Both side wrappers are drawn even when empty, since without them the title
 * would move to another column. The bar renders a DrawerTitle itself, so a drawer using it needs
 * no second one.
 */
export function DrawerTopBar({ title, start, end, className, ...props }: DrawerTopBarProps) {
  return (
    <div
      data-slot="drawer-top-bar"
      className={joinClassNames(
        "grid touch-none grid-cols-[minmax(0,1fr)_auto_minmax(0,1fr)] items-center gap-2 border-b border-border px-4 pb-3 select-none",
        className,
      )}
      {...props}
    >
      <div className="flex justify-start">{start}</div>
      <DrawerTitle className="truncate text-center">{title}</DrawerTitle>
      <div className="flex justify-end">{end}</div>
    </div>
  );
}

/**
 * Defaults to false, so the hook below also works outside a provider, unlike useDrawer, which
 * throws.
 */
const VirtualKeyboardContext = createContext(false);

/** True inside a `DrawerVirtualKeyboard` that is enabled. */
export function useDrawerVirtualKeyboard(): boolean {
  return useContext(VirtualKeyboardContext);
}

export function DrawerVirtualKeyboard({
  enabled = false,
  children,
}: {
  enabled?: boolean;
  children?: React.ReactNode;
}) {
  // Switching `enabled` adds or removes a wrapper around the children, so React mounts them anew
  // and their state is lost. Keep the value steady while the drawer holds input.
  return (
    <VirtualKeyboardContext.Provider value={enabled}>
      {enabled ? (
        <DrawerPrimitive.VirtualKeyboardProvider>{children}</DrawerPrimitive.VirtualKeyboardProvider>
      ) : (
        children
      )}
    </VirtualKeyboardContext.Provider>
  );
}

/** A drawer as tall as the viewport, 16 px short of its top on vertical drawers. */
export function DrawerFullHeightContent({ style, ...props }: DrawerContentProps) {
  // `style` is taken out of the props so that the later spread cannot replace the whole object.
  // The caller's entries come last and may override either variable. The cast is needed because
  // CSSProperties does not know custom properties.
  return (
    <DrawerContent
      style={
        {
          "--drawer-height": "100dvh",
          "--drawer-content-max-height": "calc(100dvh - 1rem)",
          ...(style as CSSProperties | undefined),
        } as CSSProperties
      }
      {...props}
    />
  );
}
