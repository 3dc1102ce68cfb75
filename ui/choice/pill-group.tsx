"use client";

import type { ComponentProps, ReactNode } from "react";
import { cva } from "class-variance-authority";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * Renders a segmented control as a radio group built from native buttons. The parent owns the
 * value: a click hands the item's value to onChange, and the highlight moves only when the parent
 * renders again with that value. Container and pills have separate class builders that take the
 * same size and fullWidth, so both must be given the same choices to fit each other.
 */
export const pillGroupVariants = cva("items-center gap-0.5 bg-muted p-0.5", {
  variants: {
    size: { sm: "rounded-[24px]", default: "rounded-[32px]" },
    // `w-fit`: as wide as its pills also where a column parent would stretch it.
    fullWidth: { true: "flex w-full", false: "inline-flex w-fit" },
  },
  defaultVariants: { size: "default", fullWidth: false },
});

export const pillGroupItemVariants = cva(
  [
    "inline-flex items-center justify-center gap-1.5 rounded-full font-medium whitespace-nowrap",
    "transition-colors duration-fast ease-out-soft outline-none focus-visible:ring-2 focus-visible:ring-ring",
    "disabled:pointer-events-none disabled:opacity-50",
  ],
  {
    variants: {
      size: {
        sm: "h-7 px-3 text-sm tracking-[0.14px]",
        default: "h-10 px-3 text-base tracking-[0.16px]",
      },
      selected: {
        true: "bg-card text-foreground shadow-surface",
        false: "text-foreground/60 hover:text-foreground",
      },
      fullWidth: { true: "flex-1", false: "" },
    },
    defaultVariants: { size: "default", selected: false, fullWidth: false },
  },
);

type PillGroupItem<T> = { value: T; label: ReactNode; disabled?: boolean };

/**
 * The div's own onChange takes a DOM event, so it is removed to make room for one that takes the
 * chosen value.
 */
type PillGroupProps<T> = Omit<ComponentProps<"div">, "onChange"> & {
  items: ReadonlyArray<PillGroupItem<T>>;
  value: T;
  onChange: (value: T) => void;
  size?: "sm" | "default";
  fullWidth?: boolean;
  ariaLabel?: string;
  disabled?: boolean;
};

/** A segmented control: the pill whose value equals the group's value shows as selected. */
export function PillGroup<T extends string | number>({
  items,
  value,
  onChange,
  size = "default",
  fullWidth = false,
  ariaLabel,
  disabled = false,
  className,
  ...props
}: PillGroupProps<T>) {
  // The remaining props are spread last, so a caller's `role` or `data-slot` replaces the one set
  // here. `className` is taken out beforehand and joined instead, which keeps the group's own
  // classes.
  return (
    <div
      role="radiogroup"
      aria-label={ariaLabel}
      aria-disabled={disabled ? "true" : undefined}
      data-slot="pill-group"
      className={joinClassNames(
        pillGroupVariants({ size, fullWidth }),
        disabled && "pointer-events-none opacity-40",
        className,
      )}
      {...props}
    >
      {items.map((item) => {
        // The comparison is strict: the number 1 does not select an item whose value is "1". A
        // value that matches no item leaves every pill unselected.
        const selected = item.value === value;
        // Item values must stay distinct as text, because the key is their string form. A click on
        // the pill already selected calls onChange again with the same value, so the handler must
        // cope with repeats.
        return (
          <button
            key={String(item.value)}
            type="button"
            role="radio"
            aria-checked={selected}
            data-slot="pill-group-item"
            disabled={disabled || item.disabled}
            onClick={() => onChange(item.value)}
            // The group dims itself once; its pills keep full opacity.
            className={joinClassNames(
              pillGroupItemVariants({ size, selected, fullWidth }),
              disabled && "disabled:opacity-100",
            )}
          >
            {item.label}
          </button>
        );
      })}
    </div>
  );
}
