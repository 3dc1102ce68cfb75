/*
 * Renders the calendar for a fixed month and checks the DOM that comes out: the default look, the
 * flags on a day button, and how far a caller's overrides reach. The fixed dates keep the grid the
 * same on whatever day the tests run.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Calendar } from "@/ui/calendar/calendar";

/**
 * Month indexes count from zero, so 2 is March.
 */
const MARCH = new Date(2026, 2, 1);

describe("Calendar", () => {
  it("defaults to outside days and a plain month label in its own root", () => {
    const { container } = render(<Calendar defaultMonth={MARCH} className="rounded-card" />);
    expect(container.querySelector("[data-slot=calendar]")).not.toBeNull();
    expect(screen.getByText("March 2026")).toBeInTheDocument();
    expect(container.querySelector("select")).toBeNull();
    // 31 March 2026 is a Tuesday, so the last week row runs on into April and has a cell for 1
    // April.
    expect(container.querySelector('td[data-day="2026-04-01"]')).toHaveAttribute("data-outside", "true");
  });

  it("marks every day button with its date and selection flags", () => {
    const { container } = render(
      <Calendar mode="single" selected={new Date(2026, 2, 4)} defaultMonth={MARCH} onSelect={() => {}} />,
    );
    const button = container.querySelector('td[data-day="2026-03-04"] button')!;
    expect(button).toHaveAttribute("data-selected-single", "true");
    expect(button).toHaveAttribute("data-range-start", "false");
    // The cell's data-day is an ISO date but the button's is locale text, so the expected value
    // comes from the same call the component makes.
    expect(button).toHaveAttribute("data-day", new Date(2026, 2, 4).toLocaleDateString());
  });

  it("lets a caller's classNames entry replace one part and a components entry replace one component", () => {
    const { container } = render(
      <Calendar
        defaultMonth={MARCH}
        buttonVariant="outline"
        classNames={{ weekday: "custom-weekday" }}
        components={{ WeekNumber: () => <td data-testid="custom-week" /> }}
        showWeekNumber
      />,
    );
    expect(container.querySelector("th.custom-weekday")).not.toBeNull();
    // Exact equality shows that the entry replaces the whole class string, the library's default
    // class included.
    expect(container.querySelector("th.custom-weekday")!.className).toBe("custom-weekday");
    expect(screen.getAllByTestId("custom-week").length).toBeGreaterThan(3);
    expect(container.querySelector("[data-slot=calendar]")).not.toBeNull();
  });
});
