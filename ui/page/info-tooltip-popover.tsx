"use client";

import { useEffect, useRef, useState, type ReactNode } from "react";
import { Popover, PopoverContent, PopoverTrigger } from "@/ui/popover/popover";
import { InfoTooltipButton } from "./info-tooltip-button";

export type InfoTooltipPopoverProps = { label: string; children?: ReactNode };

/**
 * The explanation's panel around the info button, loaded by its first press. The button it replaces was the
 * one pressed, so this one takes the focus before opening: closing then hands the focus back to it.
 */
export default function InfoTooltipPopover({ label, children }: InfoTooltipPopoverProps) {
  const [open, setOpen] = useState(false);
  const triggerRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    triggerRef.current?.focus();
    setOpen(true);
  }, []);
  return (
    <Popover open={open} onOpenChange={setOpen}>
      <PopoverTrigger ref={triggerRef} render={<InfoTooltipButton label={label} />} />
      <PopoverContent className="max-w-[320px] text-sm text-muted-foreground">{children}</PopoverContent>
    </Popover>
  );
}
