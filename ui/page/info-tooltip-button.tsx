import { InfoIcon } from "lucide-react";
import type { ComponentProps } from "react";
import { Icon } from "@/ui/icon/icon";

/** The info button, drawn alike before the popover has loaded and as its trigger. */
export function InfoTooltipButton({ label, ...props }: ComponentProps<"button"> & { label: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-slot="info-tooltip-trigger"
      className="inline-flex shrink-0 text-foreground/40 transition-colors hover:text-foreground/60"
      {...props}
    >
      <Icon icon={InfoIcon} size="sm" strokeWidth={1.5} />
    </button>
  );
}
