"use client";

import { Command as CommandPrimitive } from "cmdk";
import { CheckIcon, SearchIcon } from "lucide-react";
import type { ComponentProps } from "react";
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from "@/ui/dialog/dialog";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * Dresses the cmdk command menu in the app's styles and adds a dialog version of it. cmdk does the
 * filtering and keeps track of the highlighted row; the wrappers add classes, slots and icons and
 * pass other props through. The parts find each other through the context of the cmdk root, so
 * list, input and rows must be rendered inside Command. Highlighted and checked are separate
 * states of a row: the first comes from cmdk, the second from the caller.
 */
export function Command({ className, ...props }: ComponentProps<typeof CommandPrimitive>) {
  return (
    <CommandPrimitive
      data-slot="command"
      className={joinClassNames(
        "flex size-full flex-col overflow-hidden bg-popover p-1 text-popover-foreground",
        className,
        "rounded-xl!",
      )}
      {...props}
    />
  );
}

/**
 * `children` is declared again as plain nodes, because they are placed inside DialogContent and
 * not handed to Dialog directly.
 */
type CommandDialogProps = Omit<ComponentProps<typeof Dialog>, "children"> & {
  title?: string;
  description?: string;
  showCloseButton?: boolean;
  className?: string;
  children?: React.ReactNode;
};

/** A command list in a dialog placed a third of the way down; named and described for assistive technology. */
export function CommandDialog({
  title = "Command Palette",
  description = "Search for a command to run...",
  showCloseButton = false,
  className,
  children,
  ...props
}: CommandDialogProps) {
  // The children are inserted as they are, with no Command around them, so the caller has to
  // supply one. The title and description are visually hidden but stay readable for screen
  // readers. The important mark on the radius keeps the corners even when `className` sets an
  // ordinary radius.
  return (
    <Dialog {...props}>
      <DialogContent
        hideCloseButton={!showCloseButton}
        className={joinClassNames(
          "top-1/3 translate-y-0 overflow-hidden p-0 sm:p-0",
          className,
          "rounded-xl!",
        )}
      >
        <DialogHeader className="sr-only">
          <DialogTitle>{title}</DialogTitle>
          <DialogDescription>{description}</DialogDescription>
        </DialogHeader>
        {children}
      </DialogContent>
    </Dialog>
  );
}

/**
 * The list scrolls by itself once it passes its maximum height. The scroll padding leaves a small
 * gap when a highlighted row is scrolled into view at an edge.
 */
export function CommandList({ className, ...props }: ComponentProps<typeof CommandPrimitive.List>) {
  return (
    <CommandPrimitive.List
      data-slot="command-list"
      className={joinClassNames(
        "scrollbar-hide max-h-72 scroll-py-1 overflow-x-hidden overflow-y-auto outline-none",
        className,
      )}
      {...props}
    />
  );
}

/**
 * cmdk renders this only while the search matches no row, so it can stay in the list permanently.
 */
export function CommandEmpty({ className, ...props }: ComponentProps<typeof CommandPrimitive.Empty>) {
  return (
    <CommandPrimitive.Empty
      data-slot="command-empty"
      className={joinClassNames("py-6 text-center text-sm", className)}
      {...props}
    />
  );
}

/**
 * cmdk creates the heading element itself, so it can only be styled from the group through its
 * `cmdk-group-heading` attribute.
 */
const COMMAND_GROUP_CLASS =
  "overflow-hidden p-1 text-foreground [&_[cmdk-group-heading]]:px-2 [&_[cmdk-group-heading]]:py-1.5 [&_[cmdk-group-heading]]:text-xs [&_[cmdk-group-heading]]:font-medium [&_[cmdk-group-heading]]:text-muted-foreground";

export function CommandGroup({ className, ...props }: ComponentProps<typeof CommandPrimitive.Group>) {
  return (
    <CommandPrimitive.Group
      data-slot="command-group"
      className={joinClassNames(COMMAND_GROUP_CLASS, className)}
      {...props}
    />
  );
}

