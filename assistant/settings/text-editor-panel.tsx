"use client";

import { PencilIcon } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { toast } from "@/ui/toast/toast";
import { toastApiError } from "@/service/api/api-errors";
import { Button } from "@/ui/button/button";
import { useSinglePress } from "@/ui/button/use-single-press";
import { Textarea } from "@/ui/input/input";
import { Skeleton } from "@/ui/layout/skeleton";
import { useIsMobile } from "@/ui/layout/use-is-mobile";
import { joinClassNames } from "@/ui/lib/join-class-names";
import {
  ResponsiveDialog,
  ResponsiveDialogBody,
  ResponsiveDialogCancel,
  ResponsiveDialogContent,
  ResponsiveDialogTopBar,
} from "@/ui/responsive-dialog/responsive-dialog";

/** The longest text the editor takes, in UTF-16 code units. */
const TEXT_EDITOR_MAX_LENGTH = 10_000;

type TextEditorPanelProps = {
  title: string;
  description: string;
  /**
   * The stored text: shown while reading, copied into the draft when editing starts, and compared
   * with the draft to decide whether there is anything to save.
   */
  content: string;
  isLoading?: boolean;
  /** Resolving to `false` means the host refused the text itself (and said so): the draft stays. */
  onSave: (text: string) => Promise<unknown>;
  onOpenChange: (open: boolean) => void;
  successMessage?: string;
  placeholder?: string;
  editorClassName?: string;
};

/** A long text, read first and edited on request; saving trims it and refuses an empty one. */
export function TextEditorPanel({
  title,
  description,
  content,
  isLoading = false,
  onSave,
  onOpenChange,
  successMessage = "Saved",
  placeholder = "Write something…",
  editorClassName,
}: TextEditorPanelProps) {
  // Null means reading, and any string means editing. An empty string counts too, so pressing Add
  // on an empty text still opens the editor.
  const [draft, setDraft] = useState<string | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const isMobile = useIsMobile();
  const editorRef = useRef<HTMLTextAreaElement>(null);
  const isEditing = draft !== null;
  // Both sides are trimmed, so adding spaces around the stored text is no change and leaves Save
  // disabled.
  const isChanged = isEditing && draft.trim() !== content.trim();

  // Depends on whether editing is on, not on the draft itself, so focus moves once when the editor
  // opens and not at each keystroke. On mobile the focus is left alone.
  useEffect(() => {
    if (isEditing && !isMobile) editorRef.current?.focus();
  }, [isEditing, isMobile]);

  const close = <ResponsiveDialogCancel buttonVariant="ghost">Close</ResponsiveDialogCancel>;

  async function save() {
    // Repeats the button's own conditions, so a call that arrives without a draft, without a
    // change or during a save ends here.
    if (draft === null || !isChanged || isSaving) return;
    const text = draft.trim();
    // Reached only when the stored text is not blank: a blank draft over a blank text already
    // counted as unchanged above. Clearing "Be brief." therefore shows this error and keeps the
    // editor open.
    if (text === "") {
      toast.error(`${title} can't be empty.`);
      return;
    }
    setIsSaving(true);
    try {
      // Only a strict `false` stops here, leaving the draft and the dialog as they are with no
      // toast from the panel. The `finally` block still runs, so the controls unlock.
      if ((await onSave(text)) === false) return;
      toast.success(successMessage);
      // Clearing the draft returns the panel to reading even if the host leaves it mounted after
      // being asked to close.
      setDraft(null);
      onOpenChange(false);
    } catch (error) {
      // A rejected save keeps the draft, so the user can press Save again without retyping.
      toastApiError(error, "Failed to save");
    } finally {
      setIsSaving(false);
    }
  }

  const savePress = useSinglePress(save);
  // Either flag locks Cancel, Save and the text box, so the draft can't be edited or cancelled
  // from these controls while a save is running.
  const saving = isSaving || savePress.busy;

  // Tested before editing, so if loading starts while a draft is open the skeleton covers it, but
  // the draft stays in state and comes back afterwards.
  if (isLoading) {
    return (
      <>
        <ResponsiveDialogTopBar title={title} description={description} start={close} />
        <ResponsiveDialogBody data-slot="text-editor-loading" className="flex flex-col gap-3">
          <Skeleton className="h-4 w-3/4" />
          <Skeleton className="h-4 w-2/3" />
          <Skeleton className="h-4 w-1/2" />
        </ResponsiveDialogBody>
      </>
    );
  }

  if (isEditing) {
    return (
      <>
        <ResponsiveDialogTopBar
          title={title}
          description={description}
          start={
            <Button variant="ghost" disabled={saving} onClick={() => setDraft(null)}>
              Cancel
            </Button>
          }
          end={
            <Button disabled={!isChanged || saving} busy={saving} onClick={() => void savePress.press()}>
              {saving ? "Saving…" : "Save"}
            </Button>
          }
        />
        <ResponsiveDialogBody>
          <Textarea
            ref={editorRef}
            aria-label={title}
            value={draft}
            maxLength={TEXT_EDITOR_MAX_LENGTH}
            placeholder={placeholder}
            disabled={saving}
            onChange={(event) => setDraft(event.target.value)}
            className={joinClassNames(
              "min-h-[120px] sm:max-h-[60dvh] sm:min-h-[260px] sm:resize-y",
              editorClassName,
            )}
          />
        </ResponsiveDialogBody>
      </>
    );
  }

  return (
    <>
      <ResponsiveDialogTopBar
        title={title}
        description={description}
        start={close}
        end={
          <Button variant="secondary" onClick={() => setDraft(content)}>
            <PencilIcon aria-hidden />
            {content === "" ? "Add" : "Edit"}
          </Button>
        }
      />
      <ResponsiveDialogBody className="sm:max-h-[60dvh] sm:overflow-y-auto">
        {content === "" ? (
          <p className="text-sm text-muted-foreground">{placeholder}</p>
        ) : (
          <p data-slot="text-editor-content" className="text-base wrap-anywhere whitespace-pre-wrap">
            {content}
          </p>
        )}
      </ResponsiveDialogBody>
    </>
  );
}

type TextEditorDialogProps = TextEditorPanelProps & { open: boolean };

/** A responsive dialog around a `TextEditorPanel`; a draft is dropped when the dialog closes. */
export function TextEditorDialog({ open, onOpenChange, ...panel }: TextEditorDialogProps) {
  // The panel is mounted only while open. Unmounting it is what discards its state, so each
  // opening starts in the reading view.
  return (
    <ResponsiveDialog open={open} onOpenChange={onOpenChange} virtualKeyboard>
      <ResponsiveDialogContent hideCloseButton className="sm:max-w-xl">
        {open ? <TextEditorPanel onOpenChange={onOpenChange} {...panel} /> : null}
      </ResponsiveDialogContent>
    </ResponsiveDialog>
  );
}
