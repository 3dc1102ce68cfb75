"use client";

import type { ReactNode } from "react";
import { Button, type ButtonVariant } from "@/ui/button/button";
import { useSinglePress } from "@/ui/button/use-single-press";
import {
  ResponsiveDialog,
  ResponsiveDialogCancel,
  ResponsiveDialogContent,
  ResponsiveDialogDescription,
  ResponsiveDialogFooter,
  ResponsiveDialogHeader,
  ResponsiveDialogTitle,
} from "./responsive-dialog";

type ConfirmDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: ReactNode;
  description: ReactNode;
  /** Stands above the title, for example an icon badge. */
  icon?: ReactNode;
  /** Between the texts and the buttons: a choice to make before confirming, or its placeholder. */
  children?: ReactNode;
  /** The confirming button's content. */
  confirm: ReactNode;
  confirmVariant?: ButtonVariant;
  confirmDisabled?: boolean;
  cancelDisabled?: boolean;
  /** A write of the caller's is under way: the confirming button is off and refuses presses. */
  busy?: boolean;
  /**
   * Called on a press of the confirming button. When it gives a promise, the button is busy (and off) and
   * refuses every other press until the promise settles.
   */
  onConfirm: () => unknown;
  className?: string;
  headerClassName?: string;
};

/**
 * A question the user confirms (a sheet on phones): title and description, what goes with them, then
 * Cancel and the confirming button, destructive unless told otherwise.
 */
export function ConfirmDialog({
  open,
  onOpenChange,
  title,
  description,
  icon,
  children,
  confirm,
  confirmVariant = "destructive",
  confirmDisabled = false,
  cancelDisabled = false,
  busy = false,
  onConfirm,
  className,
  headerClassName,
}: ConfirmDialogProps) {
  const confirmPress = useSinglePress(onConfirm);
  const confirming = busy || confirmPress.busy;
  return (
    <ResponsiveDialog variant="alert" open={open} onOpenChange={onOpenChange}>
      <ResponsiveDialogContent hideCloseButton className={className}>
        <ResponsiveDialogHeader className={headerClassName}>
          {icon}
          <ResponsiveDialogTitle>{title}</ResponsiveDialogTitle>
          <ResponsiveDialogDescription>{description}</ResponsiveDialogDescription>
        </ResponsiveDialogHeader>
        {children}
        <ResponsiveDialogFooter>
          <ResponsiveDialogCancel disabled={cancelDisabled}>Cancel</ResponsiveDialogCancel>
          <Button
            variant={confirmVariant}
            disabled={confirmDisabled || confirming}
            busy={confirming}
            onClick={() => void confirmPress.press()}
          >
            {confirm}
          </Button>
        </ResponsiveDialogFooter>
      </ResponsiveDialogContent>
    </ResponsiveDialog>
  );
}
