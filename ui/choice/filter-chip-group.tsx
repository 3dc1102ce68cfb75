"use client";

import type { ReactNode } from "react";
import { cva } from "class-variance-authority";
import { ToggleGroup, ToggleGroupItem, type ToggleGroupProps } from "@/ui/choice/toggle-group";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * Draws a controlled row of rounded toggle chips and hides the difference between single and
 * multiple choice from the toggle group below it. In either mode the value goes down to
 * ToggleGroup as an array, and the array that comes back is reduced to one string or passed on
 * whole. No selection is stored here, so a chip changes its look only after the caller renders
 * with a new value.
 */
const filterChipVariants = cva(
  [
    "rounded-full border border-input bg-card font-medium whitespace-nowrap text-foreground/60 hover:text-foreground min-w-10 gap-1.5 dark:bg-transparent",
    "data-pressed:border-primary/30 data-pressed:bg-primary/10 data-pressed:text-primary",
    "dark:data-pressed:border-white/60 dark:data-pressed:bg-white/15 dark:data-pressed:text-white",
    "focus-visible:ring-2 focus-visible:ring-ring/40 focus-visible:ring-offset-0 focus-visible:outline-none",
    "data-disabled:cursor-not-allowed data-disabled:opacity-40 disabled:opacity-40",
  ],
  {
    variants: {
      size: {
        sm: "h-9 px-3 text-sm tracking-[0.14px]",
        md: "h-11 px-4 text-base tracking-[0.16px]",
      },
    },
    defaultVariants: { size: "sm" },
  },
);

type FilterChipItem = { value: string; label: ReactNode; disabled?: boolean };

/**
 * The chip size picks classes from filterChipVariants only. It is not handed to ToggleGroup, so
 * the items keep the toggle's default look underneath the chip classes.
 */
type SharedProps = Omit<
  ToggleGroupProps,
  "value" | "defaultValue" | "onValueChange" | "multiple" | "children" | "size" | "variant"
> & {
  items: ReadonlyArray<FilterChipItem>;
  size?: "sm" | "md";
};

/**
 * The `type` field ties the shape of the value to the argument of the callback; the casts in
 * handleChange rely on this pairing.
 */
type FilterChipGroupProps = SharedProps &
  (
    | { type: "single"; value: string | null | undefined; onValueChange: (value: string) => void }
    | { type: "multiple"; value: ReadonlyArray<string>; onValueChange: (value: string[]) => void }
  );

/** A wrapping row of pill toggle chips choosing one value or several. */
export function FilterChipGroup(props: FilterChipGroupProps) {
  const { items, size = "sm", className, type, value, onValueChange, ...rest } = props;
  // "active" becomes ["active"], while null and undefined become [], which presses no chip. The
  // spread gives the group a mutable copy of the caller's read-only list.
  const pressed = type === "multiple" ? [...value] : value === null || value === undefined ? [] : [value];

  function handleChange(next: unknown[]) {
    const values = next as string[];
    if (type === "multiple") {
      (onValueChange as (value: string[]) => void)(values);
      return;
    }
    // Pressing the selected chip would empty the list: the single value stays as it is.
    const first = values.find((entry) => !pressed.includes(entry)) ?? values[0];
    // With "active" pressed, a next list of ["inactive"] reports "inactive"; an empty list leaves
    // `first` undefined and the caller hears nothing.
    if (first !== undefined) (onValueChange as (value: string) => void)(first);
  }

  return (
    <ToggleGroup
      multiple={type === "multiple"}
      value={pressed}
      onValueChange={handleChange}
      className={joinClassNames("flex-wrap justify-start gap-2", className)}
      {...rest}
    >
      {items.map((item) => (
        <ToggleGroupItem
          key={item.value}
          value={item.value}
          disabled={item.disabled}
          className={filterChipVariants({ size })}
        >
          {item.label}
        </ToggleGroupItem>
      ))}
    </ToggleGroup>
  );
}
