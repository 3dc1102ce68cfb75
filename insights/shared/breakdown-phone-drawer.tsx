"use client";

import { getCategoryIcon } from "@/transactions/categories/category-icon";
import { IconBadge } from "@/ui/card/icon-badge";
import { Drawer, DrawerBody, DrawerContent, DrawerHeader, DrawerTitle } from "@/ui/drawer/drawer";
import { Icon } from "@/ui/icon/icon";
import { ScrollArea } from "@/ui/scroll-area/scroll-area";
import type { BreakdownItem } from "./breakdown-item";
import { CategoryBreakdownDetail } from "./category-breakdown-detail";

export type BreakdownPhoneDrawerProps = {
  /**
   * Controlled by the caller: this component holds no state and passes every open or close request
   * on through onOpenChange.
   */
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * While null, the drawer still renders, with an empty title, no icon and an empty scroll area,
   * so the caller can keep it mounted before anything is selected.
   */
  item: BreakdownItem | null;
  showLargestTransaction: boolean;
};

/** The selected item's details from the bottom of a phone screen; closing it keeps the selection. */
export default function BreakdownPhoneDrawer({
  open,
  onOpenChange,
  item,
  showLargestTransaction,
}: BreakdownPhoneDrawerProps) {
  // The header and the body test item separately, which lets the drawer shell stay in place
  // whether or not there is an item. The height cap of 50vh is given to both the scroll area and
  // its viewport, and the content is capped at 85dvh with padding for the safe area at the bottom.
  return (
    <Drawer open={open} onOpenChange={onOpenChange} showSwipeHandle>
      <DrawerContent className="max-h-[85dvh] pb-[env(safe-area-inset-bottom)]">
        <DrawerHeader className="flex-row items-center gap-3 text-left">
          {item ? (
            <IconBadge size="md" tone="neutral">
              <Icon icon={getCategoryIcon(item.name)} />
            </IconBadge>
          ) : null}
          <DrawerTitle className="break-all">{item?.name ?? ""}</DrawerTitle>
        </DrawerHeader>
        <DrawerBody className="px-4 pb-6">
          <ScrollArea className="max-h-[50vh]" viewportProps={{ className: "max-h-[50vh]" }}>
            {item ? (
              <CategoryBreakdownDetail
                category={item}
                showLargestTransaction={showLargestTransaction}
                variant="drawer"
              />
            ) : null}
          </ScrollArea>
        </DrawerBody>
      </DrawerContent>
    </Drawer>
  );
}
