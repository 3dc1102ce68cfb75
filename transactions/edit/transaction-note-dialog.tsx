"use client";

import { useEffect, useRef, useState } from "react";
import { toast } from "@/ui/toast/toast";
import { analyticsTracker } from "@/service/analytics/tracker";
import { Field, FieldLabel } from "@/ui/field/field";
import { Textarea } from "@/ui/input/input";
import { useIsMobile } from "@/ui/layout/use-is-mobile";
import { CharacterCounter } from "@/ui/page/character-counter";
import { TextFieldDialog } from "@/ui/responsive-dialog/text-field-dialog";
import { NOTE_MAX_LENGTH } from "../override-resolution";
import { runTransactionEdit } from "./run-transaction-edit";
import { useTransactionOverrideMutations } from "./use-transaction-override-mutations";

type TransactionNoteDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  transactionId: string;
  note: string;
};

/** The note's length in code points: an emoji counts once. */
function noteLength(text: string): number {
  // Trimming comes first, so the counter and the limit ignore outer spaces just as the saved note
  // does. Spreading walks code points where `.length` counts UTF-16 units: " hi 👍 " gives 4 here,
  // against 5 for the trimmed string's `.length`.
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

  // Runs on the change of `open` only. With `note` among the dependencies, a refetch that brings a
  // new value while the dialog is open would overwrite what the user is typing. A draft left
  // unsaved is replaced at the next opening.
  useEffect(() => {
    if (!open) return;
    setText(note);
    // The frame's delay lets the dialog's content mount before the ref is read; the optional call
    // covers a textarea that is still absent.
    if (!isMobile) requestAnimationFrame(() => field.current?.focus());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const length = noteLength(text);
  const overLimit = length > NOTE_MAX_LENGTH;
  const trimmed = text.trim();
  // Both sides are compared trimmed, so "Lunch" changed to "Lunch " is no change. An emptied draft
  // can be saved if there was a note before, which is how a note is removed.
  const canSave = !isPending && !overLimit && trimmed !== note.trim();

  const save = async () => {
    if (!canSave) return;
    // An empty string is sent as the note like any other text; this flag only picks the event and
    // the messages.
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
    <TextFieldDialog
      open={open}
      onOpenChange={onOpenChange}
      title={note.trim() !== "" ? "Edit note" : "Add note"}
      pending={isPending}
      canSave={canSave}
      onSave={save}
      bodyClassName="gap-2"
    >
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
    </TextFieldDialog>
  );
}
