import { ChevronDownIcon } from "lucide-react";
import { Icon } from "@/ui/icon/icon";
import { formatDisplayName } from "@/ui/format/display-name";
import type { IncomeLinkOption } from "./income-link-options";
import { AccountLogo } from "./account-picker-row";

/** The rounded pill of the desktop account popover. */
export const ACCOUNT_POPOVER_PILL =
  "inline-flex h-9 items-center gap-2 rounded-full border border-border bg-card px-3 text-sm font-medium outline-none transition-colors hover:bg-muted focus-visible:ring-2 focus-visible:ring-ring";

/** The full-width pill of narrow screens. */
export const MOBILE_ACCOUNT_PILL =
  "flex h-10 w-full items-center gap-2 rounded-full border border-border bg-card px-4 text-sm font-medium outline-none focus-visible:ring-2 focus-visible:ring-ring";

/** What a picker pill shows: the selected entry's logo, its name and a chevron. */
export function AccountPillContent({
  link,
  variant,
}: {
  link: IncomeLinkOption | undefined;
  variant: "popover" | "mobile";
}) {
  if (!link) return null;
  const showLogo = variant === "mobile" || link.logoUrl !== null;
  return (
    <>
      {showLogo ? <AccountLogo link={link} size="xs" /> : null}
      <span
        className={variant === "popover" ? "max-w-[150px] truncate" : "min-w-0 flex-1 truncate text-left"}
      >
        {formatDisplayName(link.name)}
      </span>
      <Icon icon={ChevronDownIcon} size="sm" className="shrink-0 text-muted-foreground" />
    </>
  );
}
