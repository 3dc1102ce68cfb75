"use client";

import type { ReactElement, ReactNode } from "react";
import { deferredParts } from "@/ui/lazy/deferred-parts";
import { StandInTrigger } from "@/ui/lazy/stand-in-trigger";

export type PopoverParts = typeof import("./popover");

const popoverParts = deferredParts<PopoverParts>(() => import("./popover"));

type DeferredPopoverProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Properties of the trigger button. */
  triggerProps?: { "aria-label"?: string; className?: string };
  /** What the trigger shows. */
  trigger?: ReactNode;
  /** The element the trigger renders as (the primitive's `render`); a button when absent. */
  triggerRender?: ReactElement<Record<string, unknown>>;
  /** The popover's popup, drawn with the loaded parts. */
  children: (parts: PopoverParts) => ReactNode;
};

/**
 * A controlled popover whose code loads right after the first screen. Until it has, the trigger is the same
 * button; a press on it opens the popover as soon as the code is there.
 */
export function DeferredPopover({
  open,
  onOpenChange,
  triggerProps,
  trigger,
  triggerRender,
  children,
}: DeferredPopoverProps) {
  const parts = popoverParts.useParts();
  if (!parts) {
    return (
      <StandInTrigger
        popup="dialog"
        open={open}
        render={triggerRender}
        data-base-ui-click-trigger=""
        {...triggerProps}
        data-slot="popover-trigger"
        onClick={() => onOpenChange(true)}
      >
        {trigger}
      </StandInTrigger>
    );
  }
  const { Popover, PopoverTrigger } = parts;
  return (
    <Popover open={open} onOpenChange={(next) => onOpenChange(next)}>
      <PopoverTrigger {...triggerProps} render={triggerRender}>
        {trigger}
      </PopoverTrigger>
      {children(parts)}
    </Popover>
  );
}
