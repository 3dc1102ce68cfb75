import type { Option } from "@/transactions/filters/filter-options";

/** Shared by the picker and the checklist it loads on its first opening. */
export type ExportMultiPickerProps = {
  label: string;
  allLabel: string;
  pluralNoun: string;
  options: readonly Option<string>[];
  chosen: string[];
  onChange: (chosen: string[]) => void;
  searchPlaceholder: string;
  emptyMessage: string;
  /** The list could not be read: say so, with a way to read it again. */
  failure?: { message: string; onRetry: () => void; isRetrying: boolean };
};
