import type { RecurringItem } from "@/service/api/types/recurring";

export type RecurringKind = "outflow" | "inflow";

/** One item of a list, group or calendar day; `amount` is set on the calendar only (null: the expected date). */
export type RecurringEntry = {
  kind: RecurringKind;
  item: RecurringItem;
  amount?: string | null;
};

export type RecurringLists = {
  outflows: readonly RecurringItem[];
  inflows: readonly RecurringItem[];
};

export type RecurringTab = "upcoming" | "all";

export const UNCATEGORIZED_RECURRING_CATEGORY = "Uncategorized";
