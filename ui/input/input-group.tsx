"use client";

import type { ComponentProps, MouseEvent } from "react";
import { cva, type VariantProps } from "class-variance-authority";
import { Button, type ButtonProps } from "@/ui/button/button";
import { joinClassNames } from "@/ui/lib/join-class-names";

/** A framed row holding a control (tagged `data-slot="input-group-control"`) with addons and buttons. */
export function InputGroup({ className, ...props }: ComponentProps<"div">) {
  // The frame styles itself from its contents through has- selectors, without React state. The
  // focus ring needs a control with the input-group-control slot, and the error look needs
  // aria-invalid="true" on a descendant that has some data-slot. The column layout looks at direct
  // children only, so a block-aligned addon inside another wrapper leaves the group a row.
  return (
    <div
      data-slot="input-group"
      role="group"
      className={joinClassNames(
        "group/input-group relative flex h-9 w-full min-w-0 items-center rounded-[10px] border border-input shadow-xs outline-none",
        "transition-[color,box-shadow,border-color] duration-fast ease-out-soft dark:bg-input/30",
        "has-[[data-slot=input-group-control]:focus-visible]:border-ring has-[[data-slot=input-group-control]:focus-visible]:ring-[3px] has-[[data-slot=input-group-control]:focus-visible]:ring-ring/50",
        "has-[[data-slot][aria-invalid=true]]:border-destructive has-[[data-slot][aria-invalid=true]]:ring-[3px] has-[[data-slot][aria-invalid=true]]:ring-destructive/20 dark:has-[[data-slot][aria-invalid=true]]:ring-destructive/40",
        "has-[>[data-align=block-end]]:h-auto has-[>[data-align=block-end]]:flex-col has-[>[data-align=block-start]]:h-auto has-[>[data-align=block-start]]:flex-col has-[>textarea]:h-auto",
        "has-[>[data-align=block-end]]:[&>input]:pt-3 has-[>[data-align=block-start]]:[&>input]:pb-3 has-[>[data-align=inline-end]]:[&>input]:pr-1.5 has-[>[data-align=inline-start]]:[&>input]:pl-1.5",
        "in-data-[slot=combobox-content]:has-[[data-slot=input-group-control]:focus-visible]:border-input in-data-[slot=combobox-content]:has-[[data-slot=input-group-control]:focus-visible]:ring-0",
        className,
      )}
      {...props}
    />
  );
}

/**
 * The order classes place an addon at its side whatever its position in the markup. Tab order
 * still follows the markup.
 */
const inputGroupAddonVariants = cva(
  "flex h-auto cursor-text items-center justify-center gap-2 py-1.5 text-sm font-medium text-muted-foreground select-none [&>svg:not([class*='size-'])]:size-4",
  {
    variants: {
      align: {
        "inline-start": "order-first pl-3 has-[>button]:-ml-1.5",
        "inline-end": "order-last pr-3 has-[>button]:-mr-1.5",
        "block-start": "order-first w-full justify-start px-3 pt-3",
        "block-end": "order-last w-full justify-start px-3 pb-3",
      },
    },
    defaultVariants: { align: "inline-start" },
  },
);

type InputGroupAddonProps = ComponentProps<"div"> & VariantProps<typeof inputGroupAddonVariants>;

/** Clicking the addon's own surface (not a button in it) puts focus in the group's control. */
function focusGroupControl(event: MouseEvent<HTMLDivElement>) {
  // closest also catches clicks on an icon inside the button, so the button keeps the focus.
  if ((event.target as HTMLElement).closest("button")) return;
  // Searches from the addon's parent, so the addon has to share that parent with the control or an
  // ancestor of it. The match is by tag, not by slot: the first input or textarea wins, and with
  // neither nothing happens.
  const control = event.currentTarget.parentElement?.querySelector<HTMLElement>("input, textarea");
  control?.focus();
}

/**
 * align is used twice: for the addon's own classes and as data-align, which the group's selectors
 * read to change its layout. The spread follows onClick, so a caller's handler replaces the focus
 * behaviour instead of adding to it.
 */
export function InputGroupAddon({ align = "inline-start", className, ...props }: InputGroupAddonProps) {
  return (
    <div
      role="group"
      data-slot="input-group-addon"
      data-align={align}
      onClick={focusGroupControl}
      className={joinClassNames(inputGroupAddonVariants({ align }), className)}
      {...props}
    />
  );
}

/**
 * The empty "sm" adds nothing beyond the base classes; the icon sizes are square and clear the
 * padding, also when an svg is a direct child.
 */
const inputGroupButtonVariants = cva("gap-2 text-sm shadow-none", {
  variants: {
    size: {
      xs: "h-6 gap-1 rounded-[calc(var(--radius)-5px)] px-1.5 [&>svg:not([class*='size-'])]:size-3.5",
      sm: "",
      "icon-xs": "size-6 rounded-[calc(var(--radius)-5px)] p-0 has-[>svg]:p-0",
      "icon-sm": "size-8 p-0 has-[>svg]:p-0",
    },
  },
  defaultVariants: { size: "xs" },
});

/**
 * Button's own size is left out because this scale has other names. The chosen size reaches Button
 * as classes and data-size, not as its size prop.
 */
type InputGroupButtonProps = Omit<ButtonProps, "size"> & VariantProps<typeof inputGroupButtonVariants>;

/**
 * The "button" default matters inside a form, where an HTML button without a type submits on
 * click.
 */
export function InputGroupButton({
  type = "button",
  variant = "ghost",
  size = "xs",
  className,
  ...props
}: InputGroupButtonProps) {
  return (
    <Button
      type={type}
      variant={variant}
      data-size={size}
      className={joinClassNames(inputGroupButtonVariants({ size }), className)}
      {...props}
    />
  );
}
