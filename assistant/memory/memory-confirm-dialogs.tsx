"use client";

import { useState } from "react";
import { toastApiError } from "@/service/api/api-errors";
import { Button } from "@/ui/button/button";
import {
  ResponsiveDialog,
  ResponsiveDialogCancel,
  ResponsiveDialogContent,
  ResponsiveDialogDescription,
  ResponsiveDialogFooter,
  ResponsiveDialogHeader,
  ResponsiveDialogTitle,
} from "@/ui/responsive-dialog/responsive-dialog";
import { describeMemoryError } from "./describe-memory-error";

export type MemoryConfirmDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onConfirm: () => Promise<unknown>;
};

type ConfirmText = {
  title: string;
  description: string;
  confirm: string;
  busy: string;
  fallback: string;
  cancelWhileBusy: boolean;
};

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
      toastApiError(error, text.fallback, { describe: describeMemoryError });
    } finally {
      setIsBusy(false);
    }
  }
  return (
    <ResponsiveDialog variant="alert" open={open} onOpenChange={onOpenChange}>
      <ResponsiveDialogContent>
        <ResponsiveDialogHeader>
          <ResponsiveDialogTitle>{text.title}</ResponsiveDialogTitle>
          <ResponsiveDialogDescription>{text.description}</ResponsiveDialogDescription>
        </ResponsiveDialogHeader>
        <ResponsiveDialogFooter>
          <ResponsiveDialogCancel disabled={isBusy && !text.cancelWhileBusy}>Cancel</ResponsiveDialogCancel>
          <Button variant="destructive" disabled={isBusy} onClick={() => void confirm()}>
            {isBusy ? text.busy : text.confirm}
          </Button>
        </ResponsiveDialogFooter>
      </ResponsiveDialogContent>
    </ResponsiveDialog>
  );
}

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
