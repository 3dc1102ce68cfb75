import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Progress } from "@/ui/badge/progress";
import { HeaderFadeBackdrop, StickyPageHeader } from "@/ui/page/sticky-page-header";
import { ChartCard } from "./chart-card";

describe("ChartCard", () => {
  it("has no header with children alone, and no body padding with padding none", () => {
    const { container } = render(
      <ChartCard padding="none">
        <div>plot</div>
      </ChartCard>,
    );
    expect(container.querySelector("[data-slot=card-header]")).toBeNull();
    const body = container.querySelector("[data-slot=card-content]")!;
    expect(body).toHaveClass("p-0");
    expect(body).not.toHaveClass("px-6");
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
    expect(container.querySelector("[data-slot=card-content]")).toBeNull();
    expect(container.querySelector("[data-slot=card-footer]")).toHaveTextContent("Updated today");
  });
});

describe("Progress", () => {
  it.each([
    [0, "0%"],
    [100, "100%"],
  ])("at %s the indicator is %s wide", (value, width) => {
    const { container } = render(<Progress value={value} className="h-2" />);
    expect(container.querySelector("[data-slot=progress]")).toHaveClass("h-2");
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", String(value));
    expect((container.querySelector("[data-slot=progress-indicator]") as HTMLElement).style.width).toBe(
      width,
    );
  });
});

describe("sticky page header", () => {
  it("puts a card-coloured fade behind its content", () => {
    const { container } = render(<StickyPageHeader>Title</StickyPageHeader>);
    const header = container.firstElementChild!;
    expect(header).toHaveClass("sticky", "top-0", "z-10", "lg:-mt-10");
    expect(header.firstElementChild).toHaveAttribute("data-slot", "header-fade-backdrop");
    expect(header.firstElementChild).toHaveClass("from-card");
  });

  it("fades from the sidebar colour on that surface", () => {
    const { container } = render(<HeaderFadeBackdrop surface="sidebar" />);
    expect(container.firstElementChild).toHaveClass("from-sidebar");
    expect(container.firstElementChild).toHaveAttribute("aria-hidden", "true");
  });
});
