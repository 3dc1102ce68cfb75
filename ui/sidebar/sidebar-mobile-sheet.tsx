"use client";

import type { CSSProperties, ReactNode } from "react";
import { Sheet, SheetContent, SheetDescription, SheetHeader, SheetTitle } from "@/ui/sheet/sheet";

/**
 * Shows the sidebar's children in a sheet whose open state belongs to the caller: `open` comes in,
 * and close requests go out through `onOpenChange`. The built-in close button is left out, and a
 * visually hidden header gives the dialog its accessible name and description.
 */
type SidebarMobileSheetProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  side: "left" | "right";
  width: string;
  children?: ReactNode;
} & Record<string, unknown>;

/** The sidebar on a phone: a side sheet, in its own module so its overlay code loads when first opened. */
export function SidebarMobileSheet({
  open,
  onOpenChange,
  side,
  width,
  children,
  ...props
}: SidebarMobileSheetProps) {
  // The width variable is set on the popup itself, since the portal moves it outside the
  // provider's wrapper, where it would otherwise be inherited.
  return (
    <Sheet open={open} onOpenChange={onOpenChange} {...(props as object)}>
      <SheetContent
        data-sidebar="sidebar"
        data-mobile="true"
        side={side}
        hideCloseButton
        className="w-(--sidebar-width) bg-sidebar p-0 text-sidebar-foreground sm:max-w-none"
        style={{ "--sidebar-width": width } as CSSProperties}
      >
        <SheetHeader className="sr-only">
          <SheetTitle>Sidebar</SheetTitle>
          <SheetDescription>Displays the mobile sidebar.</SheetDescription>
        </SheetHeader>
        <div className="flex size-full flex-col">{children}</div>
      </SheetContent>
    </Sheet>
  );
}
