/*
 * Draws the head of a transaction from values that the caller has already resolved, and keeps no
 * state. The logo comes first, with an optional state badge on it, then the merchant name as a
 * rename button, the amount, and any pills the caller passes in. Pressing the name only calls
 * onRename, so the caller decides what opens.
 */
import { PencilIcon } from "lucide-react";
import type { ReactNode } from "react";
import type { Transaction } from "@/service/api/types/transactions";
import { formatTransactionAmount } from "@/ui/format/number-format";
import type { IconGlyph } from "@/ui/icon/icon";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { MerchantLogo } from "@/ui/merchant-logo/merchant-logo";
import type { TransactionBadgeKind } from "../override-resolution";
import { CustomBadge } from "./custom-badge";
import { TransactionStateBadge } from "./transaction-state-badge";

type TransactionHeroProps = {
  /**
   * Only the amount is read from the transaction; the merchant, the logo and the direction come as
   * separate props.
   */
  transaction: Pick<Transaction, "amount">;
  /**
   * An empty name removes the whole name row, and with it the rename button and the Custom badge.
   */
  merchant: string;
  merchantLogoUrl: string | null;
  categoryIcon: IconGlyph;
  /**
   * Colours the amount and is also passed to the formatter along with it.
   */
  isCredit: boolean;
  isNameCustom: boolean;
  stateBadge?: TransactionBadgeKind | null;
  /**
   * Placed below the amount as given; null or undefined adds nothing.
   */
  statePills?: ReactNode;
  onRename: () => void;
  /**
   * With "hover" the pencil stays transparent until the name row is hovered or holds focus, and is
   * not shown at all for coarse pointers such as touch. The name remains a working button in both
   * modes, so this changes only the hint.
   */
  renameHint?: "hover" | "always";
};

/** The logo, the merchant (a rename button) and the amount at the head of a transaction. */
export function TransactionHero({
  transaction,
  merchant,
  merchantLogoUrl,
  categoryIcon,
  isCredit,
  isNameCustom,
  stateBadge,
  statePills,
  onRename,
  renameHint = "hover",
}: TransactionHeroProps) {
  return (
    <div data-slot="transaction-hero" className="flex flex-col items-center gap-2 text-center">
      <div className="relative">
        <MerchantLogo src={merchantLogoUrl} alt={merchant} fallbackIcon={categoryIcon} size="2xl" />
        {stateBadge ? <TransactionStateBadge state={stateBadge} /> : null}
      </div>
      {merchant !== "" ? (
        <div className="group/hero-name flex max-w-full flex-wrap items-center justify-center gap-2">
          <h3 className="line-clamp-2 min-w-0 text-h6 font-medium text-foreground">
            <button
              type="button"
              onClick={onRename}
              className="inline items-center rounded-md text-left outline-none focus-visible:ring-2 focus-visible:ring-ring"
            >
              {merchant}
              <span className="sr-only">Rename merchant</span>
              <Icon
                icon={PencilIcon}
                size="xs"
                aria-hidden
                className={joinClassNames(
                  "ml-1.5 inline fill-current align-baseline text-muted-foreground",
                  renameHint === "hover" &&
                    "opacity-0 group-focus-within/hero-name:opacity-100 group-hover/hero-name:opacity-100 pointer-coarse:hidden",
                )}
              />
            </button>
          </h3>
          {isNameCustom ? <CustomBadge /> : null}
        </div>
      ) : null}
      <p
        data-slot="transaction-hero-amount"
        className={joinClassNames("text-h3 tabular-nums", isCredit ? "text-positive" : "text-foreground")}
      >
        {formatTransactionAmount(transaction.amount ?? null, isCredit)}
      </p>
      {statePills}
    </div>
  );
}
