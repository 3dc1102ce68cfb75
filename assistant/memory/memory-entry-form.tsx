"use client";

import { zodResolver } from "@hookform/resolvers/zod";
import { useEffect, useMemo } from "react";
import { Controller, useForm } from "react-hook-form";
import { toast } from "@/ui/toast/toast";
import { analyticsTracker } from "@/service/analytics/tracker";
import { toastApiError } from "@/service/api/api-errors";
import type { MemoryEntry } from "@/service/api/types/user";
import { Button } from "@/ui/button/button";
import { useSinglePress } from "@/ui/button/use-single-press";
import { IconBadge } from "@/ui/card/icon-badge";
import { Field, FieldError, FieldLabel } from "@/ui/field/field";
import { Textarea } from "@/ui/input/input";
import { useIsMobile } from "@/ui/layout/use-is-mobile";
import { CharacterCounter } from "@/ui/page/character-counter";
import { ResponsiveDialogBody, ResponsiveDialogTopBar } from "@/ui/responsive-dialog/responsive-dialog";
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "@/ui/select/select";
import { describeMemoryError } from "./describe-memory-error";
import { isMemoryCategory, MEMORY_CATEGORY_INFO, MEMORY_CATEGORY_ORDER } from "./memory-categories";
import { memoryEntrySchema, type MemoryEntryValues } from "./memory-entry-schema";
import { codePointLength, getMemoryEntryLimit } from "./memory-rules";

/**
 * Passing `entry` switches the form from adding to editing. `charUsage` is expected to count that
 * entry's own content, because the limit adds its length back.
 */
type MemoryEntryFormProps = {
  entry?: MemoryEntry;
  charUsage: number;
  charBudget: number;
  onAdd: (type: string, content: string) => Promise<unknown>;
  onUpdate: (entryId: string, content: string) => Promise<unknown>;
  /**
   * Called after the write has resolved; a failed or refused save leaves the form open with its
   * text.
   */
  onSaved: () => void;
  onCancel: () => void;
};

/**
 * Built once from the display order and used twice: as the select's `items` and as the options in
 * its list.
 */
const CATEGORY_ITEMS = MEMORY_CATEGORY_ORDER.map((type) => ({
  value: type,
  label: MEMORY_CATEGORY_INFO[type].label,
}));

