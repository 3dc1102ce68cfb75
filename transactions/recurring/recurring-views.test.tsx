/*
 * Checks the recurring views at two levels: label and filter helpers are called directly, while
 * the monthly tile, the All tab and the calendar dialog are rendered and read through their text
 * and roles. Items come from small factories that fill in the required fields, so a case states
 * only what matters to it. The calendar tests fix the date and drive the dialog through a harness
 * that owns its open state. Their steps build on each other, because what is shown on reopening
 * depends on how the dialog was closed before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { analyticsTracker } from "@/service/analytics";
import type { Account } from "@/service/api/types/accounts";
import type { RecurringItem } from "@/service/api/types/recurring";
import { calendarDayCellLabel } from "./calendar-day-cell";
import { comingUpSummary } from "./coming-up-strip";
import { RecurringCalendarDialog } from "./recurring-calendar-dialog";
import { recurringDayCountLabel } from "./recurring-day-entries";
import type { RecurringEntry } from "./recurring-entry";
import { recurringFilterChips } from "./recurring-filter-chips";
import { recurringActiveFilterCount, resetRecurringFilters } from "./recurring-filter-popover";
import { recurringCategorySectionOptions } from "./recurring-filter-sections";
import { groupRecurringByCategory, type RecurringFilterValues } from "./recurring-filter-values";
import { inflowFrequencyText, RecurringAllTab } from "./recurring-lists";
import { RecurringMonthlyTile } from "./recurring-monthly-summary";

/**
 * Shared by the whole file and never reset, so default ids stay unique across tests; no
 * expectation should rely on a particular number.
 */
let serial = 0;
const item = (fields: Partial<RecurringItem> = {}): RecurringItem => {
  serial += 1;
  // The given fields are spread last and can therefore override the defaults, including source_id.
  return { source_id: `s${serial}`, source_name: `Item ${serial}`, description: null, ...fields };
};
const out = (fields: Partial<RecurringItem>): RecurringEntry => ({ kind: "outflow", item: item(fields) });
const inc = (fields: Partial<RecurringItem>): RecurringEntry => ({ kind: "inflow", item: item(fields) });

describe("the Coming up summary", () => {
  // Months count from 0 in the Date constructor, so this is March 10, 2026. The window covers
  // March 10 to 16: the 16th is counted below, the 9th and the 17th are not. Amounts add up by
  // size, so "15.00" and "-5" give $20.00.
  const today = new Date(2026, 2, 10);
  it.each<[string, RecurringEntry[], string]>([
    ["nothing due", [], "Next 7d: no charges"],
    [
      "two charges in the window",
      [
        out({ next_expected_date: "2026-03-10", median_amount: "15.00" }),
        out({ next_expected_date: "2026-03-16", median_amount: "-5" }),
      ],
      "Next 7d: 2 charges for $20.00",
    ],
    [
      "one charge",
      [out({ next_expected_date: "2026-03-12", median_amount: "15.00" })],
      "Next 7d: 1 charge for $15.00",
    ],
    [
      "yesterday, day seven, income and undated items stay out",
      [
        out({ next_expected_date: "2026-03-09", median_amount: "1" }),
        out({ next_expected_date: "2026-03-17", median_amount: "1" }),
        inc({ next_expected_date: "2026-03-11", median_amount: "1" }),
        out({ median_amount: "1" }),
      ],
      "Next 7d: no charges",
    ],
    [
      "an inactive charge counts; one without an amount counts but adds nothing",
      [
        out({ next_expected_date: "2026-03-11", median_amount: "9.5", status: "inactive" }),
        out({ next_expected_date: "2026-03-11" }),
      ],
      "Next 7d: 2 charges for $9.50",
    ],
  ])("%s", (_case, entries, text) => expect(comingUpSummary(entries, today)).toBe(text));
});

