"use client";

import type { ReactElement, ReactNode } from "react";
import { Popover, PopoverContent, PopoverTrigger } from "@/ui/popover/popover";

export type InfoTooltipPopoverProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  trigger: ReactElement;
  children?: ReactNode;
};

/** The explanation's panel around the info button; loaded with the first press. */
export default function InfoTooltipPopover({
  open,
  onOpenChange,
  trigger,
  children,
}: InfoTooltipPopoverProps) {
  return (
    <Popover open={open} onOpenChange={onOpenChange}>
      <PopoverTrigger render={trigger} />
      <PopoverContent className="max-w-[320px] text-sm text-muted-foreground">{children}</PopoverContent>
    </Popover>
  );
}
