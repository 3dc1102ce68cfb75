"use client";

import type { ReactNode } from "react";
import { Progress } from "@/ui/badge/progress";
import { SHARE_COLUMNS_MAX, normalizeChartSlices } from "@/ui/chart/chart-slices";
import { formatWholeDollars } from "@/ui/format/number-format";
import { joinClassNames } from "@/ui/lib/join-class-names";
import type {
  CardPayload,
  ChartPayload,
  ComparisonPayload,
  EmojiStripPayload,
  ListPayload,
  ProgressPayload,
  StatPayload,
  CalloutPayload,
} from "../card-payload";
import { hasCardHero } from "../card-payload";
import type { FeedCard } from "../feed-cards";
import { getFeedCategoryTone } from "../feed-category-tones";
import { FeedListRow } from "../story/feed-list-row";
import { ShareColumns } from "../story/share-columns";
import { shortenPointLabel } from "../story/short-labels";
import { StoryDonut } from "../story/story-donut";
import { StoryBox, StoryCaption, StoryFigure } from "../story/story-primitives";
import { layOutBarColumns, type BarColumn } from "./bar-columns";
import { FeedCardErrorBoundary } from "./feed-card-error-boundary";

/**
 * At a 16px root these are 80px, and 96px from the md breakpoint. The sizes attribute of the logo
 * image repeats both numbers, so change them together.
 */
const BADGE_BOX = "flex size-20 shrink-0 items-center justify-center overflow-hidden rounded-card md:size-24";

/** The card's logo on white, or its category glyph on the tone's colour; decorative. */
function FeedCardCategoryBadge({ card }: { card: Pick<FeedCard, "rawCategory" | "logoUrl"> }) {
  if (card.logoUrl) {
    return (
      <span
        data-slot="feed-card-badge"
        aria-hidden
        className={joinClassNames(BADGE_BOX, "bg-white shadow-elevated")}
      >
        <img
          src={card.logoUrl}
          sizes="(min-width: 768px) 96px, 80px"
          alt=""
          className="size-full object-cover"
        />
      </span>
    );
  }
  const tone = getFeedCategoryTone(card.rawCategory);
  // Bound to a capitalised name because JSX would take a lowercase icon tag for an HTML element.
  const Icon = tone.icon;
  return (
    <span
      data-slot="feed-card-badge"
      aria-hidden
      className={joinClassNames(BADGE_BOX, tone.ink === "dark" ? "text-foreground" : "text-white")}
      style={{ background: tone.base }}
    >
      <Icon strokeWidth={1.5} className="size-10 md:size-12" />
    </span>
  );
}

/**
 * Keyed by the payload's direction, not by the sign of the change: a deltaPct of -8 with direction
 * "up" is drawn in the positive colour.
 */
const DIRECTION_COLOURS = {
  up: "text-positive",
  down: "text-destructive",
  flat: "text-muted-foreground",
} as const;

/**
 * Draws the category badge above the figure; HeroByKind hands the badge to no other kind.
 */
export function StatHero({ data, badge }: { data: StatPayload; badge: ReactNode }) {
  // Cents win when both forms are present: 54000 becomes 540 and reads "$540". With null cents,
  // value and unit are joined, so 7 and "days" read "7 days", and a null or empty unit adds no
  // trailing space.
  const figure =
    data.amountCents !== null
      ? formatWholeDollars(data.amountCents / 100)
      : `${data.value}${data.unit ? ` ${data.unit}` : ""}`;
  // The change line is tested against null, so a deltaPct of 0 still shows as "0%". Only the plus
  // sign is added by hand; a minus comes with the number. A null direction is marked "none" in the
  // data attribute but coloured as flat.
  return (
    <StoryBox>
      {badge}
      <div className="flex max-w-full flex-col gap-2">
        <StoryFigure>{figure}</StoryFigure>
        <StoryCaption>{data.label}</StoryCaption>
        {data.deltaPct !== null && (
          <p
            data-slot="stat-delta"
            data-direction={data.direction ?? "none"}
            className={joinClassNames("text-center text-lead2", DIRECTION_COLOURS[data.direction ?? "flat"])}
          >
            {data.deltaPct > 0 ? "+" : ""}
            {data.deltaPct}%
          </p>
        )}
      </div>
    </StoryBox>
  );
}

