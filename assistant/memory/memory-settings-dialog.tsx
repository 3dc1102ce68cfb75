"use client";

import { MemoryDialog } from "./memory-dialog";
import { MemorySummaryDialog } from "./memory-summary-dialog";
import { useMemoryEntries } from "./use-memory-entries";

type MemorySettingsDialogProps = { open: boolean; onOpenChange: (open: boolean) => void };

/** The "Memory" row's dialog: the entries, or the summary editor where entries are unavailable. */
export function MemorySettingsDialog({ open, onOpenChange }: MemorySettingsDialogProps) {
  const memory = useMemoryEntries({ enabled: open });
  if (memory.isUnavailable) return <MemorySummaryDialog open={open} onOpenChange={onOpenChange} />;
  return <MemoryDialog open={open} onOpenChange={onOpenChange} memory={memory} />;
}
