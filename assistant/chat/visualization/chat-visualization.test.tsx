/*
 * Renders the chart card and the pie chart and checks what a reader would see: legend rows, table
 * cells, and whether a card appears at all. The pie comes straight from the charts module, so its
 * test needs no wait for the lazy load that the card puts in front of its charts.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { normalizeChartSlices } from "@/ui/chart/chart-slices";
import { ChatVisualization } from "./chat-visualization";
import { VisualizationPieChart } from "./visualization-charts";

/**
 * The values fall from a to l and add up to 3402. The last four, 60 + 40 + 25 + 12, make the 137
 * that Other stands for.
 */
const TWELVE = {
  title: "Spending by category",
  labels: ["a", "b", "c", "d", "e", "f", "g", "h", "i", "j", "k", "l"],
  values: [1800, 420, 310, 240, 180, 150, 90, 75, 60, 40, 25, 12],
};

describe("chat charts", () => {
  it("draws a pie of twelve slices as the eight largest and Other, percents adding up to 100", () => {
    render(<VisualizationPieChart {...TWELVE} />);
    const rows = within(screen.getByRole("list")).getAllByRole("listitem");
    expect(rows.map((row) => row.textContent?.replace(/\d+%$/, ""))).toEqual([
      "a",
      "b",
      "c",
      "d",
      "e",
      "f",
      "g",
      "h",
      "Other",
    ]);
    // A row without a percent yields NaN here, which makes the sum NaN and fails the check for
    // 100.
    const percents = rows.map((row) => Number(/(\d+)%$/.exec(row.textContent ?? "")?.[1]));
    expect(percents.reduce((sum, value) => sum + value, 0)).toBe(100);
    expect(screen.getByText("$3,402")).toBeInTheDocument();
  });

  it("keeps only finite slices above zero", () => {
    expect(
      normalizeChartSlices([
        { label: "a", value: 3 },
        { label: "b", value: 0 },
        { label: "c", value: -2 },
        { label: "d", value: Number.NaN },
        { label: "e", value: Number.POSITIVE_INFINITY },
      ]),
    ).toEqual([{ label: "a", value: 3 }]);
  });

  it.each([
    [
      "a bar of one pair draws nothing, not even its card",
      { type: "bar", labels: ["a"], values: [1] },
      false,
    ],
    ["a table of one pair is drawn", { type: "table", labels: ["a"], values: ["1,200"] }, true],
  ] as const)("%s", (_name, data, drawn) => {
    const { container } = render(
      <ChatVisualization
        visualization={{ title: "T", ...data, labels: [...data.labels], values: [...data.values] }}
      />,
    );
    // The card's own slot is looked up, since a record that cannot be drawn returns null before
    // the card.
    expect(container.querySelector('[data-slot="chat-visualization"]') !== null).toBe(drawn);
    if (drawn) expect(screen.getByText("1,200")).toBeInTheDocument();
  });

  it("writes table numbers in whole dollars and texts as given", () => {
    render(
      <ChatVisualization
        visualization={{ type: "table", title: "Fees", labels: ["x", "y", "z"], values: [234.6, -50, "n/a"] }}
      />,
    );
    // Header cells have the role columnheader, so only the body's label and value cells are
    // listed, row by row.
    const cells = screen.getAllByRole("cell").map((cell) => cell.textContent);
    expect(cells).toEqual(["x", "$235", "y", "-$50", "z", "n/a"]);
  });
});
