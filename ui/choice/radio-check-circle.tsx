/*
 * Draws a purely visual circle that is filled and ticked when `checked` is true; it holds no state
 * and handles no input.
 */
import { Check } from "lucide-react";
import { joinClassNames } from "@/ui/lib/join-class-names";

/** The round selection indicator of choice rows; the row carries the role and state. */
export function RadioCheckCircle({ checked, className }: { checked: boolean; className?: string }) {
  // An empty string keeps the `data-checked` attribute present for selectors, while undefined
  // makes React leave it out.
  return (
    <span
      data-slot="radio-check-circle"
      data-checked={checked ? "" : undefined}
      className={joinClassNames(
        "inline-flex size-6 shrink-0 items-center justify-center rounded-full border-2 transition-[border-color,background-color] duration-150",
        checked ? "border-primary bg-primary text-primary-foreground" : "border-foreground/30 bg-transparent",
        className,
      )}
    >
      {checked ? <Check aria-hidden="true" className="size-4 shrink-0" strokeWidth={3} /> : null}
    </span>
  );
}
