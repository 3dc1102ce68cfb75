import type { MemoryEntry } from "@/service/api/types/user";
import { MEMORY_CATEGORY_INFO, MEMORY_CATEGORY_ORDER, type MemoryCategory } from "./memory-categories";

/** The longest single entry, in code points. */
const MEMORY_ENTRY_MAX_LENGTH = 512;

/** Code points, so a character outside the basic plane (most emoji) counts 1. */
export function codePointLength(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/** The longest content allowed for the entry being added (`currentLength` 0) or edited. */
export function getMemoryEntryLimit({
  charUsage,
  charBudget,
  currentLength,
}: {
  charUsage: number;
  charBudget: number;
  currentLength: number;
}): number {
  if (charBudget <= 0) return MEMORY_ENTRY_MAX_LENGTH;
  return Math.min(MEMORY_ENTRY_MAX_LENGTH, Math.max(0, charBudget - charUsage + currentLength));
}

/** The message for a content longer than the limit. */
export function memoryTooLongMessage(limit: number): string {
  if (limit >= MEMORY_ENTRY_MAX_LENGTH) return `Keep it under ${MEMORY_ENTRY_MAX_LENGTH} characters.`;
  if (limit <= 0) return "Memory is full - delete or shorten an entry to make room.";
  return `Only ${limit} characters left - delete or shorten an entry to make room.`;
}

/** The gauge's percentage: any use shows at least 2 %, never more than 100 %; 0 without a budget. */
export function memoryGaugeValue(charUsage: number, charBudget: number): number {
  if (charUsage <= 0 || charBudget <= 0) return 0;
  return Math.min(100, Math.max(2, (charUsage / charBudget) * 100));
}

export type MemoryGroup = { type: MemoryCategory; sectionTitle: string; entries: MemoryEntry[] };

/** Entries by category in display order; entries of an unknown category belong to no group. */
export function groupMemoryEntries(entries: readonly MemoryEntry[]): MemoryGroup[] {
  return MEMORY_CATEGORY_ORDER.flatMap((type) => {
    const inGroup = entries.filter((entry) => entry.type === type);
    return inGroup.length > 0
      ? [{ type, sectionTitle: MEMORY_CATEGORY_INFO[type].sectionTitle, entries: inGroup }]
      : [];
  });
}
