/*
 * Checks the filter panel parts, the searchable checklist and the pill classes through what a user
 * would see: roles, labels and text. The panel parts are rendered directly with spies as
 * callbacks. The checklist leaves its selection to its owner, so its tests go through a small
 * stateful wrapper that feeds each change back in, with helpers to type a search and read the
 * visible rows.
 */
import { useState } from "react";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { filterPillVariants } from "@/ui/filter/filter-pill";
import { FilterPanelFooter, FilterPanelHeader, FilterSection } from "@/ui/filter/filter-panel";
import { SearchableChecklist, toggleChecklistValue } from "@/ui/filter/searchable-checklist";

const CATEGORIES = [
  { value: "food", label: "Food & Drink" },
  { value: "rent", label: "rent and utilities" },
  { value: "travel", label: "Travel" },
];

/**
 * Plays the owner of the selection. Without state here a click would call onChange but the row
 * would never turn checked, and a second click would start from the old list.
 */
function Checklist(props: {
  initial?: string[];
  emptyMessage?: string;
  onChange?: (next: string[]) => void;
}) {
  const [selected, setSelected] = useState(props.initial ?? []);
  return (
    <SearchableChecklist
      options={CATEGORIES}
      selected={selected}
      onChange={(next) => {
        // The spy receives the list exactly as the checklist built it; storing it afterwards makes
        // the next click build on it.
        props.onChange?.(next);
        setSelected(next);
      }}
      searchPlaceholder="Search categories"
      emptyMessage={props.emptyMessage}
      maxHeight={240}
    />
  );
}

/**
 * The query form gives an empty list when no row is shown, where the get form would throw.
 */
const rows = () => screen.queryAllByRole("checkbox").map((row) => row.textContent);
/**
 * The change event replaces the field's whole value, so each call is a new search and not more
 * typing after the last one.
 */
const search = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText("Search categories"), { target: { value: text } });

describe("FilterPanelHeader", () => {
  it("shows the title and a close button that calls onClose", () => {
    const onClose = vi.fn();
    render(<FilterPanelHeader title="Filters" onClose={onClose} />);
    expect(screen.getByText("Filters")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Close filters" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("FilterSection", () => {
  it("shows the count and Clear only with a count above 0 and onClear", () => {
    const onClear = vi.fn();
    const { rerender } = render(
      <FilterSection title="Category" selectedCount={3} onClear={onClear} className="mt-4" />,
    );
    expect(screen.getByText("3 selected")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(onClear).toHaveBeenCalledTimes(1);
    // The count is still 3 here, so the text and button disappear only because the handler is
    // gone.
    rerender(<FilterSection title="Category" selectedCount={3} />);
    expect(screen.queryByText("3 selected")).toBeNull();
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
    // The reverse case: a handler is present, but the omitted count falls back to 0.
    rerender(<FilterSection title="Category" onClear={onClear} />);
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
  });
});

describe("FilterPanelFooter", () => {
  it.each([
    [0, "No filters applied", true],
    [1, "1 filter applied", false],
    [2, "2 filters applied", false],
  ])("with %i active says %s", (activeCount, text, disabled) => {
    const onReset = vi.fn();
    render(<FilterPanelFooter activeCount={activeCount} onReset={onReset} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    const reset = screen.getByRole("button", { name: "Reset all" });
    expect(reset.hasAttribute("disabled")).toBe(disabled);
    // React doesn't pass a click to a disabled button's handler, so the row with 0 active filters
    // expects no calls and the others expect one.
    fireEvent.click(reset);
    expect(onReset).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });
});

describe("SearchableChecklist", () => {
  it("marks the search field and filters labels by a trimmed, case-blind substring", () => {
    render(<Checklist />);
    expect(screen.getByPlaceholderText("Search categories")).toHaveAttribute("data-record", "true");
    // Two spaces trim to an empty search, which must list every row rather than only labels
    // containing two spaces.
    search("  ");
    expect(rows()).toEqual(["Food & Drink", "rent and utilities", "Travel"]);
    search("RENT");
    expect(rows()).toEqual(["rent and utilities"]);
    // Matches inside "Drink", which shows that a search need not start at the beginning of a word.
    search("rink");
    expect(rows()).toEqual(["Food & Drink"]);
    search("food");
    expect(rows()).toEqual(["Food & Drink"]);
  });

  it("shows the screen's empty message or the default", () => {
    const { unmount } = render(<Checklist emptyMessage="No categories match." />);
    search("zzz");
    expect(screen.getByText("No categories match.")).toBeInTheDocument();
    // The first copy has to go before the second render; with two search fields on the page, the
    // lookup by placeholder would find both and throw.
    unmount();
    render(<Checklist />);
    search("zzz");
    expect(screen.getByText("No options found")).toBeInTheDocument();
  });

  it("appends a ticked option during a search and keeps it after the search clears", () => {
    const onChange = vi.fn();
    // "legacy" belongs to no option, so it has no row. It must still come through every toggle
    // untouched.
    render(<Checklist initial={["legacy"]} onChange={onChange} />);
    search("trav");
    fireEvent.click(screen.getByRole("checkbox", { name: "Travel" }));
    expect(onChange).toHaveBeenLastCalledWith(["legacy", "travel"]);
    search("");
    expect(screen.getByRole("checkbox", { name: "Travel" })).toHaveAttribute("aria-checked", "true");
    // Food is the first option but ends up last in the list: the selection keeps the order of
    // ticking, not the order of the options.
    fireEvent.click(screen.getByRole("checkbox", { name: "Food & Drink" }));
    expect(onChange).toHaveBeenLastCalledWith(["legacy", "travel", "food"]);
    fireEvent.click(screen.getByRole("checkbox", { name: "Travel" }));
    expect(onChange).toHaveBeenLastCalledWith(["legacy", "food"]);
  });

  it("removes every occurrence of a value", () => {
    // Both copies go in one toggle, so a list with duplicates can't leave the row checked after it
    // is unticked.
    expect(toggleChecklistValue(["a", "b", "a"], "a")).toEqual(["b"]);
    expect(toggleChecklistValue(["a"], "b")).toEqual(["a", "b"]);
  });
});

describe("filterPillVariants", () => {
  it("defaults to the 44 px inactive pill and tints when active", () => {
    expect(filterPillVariants()).toContain("h-11");
    expect(filterPillVariants()).not.toContain("bg-primary/10");
    // Size and active state are separate variants, so a small pill must carry the tint and its own
    // height together.
    expect(filterPillVariants({ size: "sm", active: true })).toContain("bg-primary/10");
    expect(filterPillVariants({ size: "sm", active: true })).toContain("h-9");
  });
});