describe("labels", () => {
  // The net keeps its sign in the label, -45.5 as "-$45.50" and 20 as "+$20.00", and a day without
  // entries is named by its date alone.
  it.each([
    [3, -45.5, "March 5, 2026, 3 recurring charges, -$45.50"],
    [1, 20, "March 5, 2026, 1 recurring charge, +$20.00"],
    [0, 0, "March 5, 2026"],
  ])("a day cell with %i entries", (count, net, label) => {
    expect(calendarDayCellLabel(new Date(2026, 2, 5), count, net)).toBe(label);
  });

  // The word is "charges" when the day holds only outflows; a single inflow among them turns it
  // into "items".
  it.each<[RecurringEntry[], string]>([
    [[out({}), out({})], "2 charges"],
    [[out({}), inc({})], "2 items"],
    [[inc({})], "1 item"],
  ])("a day's count", (entries, text) => expect(recurringDayCountLabel(entries)).toBe(text));

  // Spelled-out names and short codes are both recognised. An unrecognised value comes back
  // untouched, spaces included, and null becomes an empty text.
  it.each([
    ["weekly", "Weekly"],
    ["BW", "Biweekly"],
    [" quarterly ", " quarterly "],
    [null, ""],
  ])("an inflow's frequency %j reads %j", (frequency, text) =>
    expect(inflowFrequencyText(frequency)).toBe(text),
  );

  // The yearly figure is twelve months in whole dollars: 42.055 × 12 = 504.66, shown as $505,
  // while the month shows cents. A null month shows a dash and the unstatedReason in place of the
  // yearly line.
  it.each([
    [100, "$100.00", "$1,200 / year"],
    [42.055, "$42.06", "$505 / year"],
    [null, "-", "Income has no category"],
  ])("a tile of %s a month", (monthly, value, sublabel) => {
    render(
      <RecurringMonthlyTile
        label="Expenses / month"
        tone="negative"
        monthly={monthly}
        unstatedReason="Income has no category"
      />,
    );
    expect(screen.getByText(value)).toBeInTheDocument();
    expect(screen.getByText(sublabel)).toBeInTheDocument();
  });
});

describe("the filter controls", () => {
  // Starts from the defaults, with new mocks on each call, so calls recorded in one case cannot
  // leak into another.
  function values(fields: Partial<RecurringFilterValues> = {}): RecurringFilterValues {
    return {
      statusFilter: "all",
      frequencyFilter: "all",
      categoryFilter: [],
      onStatusChange: vi.fn(),
      onFrequencyChange: vi.fn(),
      onCategoryChange: vi.fn(),
      ...fields,
    };
  }

  it("counts one per filter and draws the chips in order", () => {
    const set = values({
      statusFilter: "inactive",
      frequencyFilter: "W",
      categoryFilter: ["Streaming Services", "Gym"],
    });
    expect(recurringActiveFilterCount(set)).toBe(3);
    // Three categories still count as one filter, so the total stays 3, whereas the chips below
    // show one entry per category.
    expect(recurringActiveFilterCount({ ...set, categoryFilter: ["A", "B", "C"] })).toBe(3);
    const chips = recurringFilterChips(set);
    expect(chips.map((chip) => `${chip.prefix}: ${chip.label}`)).toEqual([
      "Status: Inactive",
      "Frequency: Weekly",
      "Category: Streaming Services",
      "Category: Gym",
    ]);
    // The fourth chip is Gym; removing it must pass on the remaining categories, not an empty
    // list.
    chips[3]?.onRemove();
    expect(set.onCategoryChange).toHaveBeenCalledWith(["Streaming Services"]);
    expect(recurringFilterChips(values())).toEqual([]);
  });

  it.each<[string, Partial<RecurringFilterValues>, string[]]>([
    ["nothing set", {}, []],
    ["status only", { statusFilter: "irregular" }, ["status"]],
    [
      "everything",
      { statusFilter: "active", frequencyFilter: "M", categoryFilter: ["Gym"] },
      ["status", "frequency", "categories"],
    ],
  ])("reset with %s calls only the setters away from their defaults", (_case, fields, called) => {
    // The setters are mocks and leave the values unchanged, so only the decision to call each one
    // is tested.
    const set = values(fields);
    resetRecurringFilters(set);
    const calls = {
      status: vi.mocked(set.onStatusChange).mock.calls,
      frequency: vi.mocked(set.onFrequencyChange).mock.calls,
      categories: vi.mocked(set.onCategoryChange).mock.calls,
    };
    // Object.entries keeps the order in which the keys were written, so the names come out as
    // status, frequency, categories, like the expected lists.
    expect(
      Object.entries(calls)
        .filter(([, list]) => list.length > 0)
        .map(([key]) => key),
    ).toEqual(called);
  });

  it("keeps ticked categories no item has any more at the end of the options", () => {
    // Gym is both available and ticked but appears once; Travel is only ticked and is appended, so
    // it can still be unticked.
    expect(
      recurringCategorySectionOptions(["Gym", "Rent"], ["Travel", "Gym"]).map((option) => option.value),
    ).toEqual(["Gym", "Rent", "Travel"]);
  });
});

