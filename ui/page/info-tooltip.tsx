"use client";

import { InfoIcon } from "lucide-react";
import type { ReactNode } from "react";
import { Icon } from "@/ui/icon/icon";
import { Popover, PopoverContent, PopoverTrigger } from "@/ui/popover/popover";

export type InfoTooltipProps = { children?: ReactNode; label?: string };

/** A small info button that opens an explanation when pressed (not on hover). */
export function InfoTooltip({ children, label = "More information" }: InfoTooltipProps) {
  return (
    <Popover>
      <PopoverTrigger
        aria-label={label}
        data-slot="info-tooltip-trigger"
        className="inline-flex shrink-0 text-foreground/40 transition-colors hover:text-foreground/60"
      >
        <Icon icon={InfoIcon} size="sm" strokeWidth={1.5} />
      </PopoverTrigger>
      <PopoverContent className="max-w-[320px] text-sm text-muted-foreground">{children}</PopoverContent>
    </Popover>
  );
}
