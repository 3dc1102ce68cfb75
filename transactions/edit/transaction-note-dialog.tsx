"use client";

import { useEffect, useRef, useState, type FormEvent } from "react";
import { toast } from "@/ui/toast/toast";
import { analyticsTracker } from "@/service/analytics/tracker";
import { Button } from "@/ui/button/button";
import { Field, FieldLabel } from "@/ui/field/field";
import { Textarea } from "@/ui/input/input";
import { useIsMobile } from "@/ui/layout/use-is-mobile";
import { CharacterCounter } from "@/ui/page/character-counter";
import {
  ResponsiveDialog,
  ResponsiveDialogBody,
  ResponsiveDialogCancel,
  ResponsiveDialogContent,
  ResponsiveDialogTopBar,
} from "@/ui/responsive-dialog/responsive-dialog";
import { NOTE_MAX_LENGTH } from "../override-resolution";
import { SaveButtonLabel } from "./rename-merchant-dialog";
import { runTransactionEdit } from "./run-transaction-edit";
import { useTransactionOverrideMutations } from "./use-transaction-override-mutations";

export type TransactionNoteDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  transactionId: string;
  note: string;
};

/** The note's length in code points: an emoji counts once. */
export function noteLength(text: string): number {
  return [...text.trim()].length;
}

export function TransactionNoteDialog({
  open,
  onOpenChange,
  transactionId,
  note,
}: TransactionNoteDialogProps) {
  const { applyOverride, isPending } = useTransactionOverrideMutations();
  const [text, setText] = useState(note);
  const isMobile = useIsMobile();
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    if (!open) return;
    setText(note);
    if (!isMobile) requestAnimationFrame(() => field.current?.focus());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const length = noteLength(text);
  const overLimit = length > NOTE_MAX_LENGTH;
  const trimmed = text.trim();
  const canSave = !isPending && !overLimit && trimmed !== note.trim();

  const save = async (event: FormEvent) => {
    event.preventDefault();
    if (!canSave) return;
    const clearing = trimmed === "";
    await runTransactionEdit(
      () => applyOverride(transactionId, { note: trimmed }),
      () => {
        if (clearing) analyticsTracker.transactionNoteCleared();
        else analyticsTracker.transactionNoteSaved();
        onOpenChange(false);
        toast.success(clearing ? "Note removed" : "Note saved");
      },
      clearing ? "Could not remove the note" : "Could not save the note",
    );
  };

  return (
    <ResponsiveDialog open={open} onOpenChange={onOpenChange} virtualKeyboard>
      <ResponsiveDialogContent hideCloseButton className="sm:max-w-[420px]">
        <form
          className="flex min-h-0 flex-1 flex-col gap-6"
          onSubmit={(event) => void save(event)}
          noValidate
        >
          <ResponsiveDialogTopBar
            title={note.trim() !== "" ? "Edit note" : "Add note"}
            start={
              <ResponsiveDialogCancel buttonVariant="ghost" disabled={isPending}>
                Cancel
              </ResponsiveDialogCancel>
            }
            end={
              <Button type="submit" disabled={!canSave}>
                <SaveButtonLabel pending={isPending}>Save</SaveButtonLabel>
              </Button>
            }
          />
          <ResponsiveDialogBody className="flex flex-col gap-2">
            <Field>
              <FieldLabel htmlFor="transaction-note" className="sr-only">
                Note
              </FieldLabel>
              <Textarea
                id="transaction-note"
                ref={field}
                value={text}
                onChange={(event) => setText(event.target.value)}
                placeholder="Write a note for yourself"
                disabled={isPending}
                aria-invalid={overLimit || undefined}
                className="min-h-36 sm:max-h-[40vh]"
              />
            </Field>
            <CharacterCounter value={length} max={NOTE_MAX_LENGTH} className="self-end" />
          </ResponsiveDialogBody>
        </form>
      </ResponsiveDialogContent>
    </ResponsiveDialog>
  );
}
