/*
 * Exercises the breakdown panel through its rendered rows and centre label. The panel does not
 * store the selection itself, so the tests watch what the callback receives and then rerender with
 * a new selectedCategory to see the result. One shared data set holds two items named "Other" that
 * differ by key, which is what the selection test turns on.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { OTHER_ITEM_KEY, type BreakdownItem } from "./breakdown-item";
import { CategoryBreakdownDrawer } from "./category-breakdown-drawer";

/**
 * The values add up to 500, so the shares are 60, 24 and 16 percent. The second item has no key
 * and is known by its name; the third carries OTHER_ITEM_KEY.
 */
const DATA: BreakdownItem[] = [
  {
    name: "Groceries",
    value: 300,
    color: "#111111",
    subcategories: [{ name: "Safeway", amount: "200", count: 2 }],
  },
  { name: "Other", value: 120, color: "#222222" },
  { key: OTHER_ITEM_KEY, name: "Other", value: 80, color: "#333333" },
];

/**
 * Filtering by slot leaves out buttons that are not list rows. Rows rendered as plain divs have no
 * button role and so do not appear here.
 */
const rows = () =>
  screen.queryAllByRole("button").filter((button) => button.dataset.slot === "breakdown-row");
const pressed = () => rows().map((row) => row.getAttribute("aria-pressed"));

describe("the breakdown panel", () => {
  it("selects a real Other apart from the rest of the list, and a second press clears it", async () => {
    const onSelect = vi.fn();
    const view = render(<CategoryBreakdownDrawer data={DATA} onCategorySelect={onSelect} />);
    await userEvent.click(rows()[1]!);
    expect(onSelect).toHaveBeenLastCalledWith("Other");
    await userEvent.click(rows()[2]!);
    expect(onSelect).toHaveBeenLastCalledWith(OTHER_ITEM_KEY);

    // The clicks so far changed nothing in the panel, since only the prop selects. Passing "Other"
    // now makes the next press on that row a deselection.
    view.rerender(
      <CategoryBreakdownDrawer data={DATA} selectedCategory="Other" onCategorySelect={onSelect} />,
    );
    expect(pressed()).toEqual(["false", "true", "false"]);
    await userEvent.click(rows()[1]!);
    expect(onSelect).toHaveBeenLastCalledWith(null);
  });

  it("shows the focused item in the centre, and the total with shares of 100 otherwise", () => {
    const view = render(
      <CategoryBreakdownDrawer data={DATA} selectedCategory={OTHER_ITEM_KEY} onCategorySelect={() => {}} />,
    );
    // Scoped to the centre because the same amounts and percentages also stand in the list.
    const centre = () => view.container.querySelector<HTMLElement>("[data-slot=breakdown-center]")!;
    expect(within(centre()).getByText("$80")).toBeInTheDocument();
    expect(within(centre()).getByText("16%")).toBeInTheDocument();
    // With no selection, the centre falls back to the default label and the sum 300 + 120 + 80.
    view.rerender(<CategoryBreakdownDrawer data={DATA} />);
    expect(within(centre()).getByText("Total")).toBeInTheDocument();
    expect(within(centre()).getByText("$500")).toBeInTheDocument();
    // Without a select callback, rows are not buttons.
    expect(rows()).toEqual([]);
  });

  it("shows only the empty text without items, list-only items included", () => {
    render(
      <CategoryBreakdownDrawer data={[]} listOnlyCategories={[DATA[0]!]} emptyMessage="Nothing here." />,
    );
    expect(screen.getByText("Nothing here.")).toBeInTheDocument();
    expect(screen.queryByText("Groceries")).toBeNull();
  });
});
