"use client";

import type { ComponentProps } from "react";

export type StandInTriggerProps = ComponentProps<"button"> & {
  /** The kind of popup the trigger opens, as the overlay primitive announces it. */
  popup: "menu" | "dialog";
  /** Whether the popup is open (a controlled overlay whose trigger stays this button). */
  open?: boolean;
};

/**
 * An overlay trigger drawn before the overlay's code is there: the button the primitive renders, with the same
 * attributes, so that nothing moves or reads differently when the real one takes over.
 */
export function StandInTrigger({ popup, open = false, disabled, ...props }: StandInTriggerProps) {
  return (
    <button
      type="button"
      aria-haspopup={popup}
      aria-expanded={open}
      data-popup-open={open ? "" : undefined}
      data-disabled={disabled ? "" : undefined}
      disabled={disabled}
      {...props}
    />
  );
}
