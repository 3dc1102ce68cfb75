"use client";

import { Accordion as AccordionPrimitive } from "@base-ui/react/accordion";
import { ChevronDownIcon } from "lucide-react";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * Base UI also accepts a function of the component's state as `className`. Narrowing it to text
 * lets the wrappers join it with their own classes.
 */
type WithClassName<T> = Omit<T, "className"> & { className?: string };

/** Several items may be open at once. */
export function Accordion({ className, ...props }: WithClassName<AccordionPrimitive.Root.Props>) {
  // Props are spread after `multiple`, so a caller can still pass `multiple={false}`.
  return (
    <AccordionPrimitive.Root
      data-slot="accordion"
      multiple
      className={joinClassNames("flex flex-col", className)}
      {...props}
    />
  );
}

export function AccordionItem({
  bordered = true,
  className,
  ...props
}: WithClassName<AccordionPrimitive.Item.Props> & { bordered?: boolean }) {
  // `bordered` is taken out of the props, so it does not reach the Base UI item.
  return (
    <AccordionPrimitive.Item
      data-slot="accordion-item"
      className={joinClassNames(bordered && "border-b border-border", className)}
      {...props}
    />
  );
}

export function AccordionTrigger({
  className,
  children,
  ...props
}: WithClassName<AccordionPrimitive.Trigger.Props>) {
  // The chevron has no state of its own: Base UI marks the trigger with `data-panel-open`, and the
  // named group class lets the icon turn on that mark.
  return (
    <AccordionPrimitive.Header className="m-0 flex">
      <AccordionPrimitive.Trigger
        data-slot="accordion-trigger"
        className={joinClassNames(
          "group/accordion-trigger flex flex-1 items-center justify-between gap-3 row-focus-ring rounded-xl py-3 text-left",
          className,
        )}
        {...props}
      >
        {children}
        <Icon
          icon={ChevronDownIcon}
          size="sm"
          className="text-muted-foreground transition-transform duration-base group-data-[panel-open]/accordion-trigger:rotate-180"
        />
      </AccordionPrimitive.Trigger>
    </AccordionPrimitive.Header>
  );
}

export function AccordionContent({
  className,
  children,
  ...props
}: WithClassName<AccordionPrimitive.Panel.Props>) {
  // The height runs between 0 and the content height Base UI puts in the CSS variable. The
  // caller's classes go on the inner div, because padding on the panel itself would stop it from
  // collapsing to nothing.
  return (
    <AccordionPrimitive.Panel
      data-slot="accordion-content"
      className="h-(--accordion-panel-height) overflow-hidden transition-[height] duration-base ease-out-soft data-[ending-style]:h-0 data-[starting-style]:h-0"
      {...props}
    >
      <div className={joinClassNames("pb-4", className)}>{children}</div>
    </AccordionPrimitive.Panel>
  );
}
