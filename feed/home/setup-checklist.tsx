"use client";

import { ChevronDownIcon, ChevronRightIcon, ChevronUpIcon } from "lucide-react";
import { useRouter } from "next/navigation";
import { useState } from "react";
import { useConnectionLifecycle } from "@/connections/use-connection-lifecycle";
import { useCurrentUser } from "@/service/api/use-current-user";
import { ONBOARDING_CHECKLIST_COLLAPSED_KEY } from "@/service/storage/keys";
import { safeLocalStorage } from "@/service/storage/safe-local-storage";
import { Card } from "@/ui/card/card";
import { RadioCheckCircle } from "@/ui/choice/radio-check-circle";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { ListItemRow } from "@/ui/list/list-item-row";
import { ProgressRing } from "./progress-ring";
import { buildChecklistItems } from "./setup-checklist-items";

/**
 * Both kinds count as importing; with any other, such as "ready", the note is left out.
 */
const isImporting = (kind: string) => kind === "pending" || kind === "partial";

/** The setup tasks still open, with the ring of those done; gone once every task is done. */
export function SetupChecklist({ className }: { className?: string }) {
  // All the hooks run before the early returns below, because React needs the same hooks in the
  // same order on every render, including those where the card shows nothing.
  const router = useRouter();
  const { userData } = useCurrentUser();
  const bank = useConnectionLifecycle({ kind: "bank" });
  const credit = useConnectionLifecycle({ kind: "credit" });
  // Read from storage once, at mount. Anything but "true", including no entry at all, starts the
  // card open.
  const [collapsed, setCollapsed] = useState(
    () => safeLocalStorage.getItem(ONBOARDING_CHECKLIST_COLLAPSED_KEY) === "true",
  );
  // Not stored, so completed tasks start hidden on each mount. The state lives outside the
  // collapsible part, so collapsing and reopening the card keeps the choice.
  const [completedHidden, setCompletedHidden] = useState(true);
  const lifecycle = userData?.lifecycle;
  // Without lifecycle flags there is nothing to judge the tasks by; rendering nothing avoids
  // showing them all as open while the user is unknown.
  if (!lifecycle) return null;
  const items = buildChecklistItems(lifecycle, {
    bankImporting: isImporting(bank.lifecycle.kind),
    creditImporting: isImporting(credit.lifecycle.kind),
  });
  // Both filters keep the order from buildChecklistItems, so a task keeps its relative place when
  // it moves from one group to the other.
  const open = items.filter((item) => !item.done);
  const done = items.filter((item) => item.done);
  // Importing doesn't hold the card open: once all tasks are done it goes, even if the bank is
  // still pending. Past this point at least one task is open.
  if (done.length === items.length) return null;

  const toggleCollapsed = () => {
    // Worked out once, so that the state and the stored text get the same value.
    const next = !collapsed;
    setCollapsed(next);
    safeLocalStorage.setItem(ONBOARDING_CHECKLIST_COLLAPSED_KEY, String(next));
  };
  const Chevron = collapsed ? ChevronDownIcon : ChevronUpIcon;
  // The toggle is a transparent button stretched over the whole header, which is why the header is
  // `relative`; pressing the ring, the text or the chevron all toggles the card. The button's
  // hidden text gives it a name, as the chevron is hidden from assistive technology. Open rows are
  // rendered as buttons that push the task's page, with an importing note taking the place of the
  // subtitle. Done rows have no click handler, and their subtitle is the note or nothing.
  return (
    <Card data-slot="setup-checklist" className={joinClassNames("overflow-hidden p-4", className)}>
      <div className="relative flex items-center gap-3">
        <ProgressRing value={done.length} max={items.length}>
          <span className="text-xs font-medium text-primary tabular-nums">
            {done.length}/{items.length}
          </span>
        </ProgressRing>
        <div className="flex min-w-0 flex-1 flex-col">
          <span className="font-medium">Get the most out of Tallyfern</span>
          <span className="text-subtitle text-muted-foreground">Let&apos;s set up your account</span>
        </div>
        <Chevron aria-hidden className="size-5 text-muted-foreground/60" />
        <button
          type="button"
          aria-expanded={!collapsed}
          onClick={toggleCollapsed}
          className="absolute inset-0 rounded-xl outline-none focus-visible:ring-2 focus-visible:ring-ring"
        >
          <span className="sr-only">{collapsed ? "Show setup tasks" : "Hide setup tasks"}</span>
        </button>
      </div>
      {collapsed ? null : (
        <>
          <hr className="-mx-4 mt-4 border-border" />
          {open.length > 0 ? (
            <div className="-mx-4">
              {open.map((item) => (
                <ListItemRow
                  key={item.id}
                  size="lg"
                  className="rounded-none"
                  leading={<RadioCheckCircle checked={false} />}
                  title={item.title}
                  titleClassName="truncate font-medium"
                  subtitle={item.importingNote ?? item.subtitle}
                  trailing={<ChevronRightIcon aria-hidden className="size-5 opacity-60" />}
                  render={<button type="button" className="w-full text-left" />}
                  onClick={() => router.push(item.href)}
                />
              ))}
            </div>
          ) : null}
          {done.length > 0 ? (
            <>
              <hr className="-mx-4 border-border" />
              <button
                type="button"
                aria-expanded={!completedHidden}
                onClick={() => setCompletedHidden((hidden) => !hidden)}
                className="flex w-full items-center justify-center gap-1 pt-3 text-subtitle text-muted-foreground"
              >
                {completedHidden ? "See completed tasks" : "Hide completed tasks"}
                {completedHidden ? (
                  <ChevronDownIcon aria-hidden className="size-4 opacity-60" />
                ) : (
                  <ChevronUpIcon aria-hidden className="size-4 opacity-60" />
                )}
              </button>
              {completedHidden ? null : (
                <div className="-mx-4 pt-2">
                  {done.map((item) => (
                    <ListItemRow
                      key={item.id}
                      size="lg"
                      className="rounded-none"
                      leading={<RadioCheckCircle checked />}
                      title={item.title}
                      titleClassName="truncate text-muted-foreground"
                      subtitle={item.importingNote}
                    />
                  ))}
                </div>
              )}
            </>
          ) : null}
        </>
      )}
    </Card>
  );
}
