import { cva } from "class-variance-authority";

/** Pill-shaped buttons that open filter popovers; `active` while the filter differs from its default. */
export const filterPillVariants = cva(
  [
    "inline-flex shrink-0 items-center justify-center gap-2 rounded-full border border-input bg-card text-foreground",
    "transition-colors duration-fast ease-out-soft hover:bg-muted/50",
    "disabled:pointer-events-none disabled:opacity-40 outline-none focus-visible:ring-2 focus-visible:ring-ring",
  ],
  {
    variants: {
      size: {
        sm: "h-9 pt-2 pr-2 pb-2 pl-3 text-sm",
        default: "h-11 pt-2.5 pr-2 pb-2.5 pl-4 text-base",
        lg: "h-14 pt-4 pr-3 pb-4 pl-5 text-lg",
      },
      active: {
        true: "border-primary/30 bg-primary/10",
        false: "",
      },
    },
    defaultVariants: { size: "default", active: false },
  },
);
