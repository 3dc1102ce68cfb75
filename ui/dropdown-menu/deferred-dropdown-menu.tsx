"use client";

import { useState, type ReactElement, type ReactNode } from "react";
import { deferredParts } from "@/ui/lazy/deferred-parts";
import { StandInTrigger } from "@/ui/lazy/stand-in-trigger";

type DropdownMenuParts = typeof import("./dropdown-menu");

const dropdownMenuParts = deferredParts<DropdownMenuParts>(() => import("./dropdown-menu"));

type DeferredDropdownMenuTriggerProps = {
  "aria-label"?: string;
  className?: string;
  disabled?: boolean;
};

type DeferredDropdownMenuProps = {
  /** Properties of the trigger button. */
  triggerProps?: DeferredDropdownMenuTriggerProps;
  /** What the trigger shows. */
  trigger?: ReactNode;
  /** The element the trigger renders as (the primitive's `render`); a button when absent. */
  triggerRender?: ReactElement<Record<string, unknown>>;
  /**
   * Whether the menu holds the page while open (the default: outside presses only close it, the page does
   * not scroll). A menu whose choice redraws the page behind it opens without: no backdrop measured
   * against the trigger and no page-wide scroll lock to lift in the same frame as the new content.
   */
  modal?: boolean;
  /** The menu's popup, drawn with the loaded parts. */
  children: (parts: DropdownMenuParts) => ReactNode;
};

/**
 * A dropdown menu whose code loads right after the first screen. Until it has, the trigger is the same button;
 * a press on it then opens the menu as soon as the code is there.
 */
export function DeferredDropdownMenu({
  triggerProps,
  trigger,
  triggerRender,
  modal,
  children,
}: DeferredDropdownMenuProps) {
  const parts = dropdownMenuParts.useParts();
  const [openOnArrival, setOpenOnArrival] = useState(false);
  if (!parts) {
    return (
      <StandInTrigger
        popup="menu"
        render={triggerRender}
        {...triggerProps}
        data-slot="dropdown-menu-trigger"
        onClick={() => setOpenOnArrival(true)}
      >
        {trigger}
      </StandInTrigger>
    );
  }
  const { DropdownMenu, DropdownMenuTrigger } = parts;
  return (
    <DropdownMenu defaultOpen={openOnArrival} modal={modal}>
      <DropdownMenuTrigger {...triggerProps} render={triggerRender}>
        {trigger}
      </DropdownMenuTrigger>
      {children(parts)}
    </DropdownMenu>
  );
}
