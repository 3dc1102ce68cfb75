/*
 * Checks which body the breakdown card shows for its data, loading and failure inputs. One item
 * gets a plain bar instead of the chart, and an empty list gets a skeleton, an error or a message
 * depending on the other props.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import type { BreakdownItem } from "@/insights/shared/breakdown-item";
import { SpendingBreakdownCard } from "./spending-breakdown-card";

const item = (transactionCount: number): BreakdownItem => ({
  name: "Groceries",
  value: 412.4,
  color: "#123456",
  transactionCount,
});

/**
 * The extra props are spread last, so a case can override any default, loading included.
 */
function renderCard(data: BreakdownItem[], extra: Partial<Parameters<typeof SpendingBreakdownCard>[0]> = {}) {
  return render(
    <SpendingBreakdownCard
      data={data}
      selectedCategory={null}
      onCategorySelect={() => {}}
      isLoading={false}
      title="Spending Breakdown"
      {...extra}
    />,
  );
}

describe("the breakdown card's body", () => {
  // The value 412.4 shows as whole dollars. The count line must use the singular for 1 and is left
  // out for 0.
  it.each([
    [1, "1 transaction"],
    [4, "4 transactions"],
    [0, null],
  ])("one item with %s transactions is a full bar with its count line", (count, line) => {
    const view = renderCard([item(count)]);
    expect(view.container.querySelector("[data-slot=single-breakdown-item]")).toHaveTextContent(
      `Groceries$412${line ?? ""}`,
    );
    expect(view.container.querySelector("[data-slot=category-breakdown]")).toBeNull();
  });

  // The list is empty in all three cases, which shows that loading and failure take precedence
  // over the empty message.
  it.each([
    ["loading", { isLoading: true }, "[data-slot=breakdown-skeleton]"],
    ["empty", {}, null],
    ["failed", { failure: { retry: () => {}, isRetrying: true } }, "[data-slot=spending-read-error]"],
  ])("%s", (state, extra, slot) => {
    const view = renderCard([], extra);
    if (slot) expect(view.container.querySelector(slot)).not.toBeNull();
    else expect(screen.getByText("No expenses for this period.")).toBeInTheDocument();
    // The failure is passed as already retrying, so its button must be present but not clickable.
    if (state === "failed") expect(screen.getByRole("button", { name: "Try again" })).toBeDisabled();
  });
});
