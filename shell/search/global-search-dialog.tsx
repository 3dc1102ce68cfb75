"use client";

import dynamic from "next/dynamic";
import { CommandDialog } from "@/ui/command/command";
import { useRecentSearches } from "./recent-searches";

// The palette and its sources load with the first opening, not with every signed-in page.
const GlobalSearchPanel = dynamic(
  () => import("./global-search-panel").then((module) => module.GlobalSearchPanel),
  { ssr: false, loading: () => null },
);

export function GlobalSearchDialog({
  open,
  onOpenChange,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  // Read here rather than in the panel: this component stays mounted when the panel goes, so the
  // hook's state outlives a single opening.
  const recents = useRecentSearches();
  // The panel exists only while `open` is true, so each opening mounts a new one with its own
  // search session, and closing runs its cleanup.
  return (
    <CommandDialog
      open={open}
      onOpenChange={onOpenChange}
      title="Search"
      description="Find a transaction, a bill, a chat, an account, a connection, a page or a setting, or ask the Assistant"
      className="top-24 w-[calc(100%-2rem)] max-w-[640px] rounded-[20px]! border-0 p-0 shadow-overlay sm:max-w-[640px]"
    >
      {open ? <GlobalSearchPanel recents={recents} onClose={() => onOpenChange(false)} /> : null}
    </CommandDialog>
  );
}