type CommandItemProps = ComponentProps<typeof CommandPrimitive.Item> & {
  "data-checked"?: boolean;
  /** Whether the row holds the check glyph at all; lists that never check a row leave it out. */
  withCheck?: boolean;
};

/**
 * The named group `command-item` is what the check glyph's `group-data` and `group-has` classes
 * refer to; renaming it here alone would leave the check invisible. `data-selected` marks the
 * highlighted row, not a checked one.
 */
const COMMAND_ITEM_CLASS = [
  "group/command-item relative flex cursor-default items-center gap-2 rounded-sm px-2 py-1.5 text-sm outline-none select-none",
  "data-[selected=true]:bg-muted data-[selected=true]:text-foreground data-[selected=true]:[&_svg]:text-foreground",
  "data-[disabled=true]:pointer-events-none data-[disabled=true]:opacity-50",
  "[&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4",
].join(" ");
/**
 * Kept apart so that it is joined after the caller's classes. It takes effect only inside dialog
 * content, whose corners are rounder.
 */
const COMMAND_ITEM_LAST_CLASS = "in-data-[slot=dialog-content]:rounded-lg!";

/** One selectable row; a check at its end shows while `data-checked` is true. */
export function CommandItem({
  className,
  children,
  "data-checked": checked,
  withCheck = true,
  ...props
}: CommandItemProps) {
  // An undefined `data-checked` leaves the attribute out, while false is written as "false"; the
  // check shows only for "true". An unchecked glyph is transparent but still takes up its space,
  // so rows do not shift when checked. A row containing a shortcut removes the glyph from the
  // layout.
  return (
    <CommandPrimitive.Item
      data-slot="command-item"
      data-checked={checked === undefined ? undefined : String(checked)}
      className={joinClassNames(COMMAND_ITEM_CLASS, className, COMMAND_ITEM_LAST_CLASS)}
      {...props}
    >
      {children}
      {withCheck ? (
        <CheckIcon
          aria-hidden
          data-slot="command-item-check"
          className="ml-auto opacity-0 group-has-[[data-slot=command-shortcut]]/command-item:hidden group-data-[checked=true]/command-item:opacity-100"
        />
      ) : null}
    </CommandPrimitive.Item>
  );
}

/** The element id of the option whose value is `value`, for a field's `aria-activedescendant`. */
export function commandOptionId(value: string): string {
  // Encoding keeps spaces out of the id: "next week" gives "command-option-next%20week". Different
  // values keep different ids.
  return `command-option-${encodeURIComponent(value)}`;
}

/**
 * The negative side margin cancels the `p-1` padding of the surrounding Command, so the line runs
 * from edge to edge. cmdk hides separators during a search unless told otherwise.
 */
export function CommandSeparator({ className, ...props }: ComponentProps<typeof CommandPrimitive.Separator>) {
  return (
    <CommandPrimitive.Separator
      data-slot="command-separator"
      className={joinClassNames("-mx-1 h-px bg-border", className)}
      {...props}
    />
  );
}

/** The search field of a command list, with a search glyph before it. */
export function CommandInput({ className, ...props }: ComponentProps<typeof CommandPrimitive.Input>) {
  // The wrapper draws the bottom border and holds the icon, while `className` and the other props
  // go to the input itself.
  return (
    <div
      data-slot="command-input-wrapper"
      className="flex h-10 items-center gap-2 border-b border-border px-3"
    >
      <SearchIcon aria-hidden className="size-4 shrink-0 text-muted-foreground" />
      <CommandPrimitive.Input
        data-slot="command-input"
        className={joinClassNames(
          "flex h-10 w-full bg-transparent text-sm outline-none placeholder:text-muted-foreground disabled:cursor-not-allowed disabled:opacity-50",
          className,
        )}
        {...props}
      />
    </div>
  );
}
