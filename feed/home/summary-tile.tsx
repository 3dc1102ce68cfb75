/*
 * Renders the headline figures at the top of the home: single tiles, a combined balance card for
 * phones, and the skeleton shown in their place. Each figure passes through TileFigure, which
 * leaves the number format to formatTileFigure, while a failed read goes to FailedTileFigure
 * instead. A working tile is a link to its data page; a failed one gives up the link and offers a
 * retry if the caller supplied one.
 */
import { ChevronRightIcon, MinusIcon, TrendingDownIcon, TrendingUpIcon } from "lucide-react";
import Link from "next/link";
import { cva } from "class-variance-authority";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { HomeCard } from "./home-section";
import { formatTileFigure } from "./home-figures";
import { ShimmerSkeleton } from "./shimmer-skeleton";

type TrendDirection = "up" | "down" | "flat";
/**
 * The direction is given by the caller and not derived from the value, so the two have to agree.
 */
export type TileTrend = { direction: TrendDirection; value?: number };
export type TileValue = { value: number; trend?: TileTrend; period?: string };

/**
 * The array order is the column order in the skeleton, whose wide grid is fixed at four columns;
 * adding a tile means changing that grid too.
 */
export const HOME_TILES = [
  { key: "income", title: "Income", href: "/data/income" },
  { key: "spending", title: "Spending", href: "/data/expenses" },
  { key: "netWorth", title: "Accounts", href: "/data/networth" },
  { key: "cashFlow", title: "Cash Flow", href: "/data/cashflow" },
] as const;

const tileFigureVariants = cva("tracking-tight tabular-nums", {
  variants: {
    size: {
      subtitle: "text-subtitle",
      p: "text-p",
      lead2: "text-lead2",
      h5: "text-h5",
      h4: "text-h4",
      h3: "text-h3",
    },
  },
  defaultVariants: { size: "h4" },
});

/**
 * Has to list the same names as the size variants above, since these values are passed straight to
 * them.
 */
type TileFigureSize = "subtitle" | "p" | "lead2" | "h5" | "h4" | "h3";

function TileFigure({
  value,
  size = "h4",
  showSign = false,
  className,
}: {
  value: number;
  size?: TileFigureSize;
  /**
   * Asks the formatter for a leading "+" on gains, so 120 reads "+$120"; zero stays "$0".
   */
  showSign?: boolean;
  className?: string;
}) {
  return (
    <span data-slot="tile-figure" className={joinClassNames(tileFigureVariants({ size }), className)}>
      {formatTileFigure(value, showSign)}
    </span>
  );
}

const TREND_GLYPHS = { up: TrendingUpIcon, down: TrendingDownIcon, flat: MinusIcon } as const;
const TREND_TONES = { up: "text-positive", down: "text-destructive", flat: "text-muted-foreground" } as const;

/**
 * Direction is told by the glyph and the colour, so the percentage is printed without a sign: a
 * value of -12.6 going down reads 13%. A missing or non-finite value drops the number but keeps
 * the glyph and the label.
 */
function TrendIndicator({
  trend,
  value,
  label,
  className,
}: {
  trend: TrendDirection;
  value?: number;
  label?: string;
  className?: string;
}) {
  const Glyph = TREND_GLYPHS[trend];
  return (
    <span
      data-slot="trend-indicator"
      data-trend={trend}
      className={joinClassNames(
        "inline-flex items-center gap-1 text-subtitle",
        TREND_TONES[trend],
        className,
      )}
    >
      <Glyph aria-hidden className="size-4" />
      {value !== undefined && Number.isFinite(value) ? <span>{Math.round(Math.abs(value))}%</span> : null}
      {label ? <span className="text-muted-foreground">{label}</span> : null}
    </span>
  );
}

/** The figure of a tile whose read failed: a dash and a retry, never a made-up $0. */
function FailedTileFigure({
  size = "h4",
  onRetry,
  isRetrying = false,
}: {
  size?: TileFigureSize;
  /**
   * Without a handler the dash stands alone, with no button.
   */
  onRetry?: () => void;
  /**
   * Disables the button while a retry is running, so that it can't be pressed again meanwhile.
   */
  isRetrying?: boolean;
}) {
  return (
    <span data-slot="failed-tile-figure" className="flex flex-col items-start gap-0.5">
      <span className={tileFigureVariants({ size })} aria-label="Unavailable">
        —
      </span>
      {onRetry ? (
        <button
          type="button"
          onClick={onRetry}
          disabled={isRetrying}
          className="text-subtitle text-primary hover:underline disabled:opacity-50"
        >
          Try again
        </button>
      ) : null}
    </span>
  );
}

type SummaryTileProps = {
  title: string;
  value: number;
  /** The tile's read failed: "—" and `onRetry` in place of the figure, and no link. */
  failed?: boolean;
  onRetry?: () => void;
  isRetrying?: boolean;
  /**
   * Wins over `period` when both are given; the card variant shows neither of them.
   */
  trend?: TileTrend;
  period?: string;
  href: string;
  variant?: "plain" | "card";
  className?: string;
};

/**
 * Picks one of three forms: failed first, whatever the variant, then the card, then the plain
 * tile.
 */
