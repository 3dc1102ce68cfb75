"use client";

import { PlusIcon, Trash2Icon } from "lucide-react";
import { useState } from "react";
import { MEMORY_GLYPH } from "@/assistant/settings/assistant-settings-rows";
import { analyticsTracker } from "@/service/analytics/tracker";
import { toastApiError } from "@/service/api/api-errors";
import type { MemoryEntry } from "@/service/api/types/user";
import { Progress } from "@/ui/badge/progress";
import { Button } from "@/ui/button/button";
import { EmptyState } from "@/ui/card/empty-state";
import { IconBadge } from "@/ui/card/icon-badge";
import { Switch } from "@/ui/choice/switch";
import { Skeleton } from "@/ui/layout/skeleton";
import { ListItemRow } from "@/ui/list/list-item-row";
import { joinClassNames } from "@/ui/lib/join-class-names";
import {
  ResponsiveDialog,
  ResponsiveDialogBody,
  ResponsiveDialogCancel,
  ResponsiveDialogContent,
  ResponsiveDialogTopBar,
} from "@/ui/responsive-dialog/responsive-dialog";
import { describeMemoryError } from "./describe-memory-error";
import { MEMORY_CATEGORY_INFO } from "./memory-categories";
import { ClearMemoryDialog, DeleteMemoryDialog } from "./memory-confirm-dialogs";
import { MemoryEntryForm } from "./memory-entry-form";
import { memoryGaugeValue } from "./memory-rules";
import type { MemoryState } from "./use-memory-entries";
import { useSinglePress } from "@/ui/button/use-single-press";

type MemoryDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Entries, usage figures and write actions all come from the caller, so the dialog holds only
   * view state.
   */
  memory: MemoryState;
};

/** The memory entries in a responsive dialog; every opening starts in the list. */
export function MemoryDialog({ open, onOpenChange, memory }: MemoryDialogProps) {
  // MemoryList is mounted only while open is true, so closing discards its view, its pending
  // questions and any unsaved form. That unmounting is what brings the next opening back to the
  // list; keeping it mounted would reopen on the last form.
  return (
    <ResponsiveDialog open={open} onOpenChange={onOpenChange} virtualKeyboard>
      <ResponsiveDialogContent hideCloseButton className="md:max-w-[512px]">
        <div className="flex min-h-0 flex-1 flex-col gap-6 md:max-h-[80dvh]">
          {open ? <MemoryList memory={memory} /> : null}
        </div>
      </ResponsiveDialogContent>
    </ResponsiveDialog>
  );
}

/**
 * The edit view carries the entry as it was when clicked; it is not looked up again in memory when
 * the entries change.
 */
type MemoryView = { kind: "list" } | { kind: "add" } | { kind: "edit"; entry: MemoryEntry };
/**
 * The type is kept next to the id because the analytics event sent after the deletion needs it.
 */
type PendingDeletion = { id: string; type: string };

/**
 * Shows either the entry form or the list with its two confirmation questions. Writes go through
 * the functions in memory, and the list is drawn from memory on each render, so local state holds
 * no copy of the entries apart from the one being edited or deleted.
 */
