"use client";

import { AlertDialog as AlertDialogPrimitive } from "@base-ui/react/alert-dialog";
import { buttonVariants } from "@/ui/button/button";
import { DIALOG_OVERLAY_CLASSES } from "@/ui/dialog/dialog";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * Swaps the primitive's className, which may be a function of state, for a plain string, because
 * the parts below merge it with their own classes.
 */
type WithClassName<T> = Omit<T, "className"> & { className?: string };

/** The confirmation root: modal, announced as an alert dialog, never closed by a press outside. */
export function AlertDialog(props: AlertDialogPrimitive.Root.Props) {
  return <AlertDialogPrimitive.Root data-slot="alert-dialog" {...props} />;
}

/**
 * Draws portal, backdrop and popup together, so callers supply only the contents; className and
 * the other props reach the popup alone. The popup is centred by moving it back half its own size
 * from the middle of the screen, and only opacity and scale are animated.
 */
export function AlertDialogContent({ className, ...props }: WithClassName<AlertDialogPrimitive.Popup.Props>) {
  return (
    <AlertDialogPrimitive.Portal data-slot="alert-dialog-portal">
      <AlertDialogPrimitive.Backdrop data-slot="alert-dialog-overlay" className={DIALOG_OVERLAY_CLASSES} />
      <AlertDialogPrimitive.Popup
        data-slot="alert-dialog-content"
        className={joinClassNames(
          "fixed top-1/2 left-1/2 z-50 grid w-full max-w-[32rem] -translate-x-1/2 -translate-y-1/2 gap-4 border bg-background p-6 shadow-lg outline-none sm:rounded-lg",
          "transition-[opacity,scale] duration-100 ease-out-soft",
          "data-[starting-style]:scale-95 data-[starting-style]:opacity-0 data-[ending-style]:scale-95 data-[ending-style]:opacity-0",
          className,
        )}
        {...props}
      />
    </AlertDialogPrimitive.Portal>
  );
}

/**
 * The primitive links this heading to the popup as its accessible name.
 */
export function AlertDialogTitle({ className, ...props }: WithClassName<AlertDialogPrimitive.Title.Props>) {
  return (
    <AlertDialogPrimitive.Title
      data-slot="alert-dialog-title"
      className={joinClassNames("text-lead2", className)}
      {...props}
    />
  );
}

/**
 * Linked to the popup as its accessible description, so it is announced along with the title.
 */
export function AlertDialogDescription({
  className,
  ...props
}: WithClassName<AlertDialogPrimitive.Description.Props>) {
  return (
    <AlertDialogPrimitive.Description
      data-slot="alert-dialog-description"
      className={joinClassNames("text-sm text-muted-foreground", className)}
      {...props}
    />
  );
}

/**
 * Pressing it closes the dialog through the primitive, without a handler of its own. The look
 * comes from buttonVariants, which takes the caller's className too.
 */
export function AlertDialogCancel({ className, ...props }: WithClassName<AlertDialogPrimitive.Close.Props>) {
  return (
    <AlertDialogPrimitive.Close
      data-slot="alert-dialog-cancel"
      className={buttonVariants({ variant: "outline", className })}
      {...props}
    />
  );
}
