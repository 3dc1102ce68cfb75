/*
 * Covers three separate components: the chart card, the progress bar and the sticky page header.
 * The checks look at which parts exist, their order and their attributes, since the test DOM
 * computes no layout.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Progress } from "@/ui/badge/progress";
import { HeaderFadeBackdrop, StickyPageHeader } from "@/ui/page/sticky-page-header";
import { ChartCard } from "./chart-card";

describe("ChartCard", () => {
  it("has no header with children alone", () => {
    const { container } = render(
      <ChartCard padding="none">
        <div>plot</div>
      </ChartCard>,
    );
    // The header depends on a title, subtitle, action or legend; with none of them it is left out,
    // so no empty padding sits above the plot.
    expect(container.querySelector("[data-slot=card-header]")).toBeNull();
    expect(container.querySelector("[data-slot=card-content]")).toHaveTextContent("plot");
  });

  it("draws the title as a level-3 heading, the legend row and the footer", () => {
    const { container } = render(
      <ChartCard
        title="Cash flow"
        subtitle="Last 30 days"
        legend={<span>Income</span>}
        footer="Updated today"
      />,
    );
    expect(screen.getByRole("heading", { level: 3, name: "Cash flow" })).toBeInTheDocument();
    expect(screen.getByText("Income")).toBeInTheDocument();
    // No children were passed, so the content block must be missing while the header and footer
    // are still drawn.
    expect(container.querySelector("[data-slot=card-content]")).toBeNull();
    expect(container.querySelector("[data-slot=card-footer]")).toHaveTextContent("Updated today");
  });
});

describe("Progress", () => {
  // Both ends of the range are tested, so 0 must give "0%" and not be taken for a missing value.
  it.each([
    [0, "0%"],
    [100, "100%"],
  ])("at %s the indicator is %s wide", (value, width) => {
    const { container } = render(<Progress value={value} className="h-2" />);
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", String(value));
    // Reads the inline style because the width is set there.
    expect((container.querySelector("[data-slot=progress-indicator]") as HTMLElement).style.width).toBe(
      width,
    );
  });
});

describe("sticky page header", () => {
  it("puts a fade behind its content", () => {
    const { container } = render(<StickyPageHeader>Title</StickyPageHeader>);
    // The fade has to be the first child, ahead of the title in the DOM.
    expect(container.firstElementChild!.firstElementChild).toHaveAttribute(
      "data-slot",
      "header-fade-backdrop",
    );
  });

  it("hides its fade from assistive technology", () => {
    const { container } = render(<HeaderFadeBackdrop surface="sidebar" />);
    expect(container.firstElementChild).toHaveAttribute("aria-hidden", "true");
  });
});
