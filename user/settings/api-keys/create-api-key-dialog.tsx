"use client";

import { zodResolver } from "@hookform/resolvers/zod";
import { AlertCircleIcon, LoaderCircleIcon, PlusIcon } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useForm } from "react-hook-form";
import { analyticsTracker } from "@/service/analytics/tracker";
import { useCreateApiToken } from "@/service/api/api-tokens";
import type { ApiTokenIssuedResponse } from "@/service/api/types/api-tokens";
import { Button } from "@/ui/button/button";
import { useSinglePress } from "@/ui/button/use-single-press";
import { Field, FieldDescription, FieldError, FieldLabel } from "@/ui/field/field";
import { Input } from "@/ui/input/input";
import { useIsMobile } from "@/ui/layout/use-is-mobile";
import { CharacterCounter } from "@/ui/page/character-counter";
import {
  ResponsiveDialog,
  ResponsiveDialogBody,
  ResponsiveDialogCancel,
  ResponsiveDialogContent,
  ResponsiveDialogTopBar,
} from "@/ui/responsive-dialog/responsive-dialog";
import { API_KEY_NAME_MAX_LENGTH, API_KEY_NAME_SCHEMA } from "./api-key-name-schema";
import { createKeyErrorMessage } from "./api-key-rules";

type CreateApiKeyDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Receives the full response, including the value shown only once. The parent closes this dialog
   * in answer; the dialog does not close itself on success.
   */
  onCreated: (issued: ApiTokenIssuedResponse) => void;
};

/** Names a new key; on success the page shows its value once. */
export function CreateApiKeyDialog({ open, onOpenChange, onCreated }: CreateApiKeyDialogProps) {
  const isMobile = useIsMobile();
  const { mutateAsync, isPending, reset: resetMutation } = useCreateApiToken();
  const [errorText, setErrorText] = useState<string | null>(null);
  // Validating on each change keeps formState.isValid current, and the Create button depends on
  // it. The submit handler receives the schema's output instead of the raw input, so "  Notebook
  // " arrives there as "Notebook".
  const { register, handleSubmit, watch, formState, reset } = useForm<{ name: string }>({
    resolver: zodResolver(API_KEY_NAME_SCHEMA),
    mode: "onChange",
    defaultValues: { name: "" },
  });
  // Watching the field renders the dialog on each keystroke, which keeps the character counter in
  // step. This is the raw text, so spaces at the ends count too.
  const name = watch("name");
  const nameError = formState.errors.name;

  // Empties the form whenever the dialog is closed, however that happened. A refused create leaves
  // the dialog open, so the typed name is kept for another try.
  useEffect(() => {
    if (!open) reset({ name: "" });
  }, [open, reset]);
  const nameInput = useRef<HTMLInputElement | null>(null);
  // The form library's ref is taken out of the spread props because the input needs two refs: this
  // one for the form and nameInput for the first focus.
  const { ref: registerNameRef, ...nameField } = register("name");
  // The dialog moves the focus in itself once it has opened; on phones the keyboard would cover it.
  const focusOnOpen = isMobile ? {} : { initialFocus: nameInput };

  // handleSubmit validates first and calls this only with a valid name.
  const submit = handleSubmit(async ({ name: trimmed }) => {
    // A submit can also come from the Enter key, so a create already under way is checked here and
    // not only through the disabled button.
    if (isPending) return;
    // Removes the message of an earlier refusal, so it does not stand beside the new attempt.
    setErrorText(null);
    try {
      // Rejects when the server refuses, which skips the steps below and goes to the catch.
      const issued = await mutateAsync({ data: { name: trimmed } });
      // Lets go of the finished mutation before the result is handed on, so this hook no longer
      // exposes the response with the key's value. The local variable still carries it to
      // onCreated.
      resetMutation();
      analyticsTracker.apiKeysCreateSuccess();
      onCreated(issued);
    } catch (error) {
      // The user and the analytics event get the same text.
      const message = createKeyErrorMessage(error);
      setErrorText(message);
      analyticsTracker.apiKeysCreateError(message);
    }
  });

  const submitPress = useSinglePress(submit);
  // Either flag counts as busy: it locks the input, Cancel and Create and shows the spinner.
  const creating = isPending || submitPress.busy;

  // Handles open changes coming from the dialog itself. Closing drops the error, so the next
  // opening starts without it; the effect above clears the name once the parent has set open to
  // false.
  const close = (next: boolean) => {
    if (!next) setErrorText(null);
    onOpenChange(next);
  };

  return (
    <ResponsiveDialog open={open} onOpenChange={close} virtualKeyboard>
      <ResponsiveDialogContent hideCloseButton className="sm:max-w-[480px]" {...(focusOnOpen as object)}>
        <form
          className="flex min-h-0 flex-1 flex-col gap-6"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew.
            event.preventDefault();
            void submitPress.press(event);
          }}
          noValidate
        >
          <ResponsiveDialogTopBar
            title="Create API key"
            description="Name it so you can recognize it later. You'll see the key value only once."
            start={
              <ResponsiveDialogCancel buttonVariant="ghost" disabled={creating}>
                Cancel
              </ResponsiveDialogCancel>
            }
            end={
              <Button type="submit" disabled={!formState.isValid || creating} busy={creating}>
                {creating ? (
                  <>
                    <LoaderCircleIcon aria-hidden className="animate-spin" />
                    Creating…
                  </>
                ) : (
                  <>
                    <PlusIcon aria-hidden />
                    Create
                  </>
                )}
              </Button>
            }
          />
          <ResponsiveDialogBody className="flex flex-col gap-4">
            <Field data-invalid={nameError ? true : undefined}>
              <FieldLabel htmlFor="api-key-name">Name</FieldLabel>
              <Input
                id="api-key-name"
                placeholder="e.g. Claude MCP, Personal script"
                maxLength={API_KEY_NAME_MAX_LENGTH}
                autoComplete="off"
                disabled={creating}
                aria-invalid={nameError ? true : undefined}
                aria-describedby={nameError ? "api-key-name-error" : "api-key-name-hint"}
                {...nameField}
                ref={(element) => {
                  // React calls this with the element on mount and with null on unmount, and both
                  // holders must hear of each.
                  registerNameRef(element);
                  nameInput.current = element;
                }}
              />
              <div className="flex items-start justify-between gap-3">
                {nameError ? (
                  <FieldError id="api-key-name-error" errors={[nameError]} />
                ) : (
                  <FieldDescription id="api-key-name-hint">
                    Only the name is needed right now.
                  </FieldDescription>
                )}
                <CharacterCounter value={name.length} max={API_KEY_NAME_MAX_LENGTH} className="shrink-0" />
              </div>
            </Field>
            {errorText ? (
              <div
                role="alert"
                className="flex items-start gap-2 rounded-xl bg-destructive/10 px-3 py-2.5 text-sm text-destructive"
              >
                <AlertCircleIcon aria-hidden className="mt-0.5 size-4 shrink-0" />
                {errorText}
              </div>
            ) : null}
          </ResponsiveDialogBody>
        </form>
      </ResponsiveDialogContent>
    </ResponsiveDialog>
  );
}
