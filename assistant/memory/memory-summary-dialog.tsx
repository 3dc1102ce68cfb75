"use client";

import { TextEditorDialog } from "@/assistant/settings/text-editor-panel";
import { analyticsTracker } from "@/service/analytics/tracker";
import { EmptyState } from "@/ui/card/empty-state";
import {
  ResponsiveDialog,
  ResponsiveDialogCancel,
  ResponsiveDialogContent,
  ResponsiveDialogTopBar,
} from "@/ui/responsive-dialog/responsive-dialog";
import { MEMORY_GLYPH } from "@/assistant/settings/assistant-settings-rows";
import { useUserPrompt } from "./use-user-prompt";

type MemorySummaryDialogProps = { open: boolean; onOpenChange: (open: boolean) => void };

const DESCRIPTION =
  "Memory is the personalization summary your assistant uses to understand your situation and goals.";
/**
 * Shown in the editor when the read answered 404, meaning no summary has been written yet.
 */
const MISSING_DESCRIPTION =
  "We'll fill this in once you finish onboarding. You can still write your own summary.";

/** The free-text memory summary, for accounts whose memory entries are unavailable. */
export function MemorySummaryDialog({ open, onOpenChange }: MemorySummaryDialogProps) {
  // The hook is given no `open` flag, so this component does not hold the read back while the
  // dialog is closed.
  const summary = useUserPrompt();

  // A 404 does not come this way: the hook reports it as `isMissing` and leaves `error` undefined,
  // so that user gets the empty editor below.
  if (summary.error) {
    // A failed read offers no editor, so a stored summary is never replaced by a blank one.
    return (
      <ResponsiveDialog open={open} onOpenChange={onOpenChange}>
        <ResponsiveDialogContent hideCloseButton className="sm:max-w-xl">
          <ResponsiveDialogTopBar
            title="Memory"
            description={DESCRIPTION}
            start={<ResponsiveDialogCancel buttonVariant="ghost">Close</ResponsiveDialogCancel>}
          />
          <EmptyState
            icon={MEMORY_GLYPH}
            title="Couldn't load your memory"
            description="Something went wrong. Please try again."
            action={{ label: "Try again", onClick: () => void summary.refetch() }}
          />
        </ResponsiveDialogContent>
      </ResponsiveDialog>
    );
  }

  // While the first read is pending the content is an empty string, and `isLoading` tells the
  // editor that this is not yet the stored summary.
  return (
    <TextEditorDialog
      open={open}
      onOpenChange={onOpenChange}
      title="Memory"
      description={summary.isMissing ? MISSING_DESCRIPTION : DESCRIPTION}
      content={summary.prompt ?? ""}
      isLoading={summary.isPending}
      placeholder="Tell your assistant about you…"
      successMessage="Memory updated"
      onSave={async (text) => {
        // Awaited so that the analytics event is sent after a successful write; a rejection skips
        // it and passes on to the editor that called `onSave`.
        await summary.updatePrompt(text);
        analyticsTracker.settingsAssistantMemoryUpdated();
      }}
    />
  );
}
