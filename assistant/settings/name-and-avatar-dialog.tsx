"use client";

import { zodResolver } from "@hookform/resolvers/zod";
import { useEffect, useMemo } from "react";
import { useForm } from "react-hook-form";
import { toast } from "@/ui/toast/toast";
import { ASSISTANT_NAME_MAX_LENGTH } from "@/assistant/persona/assistant-name";
import { useAssistant, useAssistantAvatars, useUpdateAssistant } from "@/assistant/persona/use-assistant";
import { analyticsTracker } from "@/service/analytics/tracker";
import { toastApiError } from "@/service/api/api-errors";
import { Button } from "@/ui/button/button";
import { useSinglePress } from "@/ui/button/use-single-press";
import { Field, FieldError, FieldGroup, FieldLabel, FieldLegend, FieldSet } from "@/ui/field/field";
import { Input } from "@/ui/input/input";
import { Skeleton } from "@/ui/layout/skeleton";
import { useIsMobile } from "@/ui/layout/use-is-mobile";
import {
  ResponsiveDialog,
  ResponsiveDialogBody,
  ResponsiveDialogCancel,
  ResponsiveDialogContent,
  ResponsiveDialogTopBar,
} from "@/ui/responsive-dialog/responsive-dialog";
import { AvatarGrid } from "./avatar-grid";
import { nameAndAvatarSchema, type NameAndAvatarValues } from "./name-and-avatar-schema";

type NameAndAvatarDialogProps = { open: boolean; onOpenChange: (open: boolean) => void };

