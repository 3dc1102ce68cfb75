"use client";

import { useId, type ComponentProps } from "react";
import { RadioCheckCircle } from "@/ui/choice/radio-check-circle";
import { joinClassNames } from "@/ui/lib/join-class-names";
import type { EditScope } from "./use-transaction-override-mutations";

/**
 * The div's own onChange is left out because its event signature would clash with the scope
 * callback below.
 */
type OverrideScopeChooserProps = Omit<ComponentProps<"div">, "onChange"> & {
  /**
   * Null selects this transaction only and "all" the whole merchant, so there is no unselected
   * state.
   */
  value: EditScope;
  onChange: (scope: EditScope) => void;
  merchantName: string;
  singleSubtitle?: string;
  /**
   * Passing undefined gives the default text, which lets a caller leave out a count it does not
   * have.
   */
  allSubtitle?: string;
  /**
   * Disables the radio inputs and also stops pointer events on their labels.
   */
  disabled?: boolean;
};

/** This transaction only, or every transaction of the merchant; nothing without a merchant. */
export function OverrideScopeChooser({
  value,
  onChange,
  merchantName,
  singleSubtitle = "One-off change",
  allSubtitle = "Past and future",
  disabled,
  className,
  ...props
}: OverrideScopeChooserProps) {
  // The radios need a shared name to form one group, and a generated one keeps two choosers on the
  // same page from unchecking each other.
  const name = useId();
  // A blank name leaves nothing to choose between. The chooser does not call onChange here, so the
  // parent's scope stays as it was.
  if (merchantName.trim() === "") return null;
  // The order here is the order on screen. For a merchant called "Coffee Shop" the second title
  // reads "All Coffee Shop transactions".
  const options: { scope: EditScope; title: string; subtitle: string }[] = [
    { scope: null, title: "Only this transaction", subtitle: singleSubtitle },
    { scope: "all", title: `All ${merchantName} transactions`, subtitle: allSubtitle },
  ];
  return (
    <div
      data-slot="override-scope-chooser"
      role="radiogroup"
      aria-label="Apply to"
      className={joinClassNames("flex flex-col gap-2", className)}
      {...props}
    >
      {options.map((option) => {
        // Comes from the value prop alone, so a click shows only once the parent has stored the
        // new scope.
        const checked = value === option.scope;
        return (
          <label
            key={option.title}
            className={joinClassNames(
              "flex cursor-pointer items-center gap-3 rounded-xl border px-4 py-3 transition-colors",
              checked ? "border-primary bg-primary/5" : "border-border hover:bg-muted/60",
              disabled && "pointer-events-none opacity-50",
            )}
          >
            <input
              type="radio"
              className="sr-only"
              name={name}
              checked={checked}
              disabled={disabled}
              onChange={() => onChange(option.scope)}
            />
            <RadioCheckCircle checked={checked} />
            <span className="flex min-w-0 flex-col">
              <span className="truncate text-sm font-medium text-foreground">{option.title}</span>
              <span className="text-subtitle text-muted-foreground">{option.subtitle}</span>
            </span>
          </label>
        );
      })}
    </div>
  );
}