function MemoryList({ memory }: { memory: MemoryState }) {
  const [view, setView] = useState<MemoryView>({ kind: "list" });
  const [isClearOpen, setIsClearOpen] = useState(false);
  const [pendingDeletion, setPendingDeletion] = useState<PendingDeletion | null>(null);
  // The switch shows memory.enabled, not a local value, so a refused change needs no reset here:
  // the switch follows whatever memory reports. The error is caught here because the switch's
  // handler discards the result of the press.
  const toggle = useSinglePress(async (enabled: boolean) => {
    try {
      await memory.setEnabled(enabled);
      analyticsTracker.settingsMemoryToggled(enabled);
    } catch (error) {
      toastApiError(error, "Could not update memory", { describe: describeMemoryError });
    }
  });

  // Must stay below the hooks above: an early return before any of them would change the hook
  // order between views and break React's state tracking.
  if (view.kind !== "list") {
    // Saving and cancelling both lead here. The list is not refreshed by hand; it shows what
    // memory holds by then.
    const back = () => setView({ kind: "list" });
    return (
      <MemoryEntryForm
        entry={view.kind === "edit" ? view.entry : undefined}
        charUsage={memory.charUsage}
        charBudget={memory.charBudget}
        onAdd={memory.addEntry}
        onUpdate={memory.updateEntry}
        onSaved={back}
        onCancel={back}
      />
    );
  }

  // A budget of 0 never counts as full. With a budget of 2000, usage of 1999 is not full, while
  // 2000 or more is. This only gives the figure the destructive colour; the Add button stays
  // enabled, and the form receives the same two numbers.
  const isFull = memory.charBudget > 0 && memory.charUsage >= memory.charBudget;

  // Loading is tested before the error, so a retry that reports loading shows skeletons instead of
  // the error card. The Add button is disabled while loading and absent on error. An empty list
  // drops the gauge and Clear all but keeps the switch.
  return (
    <>
      <ResponsiveDialogTopBar
        title="Memory"
        description="What your assistant remembers about you, used to personalize its help."
        start={<ResponsiveDialogCancel buttonVariant="ghost">Close</ResponsiveDialogCancel>}
        end={
          memory.isError ? undefined : (
            <Button disabled={memory.isLoading} onClick={() => setView({ kind: "add" })}>
              <PlusIcon aria-hidden />
              Add
            </Button>
          )
        }
      />
      <ResponsiveDialogBody className="flex min-h-0 flex-col gap-6 md:overflow-y-auto">
        {memory.isLoading ? (
          <div data-slot="memory-loading" className="flex flex-col gap-3">
            {[0, 1, 2].map((index) => (
              <Skeleton key={index} className="h-14 w-full rounded-xl" />
            ))}
          </div>
        ) : memory.isError ? (
          <EmptyState
            icon={MEMORY_GLYPH}
            title="Couldn't load your memory"
            description="Something went wrong. Please try again."
            action={{ label: "Retry", onClick: memory.refetch }}
          />
        ) : (
          <>
            <div className="flex items-center gap-3 rounded-xl border border-border bg-muted/40 p-3">
              <div className="flex min-w-0 flex-1 flex-col">
                <span className="text-subtitle text-foreground">Use memory in chats</span>
                <span className="text-sm text-muted-foreground">
                  When off, your assistant ignores these memories.
                </span>
              </div>
              <Switch
                aria-label="Use memory in chats"
                checked={memory.enabled}
                disabled={memory.isTogglePending || toggle.busy}
                onCheckedChange={(checked) => void toggle.press(checked)}
              />
            </div>
            {memory.entries.length > 0 ? (
              <>
                <div data-slot="memory-gauge" className="flex flex-col gap-2">
                  <div className="flex items-center justify-between text-sm">
                    <span className="text-muted-foreground">Memory used</span>
                    <span className={joinClassNames("tabular-nums", isFull ? "text-destructive" : undefined)}>
                      {memory.charUsage} / {memory.charBudget}
                    </span>
                  </div>
                  <Progress
                    aria-label="Memory used"
                    value={memoryGaugeValue(memory.charUsage, memory.charBudget)}
                    className="h-2"
                  />
                </div>
                {memory.groups.map((group) => {
                  // Used for the icon alone; the heading comes from group.sectionTitle. The lookup
                  // relies on the table covering the whole MemoryCategory type.
                  const info = MEMORY_CATEGORY_INFO[group.type];
                  return (
                    <section key={group.type} className="flex flex-col gap-1" aria-label={group.sectionTitle}>
                      <h3 className="px-1 text-xs font-medium tracking-wider text-muted-foreground uppercase">
                        {group.sectionTitle}
                      </h3>
                      {group.entries.map((entry, index) => (
                        <ListItemRow
                          key={entry.id ?? `${group.type}-${index}`}
                          data-slot="memory-entry"
                          // The whole row opens the entry through the title's stretched button; the delete
                          // button sits above it, so no control is nested inside another.
                          className="relative rounded-lg hover:bg-muted/50 has-[[data-slot=memory-entry-open]:focus-visible]:ring-2 has-[[data-slot=memory-entry-open]:focus-visible]:ring-ring"
                          leading={
                            <IconBadge size="md">
                              <info.icon aria-hidden />
                            </IconBadge>
                          }
                          title={
                            <button
                              type="button"
                              data-slot="memory-entry-open"
                              onClick={() => setView({ kind: "edit", entry })}
                              className="text-left wrap-anywhere outline-none after:absolute after:inset-0 after:rounded-lg"
                            >
                              {entry.content}
                            </button>
                          }
                          titleClassName="wrap-anywhere"
                          trailing={
                            <Button
                              variant="ghost"
                              size="icon-sm"
                              aria-label="Delete memory"
                              className="relative z-10"
                              onClick={() => {
                                // Deletion needs an id, so an entry without one opens no question.
                                // Such an entry also gets its React key from its group and
                                // position, for example goal-2 for the third goal.
                                if (entry.id) setPendingDeletion({ id: entry.id, type: entry.type });
                              }}
                            >
                              <Trash2Icon aria-hidden />
                            </Button>
                          }
                        />
                      ))}
                    </section>
                  );
                })}
                <Button
                  variant="ghost"
                  className="w-full text-destructive hover:text-destructive"
                  onClick={() => setIsClearOpen(true)}
                >
                  Clear all
                </Button>
              </>
            ) : (
              <EmptyState
                icon={MEMORY_GLYPH}
                title="No memories yet"
                description={
                  "Add something you want your assistant to remember, or let it learn as you\u00a0chat."
                }
              />
            )}
          </>
        )}
      </ResponsiveDialogBody>
      <ClearMemoryDialog
        open={isClearOpen}
        onOpenChange={setIsClearOpen}
        onConfirm={async () => {
          // Taken before the clear so that the event reports the number of entries listed at the
          // time of confirming.
          const count = memory.entries.length;
          // A rejection passes through to the confirm dialog, which shows the toast and stays
          // open; the event below is then not sent.
          await memory.clearAll();
          analyticsTracker.settingsMemoryCleared(count);
        }}
      />
      <DeleteMemoryDialog
        open={pendingDeletion !== null}
        onOpenChange={(open) => {
          // The question is open as long as pendingDeletion is set, so clearing it is what closes
          // the dialog, including after a successful deletion.
          if (!open) setPendingDeletion(null);
        }}
        onConfirm={async () => {
          if (!pendingDeletion) return;
          await memory.deleteEntry(pendingDeletion.id);
          // Reads the pendingDeletion captured by this handler, so the type is available even if
          // the state has been cleared meanwhile.
          analyticsTracker.settingsMemoryEntryDeleted(pendingDeletion.type);
        }}
      />
    </>
  );
}