describe("the All tab", () => {
  // The cast allows a partial account; the row's subtitle below uses the nickname and the mask.
  const checking = { id: "a1", type: "CHECKING", nickname: "Total Checking", mask: "4821" } as Account;
  const lookup = new Map([["a1", checking]]);

  it("lists income first, then categories with monthly totals of their active items", () => {
    // Streaming must total $100.00: Netflix is monthly and counts in full, while Hulu is inactive
    // and adds nothing but is still listed. Gift has an empty category list and so lands in
    // "Uncategorized".
    const outflows = [
      item({
        source_name: "Netflix",
        categories: ["Streaming"],
        median_amount: "100.00",
        frequency: "M",
        account_id: "a1",
      }),
      item({
        source_name: "Hulu",
        categories: ["Streaming"],
        median_amount: "10.00",
        frequency: "W",
        status: "inactive",
      }),
      item({ source_name: "Gift", categories: [], median_amount: "5" }),
    ];
    // Pay checks the account and frequency subtitle; Tips has no amount and must read as +$0.00.
    const inflows = [
      item({ source_name: "Pay", median_amount: "240.5", frequency: "weekly", account_id: "a1" }),
      item({ source_name: "Tips" }),
    ];
    // The income total is handed in ready-made as 240.5, while the outflows go through the real
    // grouping function, so this test covers that function too.
    render(
      <RecurringAllTab
        inflows={inflows}
        incomeMonthly={240.5}
        outflowsByCategory={groupRecurringByCategory(outflows)}
        accountLookup={lookup}
        onSelectInflow={() => {}}
        onSelectOutflow={() => {}}
        searchQuery={null}
        hasActiveFilters={false}
        onResetFilters={() => {}}
      />,
    );
    // A section element has the region role only when it has an accessible name, so this lookup
    // also depends on the aria-labels. The order of the result is document order.
    const sections = screen.getAllByRole("region");
    expect(sections.map((section) => section.getAttribute("aria-label"))).toEqual([
      "Income",
      "Streaming",
      "Uncategorized",
    ]);
    // Searching within one section matters because getByText fails on several matches as well as
    // on none.
    expect(within(sections[0]!).getByText("+$240.50/month")).toBeInTheDocument();
    expect(within(sections[0]!).getByText("Total Checking ••4821 · Weekly")).toBeInTheDocument();
    expect(within(sections[0]!).getByLabelText("income: +$0.00")).toBeInTheDocument();
    expect(within(sections[1]!).getByText("$100.00/month")).toBeInTheDocument();
    expect(within(sections[1]!).getByText("Inactive")).toBeInTheDocument();
    expect(within(sections[2]!).getByText("Unknown")).toBeInTheDocument();
  });
});

