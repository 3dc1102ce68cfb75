/*
 * Checks the choice controls through the rendered DOM: roles, pressed or checked state, data
 * attributes and the calls made to the caller. Most cases pass a fixed value and watch the
 * callback, which shows what a control reports without the parent reacting. The multiple-choice
 * case wraps the group in a stateful parent, because its later clicks depend on the earlier ones
 * having been applied.
 */
import { useState } from "react";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Checkbox } from "@/ui/choice/checkbox";
import { FilterChipGroup } from "@/ui/choice/filter-chip-group";
import { RadioCheckCircle } from "@/ui/choice/radio-check-circle";
import { ToggleGroup, ToggleGroupItem } from "@/ui/choice/toggle-group";
import { Label } from "@/ui/label/label";

/**
 * Shared by the chip tests; the last entry is disabled, so it also serves the test of a single
 * disabled chip.
 */
const STATUSES = [
  { value: "active", label: "Active" },
  { value: "inactive", label: "Inactive" },
  { value: "irregular", label: "Irregular", disabled: true },
];

describe("Checkbox", () => {
  it("is toggled through a label for its id and reports the new state", () => {
    const onCheckedChange = vi.fn();
    render(
      <>
        <Checkbox id="agree" onCheckedChange={onCheckedChange} className="ml-1" />
        <Label htmlFor="agree">I agree</Label>
      </>,
    );
    const box = screen.getByRole("checkbox", { name: "I agree" });
    const root = document.querySelector("[data-slot=checkbox]")!;
    expect(root.className).toContain("ml-1");
    // No checked state is passed in, so the box starts unchecked and its indicator is not in the
    // DOM at all.
    expect(root.querySelector("[data-slot=checkbox-indicator]")).toBeNull();
    // The click lands on the label's text, so the box changes only if `htmlFor` and `id` connect
    // the two.
    fireEvent.click(screen.getByText("I agree"));
    // Only the first argument is compared, which leaves room for further arguments from the
    // checkbox.
    expect(onCheckedChange.mock.calls[0]?.[0]).toBe(true);
    expect(box).toBeChecked();
    expect(root.querySelector("[data-slot=checkbox-indicator] svg")).not.toBeNull();
  });

  it("stays as the caller says when controlled", () => {
    // The handler ignores the request and `checked` stays false, so the click must leave the box
    // marked as unchecked.
    render(<Checkbox checked={false} onCheckedChange={() => {}} aria-label="Row" />);
    fireEvent.click(document.querySelector("[data-slot=checkbox]")!);
    expect(document.querySelector("[data-slot=checkbox]")).toHaveAttribute("data-unchecked");
  });
});

describe("FilterChipGroup", () => {
  it("single: pressing the selected chip calls nothing; another chip reports its value", () => {
    const onValueChange = vi.fn();
    render(
      <FilterChipGroup
        type="single"
        items={STATUSES}
        value="active"
        onValueChange={onValueChange}
        aria-label="Status"
      />,
    );
    // Chips are toggle buttons even in single mode, hence the button role and `aria-pressed`
    // rather than radio semantics.
    const active = screen.getByRole("button", { name: "Active" });
    expect(active).toHaveAttribute("aria-pressed", "true");
    expect(active).toHaveAttribute("data-slot", "toggle-group-item");
    fireEvent.click(active);
    // Releasing the only pressed chip yields an empty list, which the group drops in single mode.
    expect(onValueChange).not.toHaveBeenCalled();
    expect(active).toHaveAttribute("aria-pressed", "true");
    // The parent still passes "active", so this click produces a value that is not yet pressed,
    // and that is the one reported.
    fireEvent.click(screen.getByRole("button", { name: "Inactive" }));
    expect(onValueChange).toHaveBeenCalledWith("inactive");
  });

  it("single with no value presses nothing", () => {
    render(<FilterChipGroup type="single" items={STATUSES} value={null} onValueChange={() => {}} />);
    // `getAllByRole` throws when it finds nothing, so `every` cannot pass on an empty list.
    expect(screen.getAllByRole("button").every((chip) => chip.getAttribute("aria-pressed") === "false")).toBe(
      true,
    );
  });

  it("multiple: adds and removes values and passes the empty list on", () => {
    const onValueChange = vi.fn();
    // The group is controlled: without this state each click would start again from ["active"] and
    // the list could never become empty.
    function Multi() {
      const [value, setValue] = useState<string[]>(["active"]);
      return (
        <FilterChipGroup
          type="multiple"
          items={STATUSES}
          value={value}
          onValueChange={(next) => {
            onValueChange(next);
            setValue(next);
          }}
        />
      );
    }
    render(<Multi />);
    fireEvent.click(screen.getByRole("button", { name: "Inactive" }));
    // The new value is added after the existing one, and the assertion depends on that order.
    expect(onValueChange).toHaveBeenLastCalledWith(["active", "inactive"]);
    fireEvent.click(screen.getByRole("button", { name: "Active" }));
    fireEvent.click(screen.getByRole("button", { name: "Inactive" }));
    // The two clicks take ["active", "inactive"] to ["inactive"] and then to []. Unlike single
    // mode, the empty list is reported.
    expect(onValueChange).toHaveBeenLastCalledWith([]);
  });

  it("disables an item's chip", () => {
    const onValueChange = vi.fn();
    render(
      <FilterChipGroup type="multiple" size="md" items={STATUSES} value={[]} onValueChange={onValueChange} />,
    );
    // The group itself is enabled here; the disabled state comes from the item alone.
    const disabled = screen.getByRole("button", { name: "Irregular" });
    expect(disabled).toBeDisabled();
    fireEvent.click(disabled);
    expect(onValueChange).not.toHaveBeenCalled();
  });
});

describe("ToggleGroup", () => {
  it("shares its variant and size with its items", () => {
    // The item asks for "sm" while its group says "lg", so the assertions show which of the two
    // wins.
    render(
      <ToggleGroup variant="outline" size="lg">
        <ToggleGroupItem value="a" size="sm">
          A
        </ToggleGroupItem>
      </ToggleGroup>,
    );
    const item = screen.getByRole("button", { name: "A" });
    expect(item).toHaveAttribute("data-variant", "outline");
    expect(item).toHaveAttribute("data-size", "lg");
  });
});

describe("RadioCheckCircle", () => {
  it("draws the check only when checked and exposes no role", () => {
    const { container, rerender } = render(<RadioCheckCircle checked={false} className="size-5" />);
    const circle = container.firstElementChild!;
    expect(circle).not.toHaveAttribute("role");
    expect(circle.querySelector("svg")).toBeNull();
    // The same container is rendered again, so the tick must appear through the prop change and
    // not through a fresh mount.
    rerender(<RadioCheckCircle checked />);
    const check = container.querySelector("svg")!;
    expect(check).toHaveAttribute("stroke-width", "3");
  });
});