export function SummaryTile({
  title,
  value,
  trend,
  period,
  href,
  variant = "plain",
  failed = false,
  onRetry,
  isRetrying,
  className,
}: SummaryTileProps) {
  // Rendered without a link because the retry is a button, and a button nested in a link is
  // invalid HTML and would mix retrying with navigating.
  if (failed) {
    const card = variant === "card";
    // Shared by both wrappers below; the sizes follow the variant, so a failed tile keeps the text
    // scale of a working one.
    const body = (
      <>
        <span className={card ? "text-subtitle text-muted-foreground" : "text-p text-foreground"}>
          {title}
        </span>
        <FailedTileFigure size={card ? "h5" : "h4"} onRetry={onRetry} isRetrying={isRetrying} />
      </>
    );
    return card ? (
      <HomeCard
        data-slot="summary-tile"
        data-failed=""
        className={joinClassNames("flex flex-col gap-1", className)}
      >
        {body}
      </HomeCard>
    ) : (
      <div
        data-slot="summary-tile"
        data-failed=""
        className={joinClassNames("flex flex-col gap-1", className)}
      >
        {body}
      </div>
    );
  }
  // The compact form shows title and figure alone; HomeCard is handed the link to render as.
  if (variant === "card") {
    return (
      <HomeCard
        render={<Link href={href} />}
        data-slot="summary-tile"
        className={joinClassNames("flex flex-col gap-1 active:opacity-50", className)}
      >
        <span className="text-subtitle text-muted-foreground">{title}</span>
        <TileFigure value={value} size="h5" />
      </HomeCard>
    );
  }
  // The caption beside a trend is always "savings rate", so a trend belongs on a tile whose
  // percentage means that; other tiles can use `period`.
  return (
    <Link
      href={href}
      data-slot="summary-tile"
      className={joinClassNames("flex flex-col gap-1 hover:opacity-70 active:opacity-50", className)}
    >
      <span className="text-p text-foreground">{title}</span>
      <TileFigure value={value} size="h4" />
      {trend ? (
        <TrendIndicator trend={trend.direction} value={trend.value} label="savings rate" />
      ) : period ? (
        <span className="text-subtitle text-muted-foreground">{period}</span>
      ) : null}
    </Link>
  );
}

/**
 * Puts the accounts balance and the cash flow on one card as two separate links. Each half is
 * decided on its own: a failed balance shows the dash and retry while the cash-flow line can still
 * appear.
 */
export function MobileBalanceCard({
  balance,
  cashFlow,
  balanceFailed = false,
  onRetry,
  isRetrying,
}: {
  /**
   * Null without `balanceFailed` prints as $0, so a failed read has to be flagged to get the dash.
   */
  balance: number | null;
  /**
   * Null removes the whole line, whereas 0 keeps it and shows "$0" in the positive colour.
   */
  cashFlow: number | null;
  balanceFailed?: boolean;
  onRetry?: () => void;
  isRetrying?: boolean;
}) {
  return (
    <HomeCard data-slot="mobile-balance-card" className="flex flex-col">
      {balanceFailed ? (
        <div className="flex flex-col gap-1">
          <span className="text-subtitle text-muted-foreground">Accounts balance</span>
          <FailedTileFigure size="h3" onRetry={onRetry} isRetrying={isRetrying} />
        </div>
      ) : (
        <Link href="/data/networth" className="flex flex-col gap-1 active:opacity-50">
          <span className="text-subtitle text-muted-foreground">Accounts balance</span>
          <TileFigure value={balance ?? 0} size="h3" />
        </Link>
      )}
      {cashFlow !== null ? (
        <Link href="/data/cashflow" className="mt-3 flex items-center gap-1 active:opacity-50">
          <TileFigure
            value={cashFlow}
            size="p"
            showSign
            className={cashFlow >= 0 ? "text-positive" : "text-destructive"}
          />
          <span className="text-p">Cash Flow</span>
          <ChevronRightIcon aria-hidden className="size-4 text-muted-foreground" />
        </Link>
      ) : null}
    </HomeCard>
  );
}

export function HomeSummaryTilesSkeleton({ className }: { className?: string }) {
  // The second bar is the tall one, standing for the figure, with the title above it and, when
  // there are three, the caption below.
  const bars = (count: number) =>
    Array.from({ length: count }, (_, index) => (
      <ShimmerSkeleton key={index} className={index === 1 ? "h-7 w-24" : "h-4 w-16"} />
    ));
  // Both layouts are in the markup and CSS shows one of them, switching at the `md` breakpoint, so
  // the skeleton needs no screen measurement. The phone layout has one wide card above two
  // half-width ones.
  return (
    <div data-slot="home-summary-tiles-skeleton" className={className}>
      <div className="grid gap-2 md:hidden">
        <HomeCard className="flex flex-col gap-2">{bars(3)}</HomeCard>
        <div className="grid grid-cols-2 gap-2">
          <HomeCard className="flex flex-col gap-2">{bars(2)}</HomeCard>
          <HomeCard className="flex flex-col gap-2">{bars(2)}</HomeCard>
        </div>
      </div>
      <div className="hidden grid-cols-4 gap-x-6 gap-y-4 md:grid">
        {HOME_TILES.map((tile) => (
          <div key={tile.key} className="flex flex-col gap-2">
            {bars(3)}
          </div>
        ))}
      </div>
    </div>
  );
}
