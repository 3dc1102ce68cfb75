/*
 * Draws the home page's row of transactions awaiting review, in one of three states: loading
 * placeholders, a closing message once nothing is left, or a draggable row of cards. The carousel
 * holds no state and fetches nothing. It receives the list and the logos from its parent, binds
 * each card's two callbacks to that card's transaction, and reports presses upward, so a card
 * leaves the row only when the parent passes a shorter list.
 */
import { CheckCheckIcon, ReceiptIcon } from "lucide-react";
import type { Transaction } from "@/service/api/types/transactions";
import { getCategoryIcon } from "@/transactions/categories/category-icon";
import { getMerchantDisplayName, UNKNOWN_MERCHANT_LABEL } from "@/transactions/override-resolution";
import { getReviewReasonLabel } from "@/transactions/review/review-reasons";
import { formatTransactionDateShort } from "@/transactions/transaction-dates";
import { Button } from "@/ui/button/button";
import { Card } from "@/ui/card/card";
import { IconBadge } from "@/ui/card/icon-badge";
import { formatTransactionAmount } from "@/ui/format/number-format";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { DragScrollRow } from "@/ui/list/drag-scroll-row";
import { MerchantLogo } from "@/ui/merchant-logo/merchant-logo";
import { ShimmerSkeleton } from "./shimmer-skeleton";

/**
 * The smaller of 350px and the viewport less 64px: a 390px screen gives 326px, a 1200px one gives
 * 350px. Cards and loading placeholders share it, so the row keeps its widths when the data
 * arrives.
 */
const CARD_WIDTH = "w-[min(350px,calc(100vw-64px))]";

type ToReviewCardProps = {
  transaction: Transaction;
  logoUrl?: string;
  onOpen: () => void;
  onMarkReviewed: () => void;
};

/** One transaction to review: pressing it opens the walk; its button confirms it in place. */
function ToReviewCard({ transaction, logoUrl, onOpen, onMarkReviewed }: ToReviewCardProps) {
  // Uses || and not ??, so an empty display name also falls back to the label; the button would
  // otherwise have no text to press or announce.
  const name = getMerchantDisplayName(transaction) || UNKNOWN_MERCHANT_LABEL;
  // Only the first category picks the fallback icon. A missing or empty list gives undefined,
  // which selects the receipt icon below.
  const category = transaction.categories?.[0];
  // Any type other than "CREDIT" is drawn as money going out. The flag drives both the formatting
  // and the colour: a credit of 1234.5 reads "+$1,234.50" in the positive colour.
  const isCredit = transaction.type === "CREDIT";
  // The name button's after: layer is absolute and stretches to the card, its nearest positioned
  // ancestor, so the whole card opens the walk without nesting one button in another. Making the
  // heading or the name button positioned would shrink that area to the name. "Mark as reviewed"
  // needs its relative z-10 to sit above the layer, or its presses would open the walk instead.
  // The card draws the focus ring for the name button, which has its own outline removed.
  return (
    <Card
      data-slot="to-review-card"
      className={joinClassNames(
        "relative flex shrink-0 flex-col gap-6 rounded-3xl p-4 transition-transform duration-200 pointer-fine:hover:-translate-y-0.5",
        "has-[[data-slot=to-review-open]:focus-visible]:ring-2 has-[[data-slot=to-review-open]:focus-visible]:ring-ring",
        CARD_WIDTH,
      )}
    >
      <div className="flex items-start gap-3">
        <MerchantLogo
          size="md"
          src={logoUrl}
          alt={name}
          fallbackIcon={category ? getCategoryIcon(category) : ReceiptIcon}
        />
        <div className="flex min-w-0 flex-1 flex-col gap-0.5">
          {/* The amount shares the name's line only, so the reason and date below get the full width. */}
          <div className="flex items-start gap-3">
            <h3 className="min-w-0 flex-1 truncate font-medium">
              <button
                type="button"
                data-slot="to-review-open"
                onClick={onOpen}
                className="block max-w-full truncate text-left outline-none after:absolute after:inset-0 after:rounded-3xl"
              >
                {name}
              </button>
            </h3>
            <span
              className={joinClassNames(
                "shrink-0 font-medium tabular-nums",
                isCredit ? "text-positive" : "text-foreground",
              )}
            >
              {formatTransactionAmount(transaction.amount, isCredit)}
            </span>
          </div>
          <p className="truncate text-subtitle text-muted-foreground">
            {getReviewReasonLabel(transaction)} · {formatTransactionDateShort(transaction.transacted_at)}
          </p>
        </div>
      </div>
      <Button variant="outline" size="sm" className="relative z-10 self-start" onClick={onMarkReviewed}>
        Mark as reviewed
      </Button>
    </Card>
  );
}

function AllCaughtUpCard() {
  return (
    <Card data-slot="all-caught-up-card" className="flex items-center gap-3 rounded-3xl p-4">
      <IconBadge tone="neutral" size="md">
        <CheckCheckIcon aria-hidden />
      </IconBadge>
      <div className="flex flex-col">
        <span className="font-medium">All caught up</span>
        <span className="text-subtitle text-muted-foreground">New transactions will show up here later</span>
      </div>
    </Card>
  );
}

type ToReviewCarouselProps = {
  isPending: boolean;
  /**
   * Drawn in the given order. Ids must be unique and non-empty, since they serve as React keys and
   * are what onOpen hands back.
   */
  cards: readonly Transaction[];
  merchantLogos: Readonly<Record<string, string>> | null | undefined;
  onOpen: (id: string) => void;
  onMarkReviewed: (transaction: Transaction) => void;
};

export function ToReviewCarousel({
  isPending,
  cards,
  merchantLogos,
  onOpen,
  onMarkReviewed,
}: ToReviewCarouselProps) {
  // Checked before the empty case, because a list that is still loading is also empty and would
  // otherwise claim that everything is done.
  if (isPending)
    return (
      <div data-slot="to-review-skeleton" className="flex gap-3 overflow-hidden py-2">
        {[0, 1, 2].map((index) => (
          <ShimmerSkeleton
            key={index}
            variant="rounded"
            className={joinClassNames("h-[134px] shrink-0", CARD_WIDTH)}
          />
        ))}
      </div>
    );
  if (cards.length === 0) return <AllCaughtUpCard />;
  return (
    <DragScrollRow bleed>
      <ul className="flex w-max gap-3">
        {cards.map((transaction) => (
          <li key={transaction.id} className="flex">
            <ToReviewCard
              transaction={transaction}
              logoUrl={merchantLogos?.[transaction.merchant_name ?? ""]}
              onOpen={() => onOpen(transaction.id)}
              onMarkReviewed={() => onMarkReviewed(transaction)}
            />
          </li>
        ))}
      </ul>
    </DragScrollRow>
  );
}
