"use client";

import { lazy, Suspense, useState } from "react";
import { useOpenedOnce } from "@/ui/lazy/use-opened-once";
import type { IncomeLinkOption } from "./income-link-options";
import { ACCOUNT_POPOVER_PILL, AccountPillContent, MOBILE_ACCOUNT_PILL } from "./account-picker-pill";

// Both lists load on their first opening; the page itself carries only the pills.
const loadPopover = () => import("./account-popover");
/**
 * Created at module level, so the component keeps its identity between renders. It shares
 * loadPopover with the hover and focus handlers; a module already loaded by them is not fetched a
 * second time.
 */
const AccountPopover = lazy(loadPopover);
/**
 * There is no preloading for the drawer; its code is requested when it first renders.
 */
const AccountDrawer = lazy(() => import("./account-drawer"));

type AccountPickerProps = {
  availableLinks: readonly IncomeLinkOption[];
  selectedLinkId: string | null;
  onLinkChange: (id: string) => void;
};

/**
 * A null or unknown id shows the first entry, and an empty list gives undefined, for which the
 * pill content renders nothing.
 */
const selectedLink = ({ availableLinks, selectedLinkId }: AccountPickerProps) =>
  availableLinks.find((link) => link.id === selectedLinkId) ?? availableLinks[0];

/** The desktop pill opening the account list (at least two entries). */
export function AccountPopoverPicker(props: AccountPickerProps) {
  const [open, setOpen] = useState(false);
  const mounted = useOpenedOnce(open);
  // Serves both before the first opening and as the Suspense fallback. It has the same classes,
  // content and data-slot as the real trigger in the popover, so the swap does not shift the
  // layout.
  const placeholder = (
    <button
      type="button"
      data-slot="account-popover-trigger"
      aria-haspopup="dialog"
      aria-expanded={false}
      className={ACCOUNT_POPOVER_PILL}
      onPointerEnter={() => void loadPopover()}
      onFocus={() => void loadPopover()}
      onClick={() => setOpen(true)}
    >
      <AccountPillContent link={selectedLink(props)} variant="popover" />
    </button>
  );
  if (!mounted) return placeholder;
  // The open state was set by the click on the placeholder, so the popover appears opened as soon
  // as its code arrives.
  return (
    <Suspense fallback={placeholder}>
      <AccountPopover {...props} open={open} onOpenChange={setOpen} />
    </Suspense>
  );
}

/** The narrow-screen picker: a full-width pill opening a bottom drawer; nothing with fewer than two entries. */
export function MobileAccountPicker(props: AccountPickerProps) {
  const [open, setOpen] = useState(false);
  const mounted = useOpenedOnce(open);
  // This return has to stay below the hooks, since the number of links may change between renders
  // and React needs the same hooks each time.
  if (props.availableLinks.length < 2) return null;
  return (
    <>
      <button
        type="button"
        data-slot="mobile-account-picker"
        aria-haspopup="dialog"
        className={MOBILE_ACCOUNT_PILL}
        onClick={() => setOpen(true)}
      >
        <AccountPillContent link={selectedLink(props)} variant="mobile" />
      </button>
      {mounted ? (
        <Suspense fallback={null}>
          <AccountDrawer {...props} open={open} onOpenChange={setOpen} />
        </Suspense>
      ) : null}
    </>
  );
}
