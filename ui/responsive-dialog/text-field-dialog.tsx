"use client";

import type { ReactNode } from "react";
import { Button } from "@/ui/button/button";
import { SaveButtonLabel } from "@/ui/button/save-button-label";
import { useSinglePress } from "@/ui/button/use-single-press";
import { joinClassNames } from "@/ui/lib/join-class-names";
import {
  ResponsiveDialog,
  ResponsiveDialogBody,
  ResponsiveDialogCancel,
  ResponsiveDialogContent,
  ResponsiveDialogTopBar,
} from "./responsive-dialog";

type TextFieldDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  /** While a save is under way: Cancel is off and Save shows a spinner. */
  pending: boolean;
  canSave: boolean;
  /**
   * Called on Save and on Enter in the field; the form never submits itself. When it gives a promise, Save
   * is busy and every other Save or Enter is refused until the promise settles.
   */
  onSave: () => unknown;
  /** The field and what goes with it (counter, scope choice, other actions). */
  children: ReactNode;
  bodyClassName?: string;
};

/**
 * A small form in a dialog (a sheet on phones) that edits one text: Cancel and the title on the top bar, Save
 * at its end, the field below, room for the on-screen keyboard.
 */
export function TextFieldDialog({
  open,
  onOpenChange,
  title,
  pending,
  canSave,
  onSave,
  children,
  bodyClassName,
}: TextFieldDialogProps) {
  const save = useSinglePress(onSave);
  const busy = pending || save.busy;
  return (
    <ResponsiveDialog open={open} onOpenChange={onOpenChange} virtualKeyboard>
      <ResponsiveDialogContent hideCloseButton className="sm:max-w-[420px]">
        <form
          data-slot="text-field-dialog"
          className="flex min-h-0 flex-1 flex-col gap-6"
          onSubmit={(event) => {
            event.preventDefault();
            if (!busy) void save.press();
          }}
          noValidate
        >
          <ResponsiveDialogTopBar
            title={title}
            start={
              <ResponsiveDialogCancel buttonVariant="ghost" disabled={busy}>
                Cancel
              </ResponsiveDialogCancel>
            }
            end={
              <Button type="submit" disabled={!canSave || busy} busy={busy}>
                <SaveButtonLabel pending={busy}>Save</SaveButtonLabel>
              </Button>
            }
          />
          <ResponsiveDialogBody className={joinClassNames("flex flex-col", bodyClassName)}>
            {children}
          </ResponsiveDialogBody>
        </form>
      </ResponsiveDialogContent>
    </ResponsiveDialog>
  );
}
