"use client";

import { Popover, PopoverContent, PopoverTrigger } from "@/ui/popover/popover";
import type { IncomeLinkOption } from "./income-link-options";
import { ACCOUNT_POPOVER_PILL, AccountPillContent } from "./account-picker-pill";
import { AccountPickerRow } from "./account-picker-row";

export type AccountPopoverProps = {
  availableLinks: readonly IncomeLinkOption[];
  /**
   * Null leaves each row unmarked, although the trigger then shows the first entry.
   */
  selectedLinkId: string | null;
  onLinkChange: (id: string) => void;
  /**
   * Held by the picker that loads this component, because the click that opens the list happens
   * before the list exists.
   */
  open: boolean;
  onOpenChange: (open: boolean) => void;
};

/** The desktop account list; it stays open after a choice and closes on an outside click or Escape. */
function AccountPopover({
  availableLinks,
  selectedLinkId,
  onLinkChange,
  open,
  onOpenChange,
}: AccountPopoverProps) {
  // Same fallback as the placeholder pill, so the name on the trigger does not change when the
  // loaded popover replaces it. The rows compare against the raw id instead.
  const selected = availableLinks.find((link) => link.id === selectedLinkId) ?? availableLinks[0];
  return (
    <Popover open={open} onOpenChange={(next) => onOpenChange(next)}>
      <PopoverTrigger data-slot="account-popover-trigger" className={ACCOUNT_POPOVER_PILL}>
        <AccountPillContent link={selected} variant="popover" />
      </PopoverTrigger>
      <PopoverContent
        align="start"
        className="flex w-64 flex-col gap-0.5 rounded-xl p-1"
        aria-label="Accounts"
      >
        {availableLinks.map((link) => (
          <AccountPickerRow
            key={link.id}
            link={link}
            isSelected={link.id === selectedLinkId}
            onClick={() => onLinkChange(link.id)}
          />
        ))}
      </PopoverContent>
    </Popover>
  );
}

/**
 * The lazy import takes this default export; a named export alone would not be found.
 */
export default AccountPopover;
