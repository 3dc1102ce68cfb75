"use client";

import { useState } from "react";
import { toastApiError } from "@/service/api/api-errors";
import { ConfirmDialog } from "@/ui/responsive-dialog/confirm-dialog";
import { describeMemoryError } from "./describe-memory-error";

type MemoryConfirmDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Must reject on failure: a resolved promise closes the dialog.
   */
  onConfirm: () => Promise<unknown>;
};

type ConfirmText = {
  title: string;
  description: string;
  confirm: string;
  busy: string;
  fallback: string;
  /**
   * When true, Cancel stays usable during the request, though nothing here aborts it.
   */
  cancelWhileBusy: boolean;
};

/**
 * Runs one destructive request behind a question. Success closes it through onOpenChange; failure
 * shows a toast and leaves it open, so the user can press again.
 */
function MemoryConfirmDialog({
  open,
  onOpenChange,
  onConfirm,
  text,
}: MemoryConfirmDialogProps & { text: ConfirmText }) {
  const [isBusy, setIsBusy] = useState(false);
  async function confirm() {
    setIsBusy(true);
    try {
      await onConfirm();
      onOpenChange(false);
    } catch (error) {
      // The fallback text serves errors for which describeMemoryError finds no detail to show.
      toastApiError(error, text.fallback, { describe: describeMemoryError });
    } finally {
      // Runs on both outcomes, so after a failure the button gets its label back and works again.
      setIsBusy(false);
    }
  }
  return (
    <ConfirmDialog
      open={open}
      onOpenChange={onOpenChange}
      title={text.title}
      description={text.description}
      confirm={isBusy ? text.busy : text.confirm}
      busy={isBusy}
      cancelDisabled={isBusy && !text.cancelWhileBusy}
      onConfirm={confirm}
    />
  );
}

/**
 * Cancel stays usable while clearing, unlike in DeleteMemoryDialog.
 */
export function ClearMemoryDialog(props: MemoryConfirmDialogProps) {
  return (
    <MemoryConfirmDialog
      {...props}
      text={{
        title: "Clear all memory?",
        description:
          "Your assistant will forget everything it has remembered about you. This can't be undone.",
        confirm: "Clear all",
        busy: "Clearing…",
        fallback: "Could not clear memory",
        cancelWhileBusy: true,
      }}
    />
  );
}

/**
 * Cancel is disabled until the request settles; the caller's onConfirm decides which entry is
 * deleted.
 */
export function DeleteMemoryDialog(props: MemoryConfirmDialogProps) {
  return (
    <MemoryConfirmDialog
      {...props}
      text={{
        title: "Delete this memory?",
        description: "Your assistant will forget this. This can't be undone.",
        confirm: "Delete",
        busy: "Deleting…",
        fallback: "Could not delete memory",
        cancelWhileBusy: false,
      }}
    />
  );
}
