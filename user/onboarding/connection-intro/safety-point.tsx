/*
 * Supplies the reassurances on the intro's last step and draws one as a list item. The table
 * leaves one description open, safetyPointsFor fills it with the kind's text, and the dialog maps
 * the result to SafetyPoint inside its list.
 */
import {
  CircleCheckIcon,
  EyeIcon,
  LockIcon,
  ShieldKeyholeIcon,
  SquareArrowLeftIcon,
  type LucideIcon,
} from "lucide-react";
import type { ComponentProps } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * The finished form, with a description that is a string; the table below loosens that to allow
 * null.
 */
type SafetyPointEntry = { label: string; description: string; icon: LucideIcon };

/** The four points of the intro's last step, in order; "Read-only" takes the kind's own text (null here). */
export const SAFETY_POINTS: ReadonlyArray<
  Omit<SafetyPointEntry, "description"> & { description: string | null }
> = [
  { label: "Read-only", description: null, icon: EyeIcon },
  { label: "Secure", description: "We use the same encryption as banks (256-bit AES).", icon: LockIcon },
  {
    label: "Private",
    description: "Your data is never sold or shared with third parties.",
    icon: ShieldKeyholeIcon,
  },
  { label: "Revocable", description: "You can disconnect anytime from Settings.", icon: SquareArrowLeftIcon },
];

/**
 * Copies the entries instead of writing into the shared table, so one kind's text cannot leak into
 * the other's. Order is kept, and a fixed description wins over the argument.
 */
export const safetyPointsFor = (readOnlyPoint: string): SafetyPointEntry[] =>
  SAFETY_POINTS.map((point) => ({ ...point, description: point.description ?? readOnlyPoint }));

/**
 * Takes the usual `li` props too, so it has to be placed inside a list element.
 */
type SafetyPointProps = ComponentProps<"li"> & { point: SafetyPointEntry };

export function SafetyPoint({ point, className, ...props }: SafetyPointProps) {
  // Needs a capitalised name for JSX to treat it as a component rather than an HTML tag.
  const Glyph = point.icon;
  // Both icons are hidden from screen readers, since the label and description beside them carry
  // the meaning. A caller's className is added to the fixed classes, while other props are spread
  // last and can replace the slot name.
  return (
    <li data-slot="safety-point" className={joinClassNames("flex items-start gap-4", className)} {...props}>
      <span className="relative flex size-11 shrink-0 items-center justify-center rounded-full bg-primary/10 text-primary">
        <Glyph aria-hidden className="size-5" />
        <CircleCheckIcon
          aria-hidden
          className="absolute -top-0.5 -right-0.5 size-4 rounded-full bg-card fill-emerald-500 text-card"
        />
      </span>
      <span className="flex min-w-0 flex-col gap-0.5">
        <span className="font-medium">{point.label}</span>
        <span className="text-sm text-muted-foreground">{point.description}</span>
      </span>
    </li>
  );
}
