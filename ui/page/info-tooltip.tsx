"use client";

import { InfoIcon } from "lucide-react";
import { lazy, Suspense, useState, type ReactNode } from "react";
import { Icon } from "@/ui/icon/icon";
import { useOpenedOnce } from "@/ui/lazy/use-opened-once";

// The popover and its positioning engine load with the first press, not with every page showing the button.
const InfoTooltipPopover = lazy(() => import("./info-tooltip-popover"));

export type InfoTooltipProps = { children?: ReactNode; label?: string };

/** A small info button that opens an explanation when pressed (not on hover). */
export function InfoTooltip({ children, label = "More information" }: InfoTooltipProps) {
  const [open, setOpen] = useState(false);
  const opened = useOpenedOnce(open);
  const trigger = (
    <button
      type="button"
      aria-label={label}
      data-slot="info-tooltip-trigger"
      className="inline-flex shrink-0 text-foreground/40 transition-colors hover:text-foreground/60"
      onClick={opened ? undefined : () => setOpen(true)}
    >
      <Icon icon={InfoIcon} size="sm" strokeWidth={1.5} />
    </button>
  );
  if (!opened) return trigger;
  return (
    <Suspense fallback={trigger}>
      <InfoTooltipPopover open={open} onOpenChange={setOpen} trigger={trigger}>
        {children}
      </InfoTooltipPopover>
    </Suspense>
  );
}
