/*
 * Checks the text, trend marker and colour of the home's summary figures, both as plain tiles and
 * on the phone's balance card. Expected strings join title, figure and caption without spaces,
 * because they are read as the element's whole text content.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MobileBalanceCard, SummaryTile } from "./summary-tile";

describe("summary tiles", () => {
  // The rate is rounded, 23.4 to 23%, and left out when absent, though its caption stays. A flat
  // trend of 0 still prints 0%, so zero isn't taken for missing.
  it.each([
    [
      "cash flow with a rate",
      { value: 1234, trend: { direction: "up" as const, value: 23.4 } },
      "Cash Flow$1.2K23%savings rate",
      "up",
    ],
    [
      "cash flow without a rate",
      { value: 50, trend: { direction: "up" as const } },
      "Cash Flow$50savings rate",
      "up",
    ],
    [
      "flat savings",
      { value: 0, trend: { direction: "flat" as const, value: 0 } },
      "Cash Flow$00%savings rate",
      "flat",
    ],
    ["a period", { value: -340.2, period: "Last month" }, "Cash Flow-$340Last month", null],
    ["a null tile", { value: 0 }, "Cash Flow$0", null],
  ])("%s", (_, props, text, trend) => {
    const { container } = render(<SummaryTile title="Cash Flow" href="/data/cashflow" {...props} />);
    expect(container.firstChild).toHaveTextContent(text);
    // Null stands for a tile without a trend indicator.
    expect(container.querySelector("[data-trend]")?.getAttribute("data-trend") ?? null).toBe(trend);
  });

  // Zero takes the positive tone but no "+". The balance is null throughout and must read $0.
  it.each([
    [0, "$0Cash Flow", "text-positive"],
    [120, "+$120Cash Flow", "text-positive"],
    [-5000, "-$5.0KCash Flow", "text-destructive"],
  ])("the phone card's cash flow %d", (cashFlow, text, tone) => {
    const { container } = render(<MobileBalanceCard balance={null} cashFlow={cashFlow} />);
    const links = container.querySelectorAll("a");
    expect(links[0]).toHaveTextContent("Accounts balance$0");
    expect(links[1]).toHaveTextContent(text);
    expect(links[1]?.querySelector('[data-slot="tile-figure"]')).toHaveClass(tone);
  });

  it("leaves the cash-flow line out when its figure is unknown", () => {
    const { container } = render(<MobileBalanceCard balance={1000} cashFlow={null} />);
    // The one link left is the accounts balance.
    expect(container.querySelectorAll("a")).toHaveLength(1);
  });
});