/** Adds an entry, or edits one's content within what the budget leaves. */
export function MemoryEntryForm({
  entry,
  charUsage,
  charBudget,
  onAdd,
  onUpdate,
  onSaved,
  onCancel,
}: MemoryEntryFormProps) {
  const isEditing = entry !== undefined;
  // An edit frees the characters the entry already holds. With a budget of 1000, a usage of 800
  // and an entry of 300, the limit is 1000 - 800 + 300 = 500, while a new entry would get 200.
  const limit = getMemoryEntryLimit({
    charUsage,
    charBudget,
    currentLength: entry ? codePointLength(entry.content) : 0,
  });
  // The limit is a plain number, so the schema is rebuilt when usage, budget or entry length
  // really change it, not on each keystroke.
  const schema = useMemo(() => memoryEntrySchema(limit), [limit]);
  const isMobile = useIsMobile();
  // Validation runs on change, so the error text follows the typing. Default values are taken at
  // the first render: a different `entry` passed to a mounted form changes the limit but does not
  // refill the fields.
  const form = useForm<MemoryEntryValues>({
    resolver: zodResolver(schema),
    mode: "onChange",
    defaultValues: { type: entry?.type ?? "goal", content: entry?.content ?? "" },
  });
  const { control, formState, handleSubmit, register, setFocus, watch } = form;

  // Starts the user in the text field, except on mobile, where focusing a field can open the
  // on-screen keyboard over the dialog.
  useEffect(() => {
    if (!isMobile) setFocus("content");
  }, [isMobile, setFocus]);

  // `handleSubmit` runs this callback once the schema has accepted the values. The text is trimmed
  // here just as the schema trims it for its checks, so what is sent is what was measured.
  const submit = handleSubmit(async ({ type, content }) => {
    const text = content.trim();
    try {
      if (entry) {
        // An update is addressed by id. An entry without one sends nothing, and the early return
        // skips `onSaved`, so the form stays open with the message.
        if (!entry.id) {
          toast.error("This memory can no longer be edited. Close and try again.");
          return;
        }
        // The id and text go out without the `type` value, which is why editing leaves the
        // category as it was.
        await onUpdate(entry.id, text);
        analyticsTracker.settingsMemoryEntryEdited(entry.type);
        toast.success("Memory updated");
      } else {
        await onAdd(type, text);
        analyticsTracker.settingsMemoryEntryAdded(type);
        toast.success("Memory added");
      }
    } catch (error) {
      // The rejection ends here as a toast. Returning before `onSaved` keeps the typed text on
      // screen for another try.
      toastApiError(error, "Could not save memory", { describe: describeMemoryError });
      return;
    }
    onSaved();
  });

  const submitPress = useSinglePress(submit);
  // Either flag locks Cancel and Save, which covers the press handler's own busy time as well as
  // the form's submission.
  const saving = formState.isSubmitting || submitPress.busy;
  const contentError = formState.errors.content;
  // Trimmed code points, the same measure the schema compares with the limit, so counter and error
  // agree: "  House " counts 5. `watch` re-renders the form as the text changes.
  const length = codePointLength(watch("content").trim());
  // Dirty means different from the default values, so opening an entry and changing nothing leaves
  // Save disabled even though its content is valid.
  const canSave = formState.isDirty && formState.isValid;
  // An entry whose category is not a known one, such as "travel", gets no info here; the category
  // row then shows the raw type without an icon.
  const info = entry && isMemoryCategory(entry.type) ? MEMORY_CATEGORY_INFO[entry.type] : undefined;

  return (
    <form
      className="flex min-h-0 flex-1 flex-col gap-6"
      onSubmit={(event) => {
        // Must run synchronously in the event handler, or the browser would carry out its own form
        // submission and reload the page.
        event.preventDefault();
        void submitPress.press(event);
      }}
      noValidate
    >
      <ResponsiveDialogTopBar
        title={isEditing ? "Edit memory" : "Add memory"}
        description={
          isEditing
            ? "Update what your assistant remembers. The category stays the same."
            : "Tell your assistant something to remember about you."
        }
        start={
          <Button type="button" variant="ghost" disabled={saving} onClick={onCancel}>
            Cancel
          </Button>
        }
        end={
          <Button type="submit" disabled={!canSave || saving} busy={saving}>
            {saving ? "Saving…" : "Save"}
          </Button>
        }
      />
      <ResponsiveDialogBody className="flex flex-col gap-4">
        <Field>
          <FieldLabel htmlFor={isEditing ? undefined : "memory-type"} className="text-muted-foreground">
            Category
          </FieldLabel>
          {isEditing ? (
            <div className="flex items-center gap-2">
              {info ? (
                <IconBadge size="sm">
                  <info.icon aria-hidden />
                </IconBadge>
              ) : null}
              <span className="text-base">{info?.label ?? entry.type}</span>
            </div>
          ) : (
            <Controller
              control={control}
              name="type"
              render={({ field }) => (
                <Select
                  items={CATEGORY_ITEMS}
                  value={field.value}
                  onValueChange={(next) => field.onChange(String(next))}
                >
                  <SelectTrigger id="memory-type">
                    <SelectValue />
                  </SelectTrigger>
                  <SelectContent>
                    {CATEGORY_ITEMS.map((item) => (
                      <SelectItem key={item.value} value={item.value}>
                        {item.label}
                      </SelectItem>
                    ))}
                  </SelectContent>
                </Select>
              )}
            />
          )}
        </Field>
        <Field>
          <FieldLabel htmlFor="memory-content" className="sr-only">
            Memory content
          </FieldLabel>
          <Textarea
            id="memory-content"
            placeholder="e.g. I'm saving for a house down payment by 2027"
            disabled={formState.isSubmitting}
            aria-invalid={contentError ? true : undefined}
            aria-describedby={contentError ? "memory-content-error" : undefined}
            className="min-h-[100px] sm:max-h-[40dvh] sm:min-h-[140px] sm:resize-y"
            {...register("content")}
          />
          <div className="flex items-start gap-3">
            <FieldError id="memory-content-error" errors={[contentError]} className="flex-1" />
            <CharacterCounter value={length} max={limit} />
          </div>
        </Field>
      </ResponsiveDialogBody>
    </form>
  );
}
