"use client";

import { InfoIcon } from "lucide-react";
import { lazy, Suspense, useState, type ComponentProps, type ReactNode } from "react";
import { Icon } from "@/ui/icon/icon";

// The popover and its positioning engine load with the first press, not with every page showing the button.
const InfoTooltipPopover = lazy(() => import("./info-tooltip-popover"));

export type InfoTooltipProps = { children?: ReactNode; label?: string };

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

/** A small info button that opens an explanation when pressed (not on hover). */
export function InfoTooltip({ children, label = "More information" }: InfoTooltipProps) {
  const [pressed, setPressed] = useState(false);
  if (!pressed) return <InfoTooltipButton label={label} onClick={() => setPressed(true)} />;
  return (
    <Suspense fallback={<InfoTooltipButton label={label} />}>
      <InfoTooltipPopover label={label}>{children}</InfoTooltipPopover>
    </Suspense>
  );
}
