/*
 * Draws a row of bars that is announced as a single progress bar. The numbers are brought into
 * range first, and the ARIA values, the text and the filled bars all follow from the results.
 */
import { joinClassNames } from "@/ui/lib/join-class-names";

type StepProgressProps = { currentStep: number; totalSteps: number; className?: string };

/** One bar per step, the done ones in the primary colour; nothing for no steps. */
export function StepProgress({ currentStep, totalSteps, className }: StepProgressProps) {
  const total = Math.max(0, totalSteps);
  // Step 5 of 3 becomes 3 and step -1 becomes 0.
  const current = Math.min(Math.max(0, currentStep), total);
  // The negated test also ends here for a `NaN` total, which `Math.max` passes on and a plain
  // `total <= 0` would let through.
  if (!(total > 0)) return null;
  const text = `Step ${current} of ${total}`;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={current}
      aria-valuetext={text}
      className={joinClassNames("flex w-full max-w-[280px] gap-1", className)}
    >
      {Array.from({ length: total }, (_, index) => (
        <div
          key={index}
          aria-hidden
          data-done={index < current ? "" : undefined}
          className={joinClassNames(
            "h-1.5 flex-1 rounded-full transition-colors duration-300",
            index < current ? "bg-primary" : "bg-foreground/10",
          )}
        />
      ))}
    </div>
  );
}
