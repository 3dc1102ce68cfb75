/*
 * Exercises the three choice controls through the DOM, by role, accessible name and ARIA state, as
 * assistive technology meets them. PillGroup is controlled: its tests pass a fixed value and watch
 * onChange. Switch and Toggle run uncontrolled, so a click must change their own state as well as
 * report it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PillGroup } from "@/ui/choice/pill-group";
import { Switch } from "@/ui/choice/switch";
import { Toggle } from "@/ui/choice/toggle";

/**
 * The disabled item lets one list cover both clickable and blocked pills.
 */
const RANGES = [
  { value: "days", label: "Days" },
  { value: "weeks", label: "Weeks" },
  { value: "months", label: "Months", disabled: true },
];

describe("PillGroup", () => {
  it("renders a radio group whose matching pill is checked", () => {
    render(<PillGroup items={RANGES} value="weeks" onChange={() => {}} ariaLabel="Range" className="mt-2" />);
    const group = screen.getByRole("radiogroup", { name: "Range" });
    expect(group).not.toHaveAttribute("aria-disabled");
    expect(group.className).toContain("mt-2");
    // Pills are read in document order, so the result also proves that they follow the items.
    const checked = screen.getAllByRole("radio").map((pill) => pill.getAttribute("aria-checked"));
    expect(checked).toEqual(["false", "true", "false"]);
  });

  // An unknown value is no error and does not fall back to the first pill.
  it("shows every pill unselected when the value matches none", () => {
    render(<PillGroup items={RANGES} value="years" onChange={() => {}} />);
    expect(screen.getAllByRole("radio").every((pill) => pill.getAttribute("aria-checked") === "false")).toBe(
      true,
    );
  });

  it("calls onChange on every click, also on the selected pill, but not for a disabled item", () => {
    const onChange = vi.fn();
    render(<PillGroup items={RANGES} value="days" onChange={onChange} />);
    fireEvent.click(screen.getByRole("radio", { name: "Days" }));
    fireEvent.click(screen.getByRole("radio", { name: "Weeks" }));
    fireEvent.click(screen.getByRole("radio", { name: "Months" }));
    // Comparing whole argument lists shows that onChange gets the value alone. "days" is reported
    // although it is already selected, so a caller must cope with a repeat; the click on Months
    // adds nothing.
    expect(onChange.mock.calls).toEqual([["days"], ["weeks"]]);
  });

  it("dims a disabled group once and ignores clicks on all pills", () => {
    const onChange = vi.fn();
    render(<PillGroup items={RANGES} value="days" onChange={onChange} disabled ariaLabel="Range" />);
    const group = screen.getByRole("radiogroup");
    expect(group).toHaveAttribute("aria-disabled", "true");
    // Days and Weeks are not disabled as items, so their state here can only come from the group.
    for (const pill of screen.getAllByRole("radio")) {
      expect(pill).toBeDisabled();
      fireEvent.click(pill);
    }
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe("Switch", () => {
  it("is a switch with its slots that toggles uncontrolled and reports the new state", () => {
    const onCheckedChange = vi.fn();
    render(<Switch aria-label="Alerts" onCheckedChange={onCheckedChange} className="ml-2" />);
    const control = screen.getByRole("switch", { name: "Alerts" });
    expect(control).toHaveAttribute("data-slot", "switch");
    expect(control.className).toContain("ml-2");
    expect(control.querySelector("[data-slot=switch-thumb]")).not.toBeNull();
    expect(control).toHaveAttribute("aria-checked", "false");
    fireEvent.click(control);
    expect(control).toHaveAttribute("aria-checked", "true");
    expect(control).toHaveAttribute("data-checked");
    // Only the first argument is compared, because the primitive passes event details after the
    // new state.
    expect(onCheckedChange.mock.calls[0]?.[0]).toBe(true);
  });

  it("does not toggle while disabled", () => {
    // Starting checked makes the test meaningful: a click that got through would switch it to
    // false.
    render(<Switch aria-label="Off" disabled defaultChecked />);
    const control = screen.getByRole("switch", { name: "Off" });
    fireEvent.click(control);
    expect(control).toHaveAttribute("aria-checked", "true");
    expect(control).toHaveAttribute("data-disabled");
  });
});

describe("Toggle", () => {
  it("is a pressed-state button with its slot", () => {
    const onPressedChange = vi.fn();
    // Passes no pressed prop, so the toggle keeps its own state and starts unpressed.
    render(
      <Toggle
        aria-label="Show breakdown"
        variant="outline"
        size="sm"
        className="px-4"
        onPressedChange={onPressedChange}
      >
        B
      </Toggle>,
    );
    const toggle = screen.getByRole("button", { name: "Show breakdown" });
    expect(toggle).toHaveAttribute("data-slot", "toggle");
    expect(toggle).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(toggle);
    // aria-pressed is what assistive technology reads, while data-pressed is the hook for styles;
    // both have to change with the click.
    expect(toggle).toHaveAttribute("aria-pressed", "true");
    expect(toggle).toHaveAttribute("data-pressed");
    expect(onPressedChange.mock.calls[0]?.[0]).toBe(true);
  });
});
