"use client";

import { Dialog as SheetPrimitive } from "@base-ui/react/dialog";
import { cva, type VariantProps } from "class-variance-authority";
import { XIcon } from "lucide-react";
import type { ComponentProps } from "react";
import { OVERLAY_CLOSE_BUTTON_CLASSES } from "@/ui/dialog/dialog";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * Wraps Base UI's dialog parts as a panel attached to one edge of the screen. `Sheet` holds the
 * open state, and the trigger, close, title and description parts must be rendered inside it
 * because they reach that state through Base UI's context. `SheetContent` assembles the portal,
 * the backdrop and the popup itself, so callers supply only the panel's content. Caller props are
 * spread after the `data-slot` defaults and can replace them, while class names are joined with
 * the built-in ones.
 */
export function Sheet(props: SheetPrimitive.Root.Props) {
  return <SheetPrimitive.Root data-slot="sheet" {...props} />;
}

export function SheetTrigger(props: SheetPrimitive.Trigger.Props) {
  return <SheetPrimitive.Trigger data-slot="sheet-trigger" {...props} />;
}

export function SheetClose(props: SheetPrimitive.Close.Props) {
  return <SheetPrimitive.Close data-slot="sheet-close" {...props} />;
}

function SheetPortal(props: SheetPrimitive.Portal.Props) {
  return <SheetPrimitive.Portal data-slot="sheet-portal" {...props} />;
}

/**
 * Base UI also accepts a function as `className`. The type is narrowed to a string here because
 * the value is joined with the fixed classes.
 */
function SheetOverlay({
  className,
  ...props
}: Omit<SheetPrimitive.Backdrop.Props, "className"> & { className?: string }) {
  return (
    <SheetPrimitive.Backdrop
      data-slot="sheet-overlay"
      className={joinClassNames(
        "fixed inset-0 z-50 bg-black/80 transition-opacity duration-150 data-[starting-style]:opacity-0 data-[ending-style]:opacity-0",
        className,
      )}
      {...props}
    />
  );
}

/**
 * Base UI sets `data-starting-style` as the popup opens and `data-ending-style` while it closes.
 * Each side shifts by the panel's full size towards its own edge in both, so it enters and leaves
 * the same way. Left and right panels take three quarters of the viewport, 300px of 400px, until
 * `sm:max-w-sm` caps them.
 */
const sheetVariants = cva(
  "fixed z-50 bg-background p-6 shadow-lg outline-none transition-transform duration-200 ease-in-out",
  {
    variants: {
      side: {
        top: "inset-x-0 top-0 border-b data-[starting-style]:-translate-y-full data-[ending-style]:-translate-y-full",
        bottom:
          "inset-x-0 bottom-0 border-t data-[starting-style]:translate-y-full data-[ending-style]:translate-y-full",
        left: "inset-y-0 left-0 h-full w-3/4 border-r data-[starting-style]:-translate-x-full data-[ending-style]:-translate-x-full sm:max-w-sm",
        right:
          "inset-y-0 right-0 h-full w-3/4 border-l data-[starting-style]:translate-x-full data-[ending-style]:translate-x-full sm:max-w-sm",
      },
    },
    defaultVariants: { side: "right" },
  },
);

type SheetSide = NonNullable<VariantProps<typeof sheetVariants>["side"]>;

type SheetContentProps = Omit<SheetPrimitive.Popup.Props, "className"> & {
  className?: string;
  side?: SheetSide;
  hideCloseButton?: boolean;
};

/** A panel that slides in from one edge over a dimmed page. */
export function SheetContent({
  side = "right",
  hideCloseButton = false,
  className,
  children,
  ...props
}: SheetContentProps) {
  // The overlay and the popup share `z-50`, so their order in the portal decides which is on top:
  // the overlay must stay first or it would cover the panel.
  return (
    <SheetPortal>
      <SheetOverlay />
      <SheetPrimitive.Popup
        data-slot="sheet-content"
        data-side={side}
        className={joinClassNames(sheetVariants({ side }), className)}
        {...props}
      >
        {children}
        {hideCloseButton ? null : (
          <SheetPrimitive.Close
            data-slot="sheet-close"
            className={joinClassNames(OVERLAY_CLOSE_BUTTON_CLASSES, "top-4 right-4")}
          >
            <XIcon aria-hidden />
            <span className="sr-only">Close</span>
          </SheetPrimitive.Close>
        )}
      </SheetPrimitive.Popup>
    </SheetPortal>
  );
}

export function SheetHeader({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="sheet-header"
      className={joinClassNames("flex flex-col gap-2 text-center sm:text-left", className)}
      {...props}
    />
  );
}

export function SheetTitle({
  className,
  ...props
}: Omit<SheetPrimitive.Title.Props, "className"> & { className?: string }) {
  return (
    <SheetPrimitive.Title
      data-slot="sheet-title"
      className={joinClassNames("text-lead2 leading-none tracking-tight", className)}
      {...props}
    />
  );
}

export function SheetDescription({
  className,
  ...props
}: Omit<SheetPrimitive.Description.Props, "className"> & { className?: string }) {
  return (
    <SheetPrimitive.Description
      data-slot="sheet-description"
      className={joinClassNames("text-sm text-muted-foreground", className)}
      {...props}
    />
  );
}
