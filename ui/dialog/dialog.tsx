"use client";

import { Dialog as DialogPrimitive } from "@base-ui/react/dialog";
import { XIcon } from "lucide-react";
import type { ComponentProps } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";

/** Overlay fade shared by the dialog family: 100 ms, from and back to transparent. */
export const DIALOG_OVERLAY_CLASSES =
  "fixed inset-0 z-50 bg-black/80 transition-opacity duration-100 ease-out-soft data-[starting-style]:opacity-0 data-[ending-style]:opacity-0";

/**
 * The popup is centred by putting its top left corner at 50% of the viewport and moving it back by
 * half its own size. The transition names only `opacity` and `scale`, so the centring translate is
 * not animated. The width is 96vw up to a 512 px cap: 384 px on a 400 px viewport, and capped from
 * about 534 px on.
 */
const DIALOG_POPUP_CLASSES = [
  "fixed top-1/2 left-1/2 z-50 grid w-[96vw] max-w-[512px] -translate-x-1/2 -translate-y-1/2 gap-4",
  "rounded-lg border bg-background p-4 shadow-lg outline-none sm:p-6",
  "transition-[opacity,scale] duration-100 ease-out-soft",
  "data-[starting-style]:scale-95 data-[starting-style]:opacity-0 data-[ending-style]:scale-95 data-[ending-style]:opacity-0",
];

/**
 * Sets no offsets of its own: the button is `absolute`, so each user must add its corner, as
 * DialogContent does with `top-3 right-3`.
 */
export const OVERLAY_CLOSE_BUTTON_CLASSES =
  "absolute rounded-xs opacity-70 transition-opacity hover:opacity-100 focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background focus-visible:outline-none disabled:pointer-events-none [&_svg]:size-4";

export function Dialog(props: DialogPrimitive.Root.Props) {
  return <DialogPrimitive.Root data-slot="dialog" {...props} />;
}

/**
 * The slot name comes before the spread, so a `data-slot` passed by the caller replaces it. The
 * same order holds for the other parts here.
 */
export function DialogTrigger(props: DialogPrimitive.Trigger.Props) {
  return <DialogPrimitive.Trigger data-slot="dialog-trigger" {...props} />;
}

export function DialogClose(props: DialogPrimitive.Close.Props) {
  return <DialogPrimitive.Close data-slot="dialog-close" {...props} />;
}

function DialogPortal(props: DialogPrimitive.Portal.Props) {
  return <DialogPrimitive.Portal data-slot="dialog-portal" {...props} />;
}

/**
 * `className` is taken out of the props before the spread; left in, it would replace the fade
 * classes instead of joining them.
 */
function DialogOverlay({
  className,
  ...props
}: Omit<DialogPrimitive.Backdrop.Props, "className"> & { className?: string }) {
  return (
    <DialogPrimitive.Backdrop
      data-slot="dialog-overlay"
      className={joinClassNames(DIALOG_OVERLAY_CLASSES, className)}
      {...props}
    />
  );
}

/**
 * The primitive also accepts a function of its state as `className`; the type is narrowed to a
 * string because it is joined with fixed classes.
 */
type DialogContentProps = Omit<DialogPrimitive.Popup.Props, "className"> & {
  className?: string;
  hideCloseButton?: boolean;
};

/** The centred popup over a dimmed page, with its own close button unless hidden. */
export function DialogContent({
  className,
  children,
  hideCloseButton = false,
  ...props
}: DialogContentProps) {
  // Overlay and popup share `z-50`, so their order in the portal decides which is on top: the
  // popup has to stay after the overlay. The close button follows the children in the DOM, which
  // puts it after their controls in tab order.
  return (
    <DialogPortal>
      <DialogOverlay />
      <DialogPrimitive.Popup
        data-slot="dialog-content"
        className={joinClassNames(DIALOG_POPUP_CLASSES, className)}
        {...props}
      >
        {children}
        {hideCloseButton ? null : (
          <DialogPrimitive.Close
            data-slot="dialog-close"
            className={joinClassNames(OVERLAY_CLOSE_BUTTON_CLASSES, "top-3 right-3 sm:top-4 sm:right-4")}
          >
            <XIcon aria-hidden />
            <span className="sr-only">Close</span>
          </DialogPrimitive.Close>
        )}
      </DialogPrimitive.Popup>
    </DialogPortal>
  );
}

export function DialogHeader({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="dialog-header"
      className={joinClassNames("flex flex-col gap-1.5 text-center sm:text-left", className)}
      {...props}
    />
  );
}

/**
 * Rendered through the primitive rather than a plain heading, because that is what gives the popup
 * its accessible name.
 */
export function DialogTitle({
  className,
  ...props
}: Omit<DialogPrimitive.Title.Props, "className"> & { className?: string }) {
  return (
    <DialogPrimitive.Title
      data-slot="dialog-title"
      className={joinClassNames("text-lead2 leading-none tracking-tight", className)}
      {...props}
    />
  );
}

/**
 * The primitive links this text to the popup as its accessible description, which a plain
 * paragraph would not do.
 */
export function DialogDescription({
  className,
  ...props
}: Omit<DialogPrimitive.Description.Props, "className"> & { className?: string }) {
  return (
    <DialogPrimitive.Description
      data-slot="dialog-description"
      className={joinClassNames("text-sm text-muted-foreground", className)}
      {...props}
    />
  );
}
