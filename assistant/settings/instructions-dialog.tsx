"use client";

import { toast } from "@/ui/toast/toast";
import { useAssistant, useUpdateAssistant } from "@/assistant/persona/use-assistant";
import { analyticsTracker } from "@/service/analytics/tracker";
import { TextEditorDialog } from "./text-editor-panel";

type InstructionsDialogProps = { open: boolean; onOpenChange: (open: boolean) => void };

/** The persona's free-text instructions in the text editor. */
export function InstructionsDialog({ open, onOpenChange }: InstructionsDialogProps) {
  const { assistant, isPending } = useAssistant();
  const { updateAssistant } = useUpdateAssistant();

  // Returns false when nothing was sent and true once the server has accepted the text. A failed
  // update rejects, and that passes on to the editor dialog.
  async function save(text: string) {
    // A PATCH can create a persona for a user who has none, so this stops before any request.
    if (!assistant?.template_id) {
      toast.error("Pick an assistant first.");
      return false;
    }
    // Only the instructions are sent; name and avatar stay as they are. The event after it is
    // reached only if the update succeeded.
    await updateAssistant({ instructions: text });
    analyticsTracker.settingsAssistantInstructionsUpdated();
    return true;
  }

  return (
    <TextEditorDialog
      open={open}
      onOpenChange={onOpenChange}
      title="Instructions"
      description="Instructions shape how your assistant talks to you. Add personal preferences, tone, or rules to follow."
      content={assistant?.instructions ?? ""}
      isLoading={isPending}
      onSave={save}
      placeholder="Add custom instructions for your assistant…"
      successMessage="Instructions updated"
      editorClassName="sm:min-h-[520px]"
    />
  );
}
