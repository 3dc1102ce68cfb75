"use client";

import type { ReactElement, ReactNode } from "react";
import { AppHotkeyHint } from "@/ui/hotkeys/hotkey-hints";
import { DeferredTooltip } from "./deferred-tooltip";
import type { TooltipContentProps } from "./tooltip";

type TooltipWithHotkeyProps = {
  label: ReactNode;
  /**
   * Handed to AppHotkeyHint as it is; not a DOM id for the tooltip.
   */
  id: string;
  isEnabled?: boolean;
  /**
   * The type comes from a type-only import, which is erased, so using it does not load the tooltip
   * code early.
   */
  side?: TooltipContentProps["side"];
  children: ReactElement;
};

/** A tooltip on its child showing the label and, while enabled, the key caps of app hotkey `id`. */
export function TooltipWithHotkey({ label, id, isEnabled = true, side, children }: TooltipWithHotkeyProps) {
  // DeferredTooltip calls `content` once the parts are there, and TooltipContent is taken from
  // them; a plain import would defeat the deferred loading. With isEnabled false the tooltip still
  // works and shows the label alone.
  return (
    <DeferredTooltip
      content={({ TooltipContent }) => (
        <TooltipContent side={side} className="flex items-center gap-2">
          {label}
          {isEnabled ? (
            <AppHotkeyHint
              id={id}
              kbdClassName="[[data-slot=tooltip-content]_&]:bg-muted [[data-slot=tooltip-content]_&]:text-muted-foreground dark:[[data-slot=tooltip-content]_&]:bg-muted"
            />
          ) : null}
        </TooltipContent>
      )}
    >
      {children}
    </DeferredTooltip>
  );
}
