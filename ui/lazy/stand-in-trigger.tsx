"use client";

import { cloneElement, type ComponentProps, type ReactElement } from "react";

type StandInTriggerProps = ComponentProps<"button"> & {
  /** The kind of popup the trigger opens, as the overlay primitive announces it. */
  popup: "menu" | "dialog";
  /** Whether the popup is open (a controlled overlay whose trigger stays this button). */
  open?: boolean;
  /** The element the trigger renders as, as the primitive's `render` does; a button when absent. */
  render?: ReactElement<Record<string, unknown>>;
};

/**
 * An overlay trigger drawn before the overlay's code is there: the element the primitive renders, with the same
 * attributes, so that nothing moves or reads differently when the real one takes over.
 */
export function StandInTrigger({
  popup,
  open = false,
  render,
  disabled,
  children,
  ...props
}: StandInTriggerProps) {
  const attributes = {
    type: "button" as const,
    "aria-haspopup": popup,
    "aria-expanded": open,
    "data-popup-open": open ? "" : undefined,
    "data-disabled": disabled ? "" : undefined,
    disabled,
    ...props,
  };
  if (render) return cloneElement(render, { ...attributes, ...(children === undefined ? {} : { children }) });
  return <button {...attributes}>{children}</button>;
}