/** Value columns from the last six bars, the largest (or the emphasized ones) in the primary gradient. */
function BarColumns({ bars, className }: { bars: readonly BarColumn[]; className?: string }) {
  const laidOut = layOutBarColumns(bars);
  // Drawing nothing is not a failure, so the error boundary's badge does not step in for an empty
  // list of bars.
  if (laidOut.length === 0) return null;
  // From four bars on, the value moves above its column and only the label stays inside. The row's
  // pt-6 and the value's -top-6 belong together: a column at 100% fills the row up to that
  // padding, and the value sits in it. With up to three bars both texts fit inside, and the 76px
  // minimum height keeps room for them.
  const many = laidOut.length > 3;
  // The index is part of the key because two bars may share a label. Passing undefined instead of
  // false removes data-highlighted, so a selector on the bare attribute matches highlighted bars
  // only.
  return (
    <div
      data-slot="bar-columns"
      className={joinClassNames(
        "flex h-56 max-h-full w-full items-end",
        many ? "gap-2 pt-6" : "gap-4",
        className,
      )}
    >
      {laidOut.map((bar, index) => (
        <div
          key={`${index}-${bar.label}`}
          data-slot="bar-column"
          data-highlighted={bar.highlighted || undefined}
          style={{ height: bar.height }}
          className={joinClassNames(
            "relative flex min-w-0 flex-1 flex-col rounded-xl",
            many ? "min-h-11 justify-end" : "min-h-[76px] justify-between p-3",
            bar.highlighted
              ? "bg-linear-to-b from-primary to-chart-blue-deep text-white"
              : "bg-foreground/6 text-foreground",
          )}
        >
          {many ? (
            <>
              <span className="absolute -top-6 inset-x-0 truncate text-center text-xs text-foreground">
                {bar.display}
              </span>
              <span
                className={joinClassNames(
                  "truncate pb-1 text-center text-xs",
                  !bar.highlighted && "text-foreground/60",
                )}
              >
                {shortenPointLabel(bar.label)}
              </span>
            </>
          ) : (
            <>
              <span className="truncate text-p">{bar.display}</span>
              <span className={joinClassNames("truncate text-p", !bar.highlighted && "text-foreground/60")}>
                {shortenPointLabel(bar.label)}
              </span>
            </>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Two bars, so BarColumns uses its roomy form. The charge is emphasized to keep the highlight even
 * when the average is the larger value; without that, the largest bar would take it. The values
 * may stay in cents because they only set relative heights, while the displayed texts are divided
 * by 100.
 */
function ComparisonHero({ data }: { data: ComparisonPayload }) {
  return (
    <BarColumns
      bars={[
        {
          label: "This charge",
          value: data.thisAmountCents,
          display: formatWholeDollars(data.thisAmountCents / 100),
          emphasized: true,
        },
        {
          label: "Avg.",
          value: data.usualAmountCents,
          display: formatWholeDollars(data.usualAmountCents / 100),
        },
      ]}
    />
  );
}

function ProgressHero({ data }: { data: ProgressPayload }) {
  // The number is printed as sent, but the bar is held to 0 to 100: a pct of 130 reads "130%" over
  // a full bar, and -5 reads "-5%" over an empty one.
  return (
    <div data-slot="progress-hero" className="flex w-full flex-col gap-3">
      <div className="flex items-baseline justify-between gap-4">
        <span className="text-subtitle text-muted-foreground">{data.label}</span>
        <span className="text-p text-foreground tabular-nums">{data.pct}%</span>
      </div>
      <Progress value={Math.min(100, Math.max(0, data.pct))} />
      <span className="text-subtitle text-muted-foreground tabular-nums">
        {formatWholeDollars(data.currentCents / 100)} of {formatWholeDollars(data.targetCents / 100)}
      </span>
    </div>
  );
}

/**
 * Built once and reused, since creating an Intl formatter costs far more than calling it.
 */
const groupedNumber = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });

/**
 * Currency values here are dollars, not cents as in the other payloads, so nothing is divided by
 * 100: 99.5 reads "$100". Percent values are on the 0 to 100 scale: 12.6 reads "13%".
 */
export function formatChartValue(value: number, valueFormat: ChartPayload["valueFormat"]): string {
  if (valueFormat === "currency") return formatWholeDollars(value);
  const grouped = groupedNumber.format(value);
  return valueFormat === "percent" ? `${grouped}%` : grouped;
}

function ChartHero({ data }: { data: ChartPayload }) {
  if (data.chartType === "pie") {
    // Labels set the length here: a label without a value counts as 0, and a value without a label
    // is dropped.
    const slices = normalizeChartSlices(
      data.labels.map((label, index) => ({ label, value: data.values[index] ?? 0 })),
    );
    // The limit is tested after normalizing, so it counts the slices to be drawn, not the labels
    // sent. The donut's total is summed from the same slices, which keeps it in step with its
    // parts.
    if (slices.length <= SHARE_COLUMNS_MAX) return <ShareColumns slices={slices} />;
    return <StoryDonut points={slices} total={slices.reduce((sum, slice) => sum + slice.value, 0)} compact />;
  }
  // Here the values set the length, unlike the pie: a value without a label keeps its column with
  // an empty label, and a spare label is ignored.
  return (
    <BarColumns
      bars={data.values.map((value, index) => ({
        label: data.labels[index] ?? "",
        value,
        display: formatChartValue(value, data.valueFormat),
      }))}
    />
  );
}

/** The four largest amounts first (rows without one last, ties in order) and a "+N more" line. */
export function orderListHeroItems(items: ListPayload["items"]): ListPayload["items"] {
  // Sorts a copy, because sort works in place and the array belongs to the payload.
  return [...items].sort((a, b) => {
    // When either amount is missing, only that decides: null against 100 gives 1, 100 against null
    // gives -1, and two nulls give 0. Subtracting instead would treat null as 0 and put it ahead
    // of negative amounts.
    if (a.amountCents === null || b.amountCents === null)
      return (a.amountCents === null ? 1 : 0) - (b.amountCents === null ? 1 : 0);
    return b.amountCents - a.amountCents;
  });
}

function ListHero({ data }: { data: ListPayload }) {
  const ordered = orderListHeroItems(data.items);
  // The 4 has to match the slice below. Six rows give 2 and "+2 more"; three rows give -1, which
  // the test for more than 0 hides.
  const hidden = ordered.length - 4;
  return (
    <div data-slot="list-hero" className="flex w-full flex-col gap-2">
      <ul className="flex flex-col gap-2">
        {ordered.slice(0, 4).map((item, index) => (
          <FeedListRow
            key={`${index}-${item.label}`}
            label={item.label}
            trailing={item.amountCents === null ? null : formatWholeDollars(item.amountCents / 100)}
          />
        ))}
      </ul>
      {hidden > 0 && <p className="text-subtitle text-muted-foreground">+{hidden} more</p>}
    </div>
  );
}

function EmojiStripHero({ data }: { data: EmojiStripPayload }) {
  // The index is the key because the same text may stand for several days.
  return (
    <div data-slot="emoji-strip-hero" className="flex flex-wrap justify-center gap-2">
      {data.days.map((day, index) => (
        <span key={index} role="img" aria-label={day} className="text-h4">
          {day}
        </span>
      ))}
    </div>
  );
}

function CalloutHero({ data }: { data: CalloutPayload }) {
  return (
    <div data-slot="callout-hero" className="flex flex-col items-center gap-2 text-center">
      {data.period && <span className="eyebrow text-muted-foreground">{data.period}</span>}
      <p className="text-h3 text-foreground">{data.headline}</p>
    </div>
  );
}

/**
 * A component of its own so that the switch and the heroes render below the error boundary. Called
 * as a plain function inside FeedCardHero, a throw in the switch would escape, since a boundary
 * catches only what its descendants throw.
 */
function HeroByKind({ payload, badge }: { payload: CardPayload; badge: ReactNode }) {
  switch (payload.kind) {
    case "stat":
      return <StatHero data={payload.data} badge={badge} />;
    case "comparison":
      return <ComparisonHero data={payload.data} />;
    case "progress":
      return <ProgressHero data={payload.data} />;
    case "chart":
      return <ChartHero data={payload.data} />;
    case "list":
      return <ListHero data={payload.data} />;
    case "emojiStrip":
      return <EmojiStripHero data={payload.data} />;
    case "callout":
      return <CalloutHero data={payload.data} />;
    // A "plain" payload does not get this far, because FeedCardHero returns the badge for it
    // first.
    default:
      return null;
  }
}

/** The hero of a card, or its category badge when it has none or its hero fails to draw. */
export function FeedCardHero({ card }: { card: FeedCard }) {
  // One element serves three uses: the whole result without a hero, the boundary's fallback, and
  // the badge inside a stat hero.
  const badge = <FeedCardCategoryBadge card={card} />;
  if (!hasCardHero(card.payload)) return badge;
  // The key gives each card its own boundary. Without it, one failed hero would leave the next
  // card drawn in the same place stuck on its badge.
  return (
    <FeedCardErrorBoundary key={card.activityId} activityId={card.activityId} fallback={badge}>
      <HeroByKind payload={card.payload} badge={badge} />
    </FeedCardErrorBoundary>
  );
}
