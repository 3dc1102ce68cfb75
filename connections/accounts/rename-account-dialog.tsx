"use client";

import { useEffect, useState } from "react";
import { toast } from "@/ui/toast/toast";
import { analyticsTracker } from "@/service/analytics/tracker";
import { toastApiError } from "@/service/api/api-errors";
import { Button } from "@/ui/button/button";
import { Field, FieldLabel } from "@/ui/field/field";
import { Input } from "@/ui/input/input";
import { useIsMobile } from "@/ui/layout/use-is-mobile";
import { CharacterCounter } from "@/ui/page/character-counter";
import { useSinglePress } from "@/ui/button/use-single-press";
import { TextFieldDialog } from "@/ui/responsive-dialog/text-field-dialog";
import { ACCOUNT_NICKNAME_MAX_LENGTH, collapseWhitespace, countCodePoints } from "./account-name-text";
import { useAccountOverrides } from "./use-account-overrides";

/**
 * Gives toastApiError a describe function that returns the same text whatever the error was.
 */
const fixedText = (text: string) => ({ describe: () => text });

type RenameAccountDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  accountId: string;
  /**
   * Null means that no nickname is set, so there is nothing to reset and the button is left out.
   */
  customNickname: string | null;
  accountDisplayName: string;
};

export function RenameAccountDialog({
  open,
  onOpenChange,
  accountId,
  customNickname,
  accountDisplayName,
}: RenameAccountDialogProps) {
  const { rename, resetName, isPending } = useAccountOverrides();
  const isMobile = useIsMobile();
  const [value, setValue] = useState(accountDisplayName);
  // A snapshot from the moment of opening. If the account's props change while the dialog is open,
  // the Reset button does not appear or vanish, and the typed name is still compared with the one
  // first shown.
  const [opening, setOpening] = useState({ name: accountDisplayName, canReset: customNickname !== null });
  const [wasOpen, setWasOpen] = useState(open);

  // Each opening starts afresh: abandoned text of an earlier opening never comes back.
  if (open !== wasOpen) {
    // State is set during render, so React renders again before showing the old text. Recording
    // the new open value first makes the condition false on that second pass; without it the
    // render would loop.
    setWasOpen(open);
    if (open) {
      setValue(accountDisplayName);
      setOpening({ name: accountDisplayName, canReset: customNickname !== null });
    }
  }

  // The element is held in state, not in a ref object, because the input may mount after open has
  // turned true. Setting the state then runs the focus effect again.
  const [input, setInput] = useState<HTMLInputElement | null>(null);
  useEffect(() => {
    if (open && input && !isMobile) input.focus();
  }, [open, input, isMobile]);

  // The length check, the change check and the write all use this cleaned text, while the field
  // keeps exactly what was typed.
  const cleaned = collapseWhitespace(value);
  const count = countCodePoints(cleaned);
  const tooLong = count > ACCOUNT_NICKNAME_MAX_LENGTH;
  // Both names pass through collapseWhitespace, so a difference that it removes does not count as
  // a change and cannot be saved.
  const canSave = !isPending && cleaned !== "" && !tooLong && cleaned !== collapseWhitespace(opening.name);

  const submit = async () => {
    // Guards the write itself, whichever way the dialog triggers onSave.
    if (!canSave) return;
    try {
      await rename(accountId, cleaned);
    } catch (error) {
      toastApiError(error, "Could not rename the account", fixedText("Could not rename the account"));
      // Leaves the dialog open with the typed text in place, so the user can try again.
      return;
    }
    // Reached only after the rename has resolved, so a failed attempt is neither tracked nor
    // announced as a success.
    analyticsTracker.accountRenamed();
    onOpenChange(false);
    toast.success("Account renamed");
  };

  const reset = async () => {
    try {
      await resetName(accountId);
    } catch (error) {
      toastApiError(error, "Could not restore the bank name", fixedText("Could not restore the bank name"));
      return;
    }
    analyticsTracker.accountNameReset();
    onOpenChange(false);
    toast.success("Bank name restored");
  };

  // Its busy flag is combined with isPending below, so both the dialog and the button are held
  // while a reset runs.
  const resetPress = useSinglePress(reset);

  return (
    <TextFieldDialog
      open={open}
      onOpenChange={onOpenChange}
      title="Rename account"
      pending={isPending || resetPress.busy}
      canSave={canSave}
      onSave={submit}
      bodyClassName="gap-4"
    >
      <Field>
        <FieldLabel htmlFor={`rename-account-${accountId}`} className="sr-only">
          Account name
        </FieldLabel>
        <Input
          ref={setInput}
          id={`rename-account-${accountId}`}
          value={value}
          onChange={(event) => setValue(event.target.value)}
          placeholder="Account name"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          disabled={isPending}
          aria-invalid={tooLong ? true : undefined}
        />
        <CharacterCounter value={count} max={ACCOUNT_NICKNAME_MAX_LENGTH} />
      </Field>
      {opening.canReset ? (
        <Button
          variant="outline"
          disabled={isPending || resetPress.busy}
          busy={resetPress.busy}
          onClick={() => void resetPress.press()}
          className="self-start"
        >
          Reset to bank name
        </Button>
      ) : null}
    </TextFieldDialog>
  );
}
