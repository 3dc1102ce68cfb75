/*
 * Holds the small presentational pieces, a chip and a list of labelled counts, that the credit
 * data section and its sheet both render, so the two show the same wording and figures. They keep
 * no state and draw only what they are given.
 */
import { ShieldCheck } from "lucide-react";
import { Icon } from "@/ui/icon/icon";
import type { CreditCount } from "./factor-format";

/** Shared by the credit data section and the sheet it loads on its first opening. */
export const NO_RECORDS_TEXT = "No public records/derogatory marks";

export function NoRecordsChip({ text }: { text: string }) {
  return (
    <span
      data-slot="no-records-chip"
      className="inline-flex w-fit items-center gap-1.5 rounded-full bg-positive/10 px-3 py-1 text-sm text-positive"
    >
      <Icon icon={ShieldCheck} size="sm" />
      {text}
    </span>
  );
}

export function CreditCountList({ counts }: { counts: CreditCount[] }) {
  // Without counts nothing is rendered, not even an empty dl that would take up a gap in the
  // parent.
  if (counts.length === 0) return null;
  return (
    <dl data-slot="credit-count-list" className="flex flex-wrap gap-x-8 gap-y-4">
      {counts.map((count) => (
        <div key={count.label} className="flex flex-col gap-1">
          <dt className="text-xs text-muted-foreground">{count.label}</dt>
          <dd className="text-h6 tabular-nums">
            {count.value}
            {count.sublabel ? (
              <span className="text-sm text-muted-foreground"> ({count.sublabel})</span>
            ) : null}
          </dd>
        </div>
      ))}
    </dl>
  );
}
