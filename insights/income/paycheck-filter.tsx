"use client";

import { useMemo } from "react";
import type { PayStatement } from "@/service/api/types/income";
import { PillMenu } from "@/insights/shared/pill-menu";
import { pillGroupItemVariants, pillGroupVariants } from "@/ui/choice/pill-group";
import { formatMediumDate, formatMonthDay } from "@/ui/date/date-format";
import { joinClassNames } from "@/ui/lib/join-class-names";
import type { PaycheckSelection } from "./income-breakdown";

/**
 * The selection lives with the caller: this component only shows value and reports a choice
 * through onChange.
 */
type PaycheckFilterProps = {
  /**
   * "last", "ytd" or the id of a statement.
   */
  value: PaycheckSelection;
  onChange: (value: PaycheckSelection) => void;
  /** Sorted newest first. */
  statements: readonly PayStatement[];
  /**
   * Stretches the pills across the row on narrow screens; from the sm width up they return to
   * their natural size.
   */
  fullWidthMobile?: boolean;
};

/** The latest paycheck, its year to date, or an older paycheck from a menu. */
export function PaycheckFilter({
  value,
  onChange,
  statements,
  fullWidthMobile = false,
}: PaycheckFilterProps) {
  // The newest statement is left out because the "Last" pill already stands for it, which is why
  // the newest-first order matters.
  const older = useMemo(
    () =>
      statements
        .slice(1)
        .map((statement) => ({ value: statement.id, label: formatMediumDate(statement.pay_date) })),
    [statements],
  );
  // An id none of these statements has (another account's paycheck) reads as "last".
  const chosen =
    value === "last" || value === "ytd" ? null : (statements.find((entry) => entry.id === value) ?? null);
  // An unknown id marks "Last" on screen without calling onChange, so the caller's value stays as
  // it was.
  const current = chosen ? chosen.id : value === "ytd" ? "ytd" : "last";
  // One helper styles all three pills, so the menu's button matches the plain ones.
  const pill = (selected: boolean) =>
    pillGroupItemVariants({
      selected,
      fullWidth: fullWidthMobile,
      className: fullWidthMobile ? "sm:flex-none" : undefined,
    });
  // The const assertion keeps role as the literal "radio" instead of widening it to string.
  const radio = (checked: boolean) => ({ role: "radio" as const, "aria-checked": checked });
  // The menu needs at least two statements, since with one the older list is empty. Once an older
  // paycheck is chosen, its button shows that date on wider screens and stays "More" on narrow
  // ones. An empty value tells the menu that none of its options is chosen.
  return (
    <div
      data-slot="paycheck-filter"
      role="radiogroup"
      aria-label="Paycheck filter"
      className={joinClassNames(
        pillGroupVariants({ fullWidth: fullWidthMobile }),
        fullWidthMobile && "sm:inline-flex sm:w-fit",
        "relative",
      )}
    >
      <button
        type="button"
        {...radio(current === "last")}
        className={pill(current === "last")}
        onClick={() => onChange("last")}
      >
        Last
      </button>
      <button
        type="button"
        {...radio(current === "ytd")}
        className={pill(current === "ytd")}
        onClick={() => onChange("ytd")}
      >
        <span className="sm:hidden">YTD</span>
        <span className="hidden sm:inline">Year to Date</span>
      </button>
      {statements.length >= 2 ? (
        <PillMenu
          asRadio
          label={
            <>
              <span className="sm:hidden">More</span>
              <span className="hidden sm:inline">{chosen ? formatMonthDay(chosen.pay_date) : "More"}</span>
            </>
          }
          selected={chosen !== null}
          pillClassName={pill(chosen !== null)}
          options={older}
          value={chosen?.id ?? ""}
          onChange={onChange}
          menuLabel="Older paychecks"
          menuClassName="w-48 max-h-64"
        />
      ) : null}
    </div>
  );
}