/** Renames the assistant and picks its avatar; a deprecated avatar the user holds stays when untouched. */
export function NameAndAvatarDialog({ open, onOpenChange }: NameAndAvatarDialogProps) {
  // The cached persona is both the source of the form's starting values and the measure of whether
  // anything changed.
  const { assistant, isPending } = useAssistant();
  const { updateAssistant } = useUpdateAssistant();
  const { avatars, isPending: avatarsPending } = useAssistantAvatars();
  // Keeps entries whose flag is missing as well as those marked false. A deprecated avatar the
  // user holds is not offered, yet its id stays in the form, so saving a new name sends it
  // unchanged.
  const offered = useMemo(() => avatars?.filter((avatar) => avatar.is_deprecated !== true), [avatars]);
  const isMobile = useIsMobile();
  // Validation runs on each change, so a name error shows while typing. The empty defaults stand
  // only until the reset below fills in the persona.
  const form = useForm<NameAndAvatarValues>({
    resolver: zodResolver(nameAndAvatarSchema),
    mode: "onChange",
    defaultValues: { name: "", avatar_id: "" },
  });
  const { formState, reset, setValue, watch, register, handleSubmit, setFocus } = form;

  // Runs on each opening and when the cached persona changes while the dialog is open. Edits left
  // from a cancelled visit are therefore gone the next time, and a persona that arrives late still
  // fills the form.
  useEffect(() => {
    if (open) reset({ name: assistant?.name ?? "", avatar_id: assistant?.avatar_id ?? "" });
  }, [open, assistant, reset]);

  // The name input is not rendered while the persona loads, so focus has to wait for `isPending`
  // to end. It is left out on mobile, where focusing a text field tends to bring up the on-screen
  // keyboard.
  useEffect(() => {
    if (open && !isPending && !isMobile) setFocus("name");
  }, [open, isPending, isMobile, setFocus]);

  // `handleSubmit` checks the schema first, so this callback sees valid values only.
  const submit = handleSubmit(async (values) => {
    if (!assistant?.template_id) {
      toast.error("Pick an assistant first.");
      return;
    }
    // On failure the dialog stays open with the typed values, and the return skips the event and
    // the success message.
    try {
      // The avatar id is sent even when only the name changed; the server accepts a deprecated one
      // that the user already holds.
      await updateAssistant({ name: values.name.trim(), avatar_id: values.avatar_id });
    } catch (error) {
      toastApiError(error, "Failed to update assistant");
      return;
    }
    analyticsTracker.settingsAssistantNameAvatarUpdated();
    toast.success("Assistant updated");
    // Closes last, after the update has been stored and the cached persona replaced, so the page
    // behind already shows the new name.
    onOpenChange(false);
  });

  const submitPress = useSinglePress(submit);
  // Either flag marks a save in progress, which disables both Cancel and Save.
  const saving = formState.isSubmitting || submitPress.busy;
  const nameError = formState.errors.name;
  // Called without a field name, `watch` re-renders the dialog on every change to the form, which
  // keeps `isChanged` and `canSave` current.
  const values = watch();
  const selectedAvatarId = values.avatar_id;
  // Compared with the persona itself: the form's own dirty and valid flags lag behind a programmatic reset.
  const isChanged =
    values.name !== (assistant?.name ?? "") || values.avatar_id !== (assistant?.avatar_id ?? "");
  // With a stored name "Sage", typing "Juniper" enables Save if the schema accepts it, and typing
  // "Sage" again disables it. The schema is run directly on the current values, so the answer
  // belongs to this very render.
  const canSave = isChanged && nameAndAvatarSchema.safeParse(values).success;

  // The avatar has no input of its own: the grid writes `avatar_id` through `setValue`, and
  // `watch` brings it back as the selection. While the persona loads, the body shows a skeleton
  // and a grid whose `onSelect` does nothing, so no choice can be made that the reset would then
  // overwrite.
  return (
    <ResponsiveDialog open={open} onOpenChange={onOpenChange} virtualKeyboard>
      <ResponsiveDialogContent hideCloseButton className="sm:max-w-[512px]">
        <form
          className="flex min-h-0 flex-1 flex-col gap-6"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            void submitPress.press(event);
          }}
          noValidate
        >
          <ResponsiveDialogTopBar
            title="Name and avatar"
            description="Rename your assistant and pick an avatar."
            start={
              <ResponsiveDialogCancel buttonVariant="ghost" disabled={saving}>
                Cancel
              </ResponsiveDialogCancel>
            }
            end={
              <Button type="submit" disabled={!canSave || saving} busy={saving}>
                {saving ? "Saving…" : "Save"}
              </Button>
            }
          />
          <ResponsiveDialogBody className="flex min-h-0 flex-col gap-6">
            {isPending ? (
              <div data-slot="name-and-avatar-loading" className="flex flex-col gap-6">
                <Skeleton className="h-11 w-full" />
                <AvatarGrid avatars={undefined} selectedAvatarId={undefined} isLoading onSelect={() => {}} />
              </div>
            ) : (
              <FieldGroup>
                <Field>
                  <FieldLabel htmlFor="assistant-name">Name</FieldLabel>
                  <Input
                    id="assistant-name"
                    autoComplete="off"
                    maxLength={ASSISTANT_NAME_MAX_LENGTH}
                    placeholder="Your assistant's name"
                    aria-invalid={nameError ? true : undefined}
                    aria-describedby={nameError ? "assistant-name-error" : undefined}
                    {...register("name")}
                  />
                  <FieldError id="assistant-name-error" errors={[nameError]} />
                </Field>
                <FieldSet>
                  <FieldLegend variant="label">Avatar</FieldLegend>
                  <div className="p-1 sm:max-h-[50dvh] sm:overflow-y-auto">
                    <AvatarGrid
                      avatars={offered}
                      selectedAvatarId={selectedAvatarId || undefined}
                      isLoading={avatarsPending}
                      onSelect={(avatarId) =>
                        setValue("avatar_id", avatarId, { shouldDirty: true, shouldValidate: true })
                      }
                    />
                  </div>
                </FieldSet>
              </FieldGroup>
            )}
          </ResponsiveDialogBody>
        </form>
      </ResponsiveDialogContent>
    </ResponsiveDialog>
  );
}
