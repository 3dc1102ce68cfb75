/*
 * Checks the closed select's trigger: the label and attributes it shows with a value, and the
 * placeholder flag without one. Both tests draw the same small fixture and differ only in the
 * value passed.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "@/ui/select/select";

const ITEMS = [
  { value: "preference", label: "Preference" },
  { value: "goal", label: "Goal" },
];

/**
 * Controlled, with a handler that does nothing, so the value stays as the test passed it.
 */
function MemorySelect({ value }: { value: string | null }) {
  return (
    <Select items={ITEMS} value={value} onValueChange={() => {}}>
      <SelectTrigger id="category" className="w-40">
        <SelectValue placeholder="Choose" />
      </SelectTrigger>
      <SelectContent>
        {ITEMS.map((item) => (
          <SelectItem key={item.value} value={item.value}>
            {item.label}
          </SelectItem>
        ))}
      </SelectContent>
    </Select>
  );
}

describe("Select", () => {
  it("shows the chosen item's label in the trigger with its slots and the caller's class", () => {
    render(<MemorySelect value="goal" />);
    const trigger = document.querySelector("[data-slot=select-trigger]")!;
    expect(trigger).toHaveAttribute("id", "category");
    expect(trigger.className).toContain("w-40");
    // Matches `w-full` as a whole class name: the trigger's default width must give way to the
    // caller's `w-40`, not merely sit beside it.
    expect(trigger.className).not.toMatch(/(^| )w-full( |$)/);
    expect(trigger).not.toHaveAttribute("data-placeholder");
    // `getByText` fails on more than one match, so this also relies on the list's own "Goal" being
    // absent while closed.
    expect(screen.getByText("Goal")).toHaveAttribute("data-slot", "select-value");
  });

  it("flags the placeholder state while nothing is chosen", () => {
    render(<MemorySelect value={null} />);
    expect(document.querySelector("[data-slot=select-trigger]")).toHaveAttribute("data-placeholder");
  });
});
