"use client";

import { ChevronRightIcon } from "lucide-react";
import dynamic from "next/dynamic";
import { useRouter } from "next/navigation";
import { useEffect, useState } from "react";
import { useAssistant } from "@/assistant/persona/use-assistant";
import { Card } from "@/ui/card/card";
import { EmptyState } from "@/ui/card/empty-state";
import { IconBadge } from "@/ui/card/icon-badge";
import { Skeleton } from "@/ui/layout/skeleton";
import { PageHeader } from "@/ui/page/page-header";
import { AssistantProfileHeader } from "./assistant-profile-header";
import { ASSISTANT_SETTINGS_ROWS, type AssistantSettingsRowId } from "./assistant-settings-rows";

// The dialogs and their form code load just after the page, outside its first load.
const NameAndAvatarDialog = dynamic(
  () => import("./name-and-avatar-dialog").then((module) => module.NameAndAvatarDialog),
  { ssr: false },
);
/**
 * `then` hands `dynamic` the named export itself, so renaming that export in the dialog's module
 * breaks this import.
 */
const MemorySettingsDialog = dynamic(
  () => import("@/assistant/memory/memory-settings-dialog").then((module) => module.MemorySettingsDialog),
  { ssr: false },
);
const InstructionsDialog = dynamic(
  () => import("./instructions-dialog").then((module) => module.InstructionsDialog),
  { ssr: false },
);

/**
 * Where a user without an assistant is sent.
 */
const MONEY_GUIDE_PATH = "/onboarding/money-guide";

/** /settings/assistant: the persona's name and avatar, memory and instructions. */
export function AssistantSettingsPage() {
  // All hooks stand before the early returns below, because React needs the same hooks in the same
  // order on every render.
  const { assistant, isPending, error } = useAssistant();
  const router = useRouter();
  // One id for the whole page, so at most one dialog is open; null means none.
  const [openDialog, setOpenDialog] = useState<AssistantSettingsRowId | null>(null);
  // Judged by `template_id`, so a persona record without a template also counts as no assistant.
  // Loading and failure are ruled out first: in both cases `assistant` can be undefined, and a
  // slow or failed read would otherwise send a user who has an assistant to the guide.
  const hasNoAssistant = !isPending && !error && !assistant?.template_id;

  useEffect(() => {
    // Replaces the entry, so Back does not return to a page the user cannot use yet.
    if (hasNoAssistant) router.replace(MONEY_GUIDE_PATH);
  }, [hasNoAssistant, router]);

  // Built once for both the error view and the normal page.
  const header = <PageHeader title="Assistant" backHref="/settings" />;

  // The retry reloads the whole page, which starts every read afresh.
  if (error) {
    return (
      <div data-slot="assistant-settings-page" className="flex w-full max-w-2xl flex-col gap-6">
        {header}
        <Card padding="default">
          <EmptyState
            title="Couldn't load your assistant"
            description="Something went wrong fetching your assistant. Please try again."
            action={{ label: "Retry", onClick: () => window.location.reload() }}
          />
        </Card>
      </div>
    );
  }
  // The redirect runs in an effect, after this render, so the page stays blank until the router
  // has moved on.
  if (hasNoAssistant) return null;

  // Ties one dialog to the shared id. After a press on "Memory" the id is "memory", so `open` is
  // true for the memory dialog and false for the other two.
  const dialogProps = (id: AssistantSettingsRowId) => ({
    open: openDialog === id,
    // Closing clears the id, whichever row had set it.
    onOpenChange: (open: boolean) => setOpenDialog(open ? id : null),
  });

  // While the persona loads, each row is a placeholder without a button, so no dialog can be
  // opened from the list before the persona is known. The header gets the same flag and holds back
  // the name. The dialogs stay in the tree when closed and are steered by `open` alone.
  return (
    <div data-slot="assistant-settings-page" className="flex w-full max-w-2xl flex-col gap-6">
      {header}
      <Card className="overflow-hidden">
        <AssistantProfileHeader assistant={assistant} isLoading={isPending} />
        <ul className="divide-y divide-border border-t border-border">
          {isPending
            ? ASSISTANT_SETTINGS_ROWS.map((row) => (
                <li
                  key={row.id}
                  data-slot="assistant-settings-row-placeholder"
                  className="flex items-center gap-4 px-4 py-3"
                >
                  <Skeleton className="size-9 rounded-lg" />
                  <Skeleton className="h-5 w-32" />
                </li>
              ))
            : ASSISTANT_SETTINGS_ROWS.map((row) => (
                <li key={row.id}>
                  <button
                    type="button"
                    onClick={() => setOpenDialog(row.id)}
                    className="flex w-full items-center gap-4 px-4 py-3 text-left row-focus-ring transition-colors duration-200 hover:bg-muted/50 focus-visible:bg-muted/50"
                  >
                    <IconBadge size="md">
                      <row.icon aria-hidden />
                    </IconBadge>
                    <span className="flex-1 text-subtitle text-foreground">{row.label}</span>
                    <ChevronRightIcon aria-hidden className="size-[18px] text-muted-foreground" />
                  </button>
                </li>
              ))}
        </ul>
      </Card>
      <NameAndAvatarDialog {...dialogProps("name-avatar")} />
      <MemorySettingsDialog {...dialogProps("memory")} />
      <InstructionsDialog {...dialogProps("instructions")} />
    </div>
  );
}
