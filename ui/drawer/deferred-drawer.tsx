"use client";

import type { ComponentProps, ReactElement, ReactNode } from "react";
import { deferredParts } from "@/ui/lazy/deferred-parts";
import { StandInTrigger } from "@/ui/lazy/stand-in-trigger";

type DrawerParts = typeof import("./drawer");

const drawerParts = deferredParts<DrawerParts>(() => import("./drawer"));

type DeferredDrawerProps = Omit<
  ComponentProps<DrawerParts["Drawer"]>,
  "children" | "open" | "onOpenChange"
> & {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The element the trigger renders as (the primitive's `render`); no trigger when absent. */
  triggerRender?: ReactElement<Record<string, unknown>>;
  /** The drawer's popup, drawn with the loaded parts. */
  children: (parts: DrawerParts) => ReactNode;
};

/**
 * A controlled drawer whose code loads right after the first screen. Until it has, its trigger (if any) is the
 * same element; a press on it opens the drawer as soon as the code is there.
 */
export function DeferredDrawer({
  open,
  onOpenChange,
  triggerRender,
  children,
  ...props
}: DeferredDrawerProps) {
  const parts = drawerParts.useParts();
  if (!parts) {
    if (!triggerRender) return null;
    return (
      <StandInTrigger
        popup="dialog"
        open={open}
        render={triggerRender}
        data-base-ui-click-trigger=""
        data-slot="drawer-trigger"
        onClick={() => onOpenChange(true)}
      />
    );
  }
  const { Drawer, DrawerTrigger } = parts;
  return (
    <Drawer open={open} onOpenChange={(next) => onOpenChange(next)} {...props}>
      {triggerRender ? <DrawerTrigger render={triggerRender} /> : null}
      {children(parts)}
    </Drawer>
  );
}
