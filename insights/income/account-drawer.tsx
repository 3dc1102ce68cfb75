"use client";

import { Drawer, DrawerBody, DrawerContent, DrawerHeader, DrawerTitle } from "@/ui/drawer/drawer";
import type { IncomeLinkOption } from "./income-link-options";
import { AccountPickerRow } from "./account-picker-row";

export type AccountDrawerProps = {
  availableLinks: readonly IncomeLinkOption[];
  /**
   * With null, or an id that no link has, no row is marked as chosen; the drawer does not fall
   * back to the first entry.
   */
  selectedLinkId: string | null;
  onLinkChange: (id: string) => void;
  /**
   * The parent owns the open state, so a swipe, an outside tap and a choice all have to go through
   * onOpenChange to take effect.
   */
  open: boolean;
  onOpenChange: (open: boolean) => void;
};

/** The phone account list: a bottom drawer that closes on a choice. */
function AccountDrawer({
  availableLinks,
  selectedLinkId,
  onLinkChange,
  open,
  onOpenChange,
}: AccountDrawerProps) {
  return (
    <Drawer open={open} onOpenChange={onOpenChange} showSwipeHandle>
      <DrawerContent className="max-h-[85dvh] pb-[env(safe-area-inset-bottom)]">
        <DrawerHeader className="text-left">
          <DrawerTitle>Select Account</DrawerTitle>
        </DrawerHeader>
        <DrawerBody className="flex flex-col gap-1 overflow-y-auto px-4 pb-6">
          {availableLinks.map((link) => (
            <AccountPickerRow
              key={link.id}
              link={link}
              size="large"
              isSelected={link.id === selectedLinkId}
              onClick={() => {
                // The choice is reported even when the tapped row is already the selected one, and
                // the drawer then closes just the same.
                onLinkChange(link.id);
                onOpenChange(false);
              }}
            />
          ))}
        </DrawerBody>
      </DrawerContent>
    </Drawer>
  );
}

/**
 * React.lazy reads the default export of the module, so the dynamic import in the pickers depends
 * on this line.
 */
export default AccountDrawer;
