"use client";

import { PillGroup } from "@/ui/choice/pill-group";
import { SPENDING_GROUP_OPTIONS, type SpendingGroup } from "./spending-breakdown";

/**
 * Holds no state of its own: the parent passes the chosen group in and must feed back whatever
 * `onChange` reports.
 */
export function SpendingGroupToggle({
  value,
  onChange,
}: {
  value: SpendingGroup;
  onChange: (value: SpendingGroup) => void;
}) {
  return (
    <PillGroup
      data-slot="spending-group-toggle"
      items={SPENDING_GROUP_OPTIONS}
      value={value}
      onChange={onChange}
      ariaLabel="Group by"
      size="sm"
    />
  );
}