// The limit of 60 seconds applies to each test in this block, as the dialog is opened and clicked
// through several times.
describe("the calendar dialog", { timeout: 60_000 }, () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, which waitFor, findByRole and user-event rely
    // on for their waiting.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["Date"] });
    // Makes "this month" March 2026; noon keeps the local day well away from midnight.
    vi.setSystemTime(new Date(2026, 2, 10, 12));
  });
  afterEach(() => vi.useRealTimers());

  // Keeps the dialog mounted while closed and offers two ways to close it: choosing a row sets
  // open to false directly, while a dismissal such as Escape comes through onOpenChange. The first
  // test relies on that difference.
  function Harness({ items }: { items: { outflows: RecurringItem[]; inflows: RecurringItem[] } }) {
    const [open, setOpen] = useState(false);
    return (
      <>
        <button type="button" onClick={() => setOpen(true)}>
          open calendar
        </button>
        <RecurringCalendarDialog
          open={open}
          onOpenChange={setOpen}
          items={items}
          accountLookup={new Map()}
          activeTab="all"
          onSelectItem={() => setOpen(false)}
        />
      </>
    );
  }

  it("comes back on the chosen day after a row, and on this month after a dismissal", async () => {
    // The three spies replace the tracker's methods with empty ones, so nothing is sent and the
    // calls can be compared at the end.
    const month = vi.spyOn(analyticsTracker, "recurringCalendarMonthChange").mockImplementation(() => {});
    const day = vi.spyOn(analyticsTracker, "recurringCalendarDayClick").mockImplementation(() => {});
    const opened = vi.spyOn(analyticsTracker, "recurringCalendarOpen").mockImplementation(() => {});
    const user = userEvent.setup();
    // These two items set the range of months: Gym's past charge makes February the earliest, and
    // Rent's due date makes April the latest.
    const rent = item({ source_name: "Rent", next_expected_date: "2026-04-01", median_amount: "900" });
    const gym = item({
      source_name: "Gym",
      historical_transactions: [{ date: "2026-02-03", amount: "40", transaction_id: "t" }],
    });
    render(<Harness items={{ outflows: [rent, gym], inflows: [] }} />);

    await user.click(screen.getByRole("button", { name: "open calendar" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("March 2026")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Previous month" }));
    expect(within(dialog).getByText("February 2026")).toBeInTheDocument();
    // February is the first month with a date, so there is no way further back.
    expect(within(dialog).getByRole("button", { name: "Previous month" })).toBeDisabled();
    await user.click(
      within(dialog).getByRole("button", { name: "February 3, 2026, 1 recurring charge, -$40.00" }),
    );
    // The tracker gets the day as a "yyyy-MM-dd" key, together with the number of entries on it.
    expect(day).toHaveBeenCalledWith("2026-02-03", 1);
    // The row is found by the spoken amount label, which is part of the button's accessible name.
    await user.click(within(dialog).getByRole("button", { name: /expense: \$40\.00/ }));
    // Waits until the first dialog has gone; otherwise the next lookup could find the old one.
    await waitFor(() => expect(screen.queryByText("February 2026")).toBeNull());

    await user.click(screen.getByRole("button", { name: "open calendar" }));
    const again = await screen.findByRole("dialog");
    // Closing through a row keeps both the month and the pressed day, so the user returns to where
    // they were.
    expect(within(again).getByText("February 2026")).toBeInTheDocument();
    expect(within(again).getByRole("button", { name: /^February 3, 2026/ })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // Escape counts as a dismissal, which drops the remembered day and month; the third opening
    // checks this.
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    await user.click(screen.getByRole("button", { name: "open calendar" }));
    const third = await screen.findByRole("dialog");
    expect(within(third).getByText("March 2026")).toBeInTheDocument();
    expect(within(third).getByText("Select a day to see its charges.")).toBeInTheDocument();
    // One step from March reaches April, the month of Rent's due date and the end of the range.
    await user.click(within(third).getByRole("button", { name: "Next month" }));
    expect(within(third).getByRole("button", { name: "Next month" })).toBeDisabled();
    // Exact lists show that only the two arrow clicks are reported. Reopening on February and
    // returning to March are not month changes.
    expect(month.mock.calls).toEqual([
      ["2026-02", "prev"],
      ["2026-04", "next"],
    ]);
    // One report for each of the three openings, carrying the activeTab given by the harness.
    expect(opened.mock.calls).toEqual([["all"], ["all"], ["all"]]);
  });

  it("without any date it says there is nothing to show", async () => {
    const user = userEvent.setup();
    // The item has neither a due date nor past transactions, so no range of months exists and the
    // title falls back to "Calendar".
    render(<Harness items={{ outflows: [item({})], inflows: [] }} />);
    await user.click(screen.getByRole("button", { name: "open calendar" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Calendar")).toBeInTheDocument();
    expect(within(dialog).getByText("Nothing to show on the calendar")).toBeInTheDocument();
  });
});
