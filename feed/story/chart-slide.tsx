/*
 * Draws a story's chart slide in one of two shapes. Content with the "share" shape goes to
 * ShareChartSlide, which picks columns or a ring by the number of slices; other content passes
 * through the peak rules and then to SpendBars. ChartSlide works out the peak's index and price
 * once and hands both down, so the highlighted bar, the price above it and the spoken label agree.
 */
import { SHARE_COLUMNS_MAX, normalizeChartSlices } from "@/ui/chart/chart-slices";
import { formatWholeDollars } from "@/ui/format/number-format";
import type { StoryChartPoint, StorySlideContent } from "../card-payload";
import { findSpendPeak, spendBarHeights, spendBarsLabel, spendPeakPrice } from "./chart-slide-rules";
import { ShareColumns } from "./share-columns";
import { shortenPointLabel } from "./short-labels";
import { StoryDonut } from "./story-donut";
import { StoryFigure } from "./story-primitives";

type ChartContent = Extract<StorySlideContent, { kind: "chart" }>;

/** Shares of a total: proportional columns for a few slices, the ring chart for more. */
function ShareChartSlide({ points, total }: { points: readonly StoryChartPoint[]; total: number }) {
  const slices = normalizeChartSlices(points);
  // The normalised slices are counted, not the raw points, and exactly SHARE_COLUMNS_MAX of them
  // still draw as columns.
  if (slices.length > SHARE_COLUMNS_MAX) {
    return (
      <div data-slot="share-chart-slide" className="flex w-full flex-1 flex-col justify-center">
        <StoryDonut points={slices} total={total} />
      </div>
    );
  }
  return (
    <div data-slot="share-chart-slide" className="flex w-full flex-1 flex-col justify-center gap-6">
      <StoryFigure>{formatWholeDollars(total)}</StoryFigure>
      <ShareColumns slices={slices} />
    </div>
  );
}

/** Spend per day as bars, the busiest one filled and priced. */
function SpendBars({
  points,
  peakIndex,
  peakPrice,
}: {
  points: readonly StoryChartPoint[];
  /**
   * A position in points. An index that matches no point leaves the bars plain and the label
   * without a busiest day.
   */
  peakIndex: number;
  peakPrice: string;
}) {
  if (points.length === 0) return null;
  // Heights are relative to the largest value with a floor of 4, so values of 50, 100 and 0 give
  // 50%, 100% and 4%, and a day without spend still shows a sliver.
  const heights = spendBarHeights(points);
  return (
    <div
      role="img"
      aria-label={spendBarsLabel(points, peakIndex, peakPrice)}
      data-slot="spend-bars"
      className="flex h-56 max-h-56 w-full items-end gap-1 pt-6 pb-7"
    >
      {points.map((point, index) => {
        // Compared by position, since two points may share a label and only one bar may carry the
        // price.
        const isPeak = index === peakIndex;
        return (
          <div
            key={`${index}-${point.label}`}
            data-peak={isPeak || undefined}
            className={
              isPeak
                ? "relative min-w-0 flex-1 rounded-xl bg-linear-to-b from-primary to-chart-blue-deep"
                : "relative min-w-0 flex-1 rounded-xl bg-foreground/6"
            }
            style={{ height: `${heights[index]}%` }}
          >
            {isPeak && (
              <>
                <span className="absolute -top-6 left-1/2 -translate-x-1/2 text-xs whitespace-nowrap text-foreground tabular-nums">
                  {peakPrice}
                </span>
                <span className="absolute -bottom-7 left-1/2 -translate-x-1/2 text-xs whitespace-nowrap text-muted-foreground">
                  {shortenPointLabel(point.label)}
                </span>
              </>
            )}
          </div>
        );
      })}
    </div>
  );
}

/** A share of the total, or the spend per day with its peak. */
export function ChartSlide({ content }: { content: ChartContent }) {
  if (content.shape === "share") return <ShareChartSlide points={content.points} total={content.total} />;
  // The peak has to be found first: its isServerPeak flag decides whether the server's price text
  // may be used or the bar's own value is formatted.
  const peak = findSpendPeak(content.points, content.peakLabel);
  const peakPrice = spendPeakPrice(content.points, peak, content.peakValue);
  return (
    <div data-slot="chart-slide" className="flex w-full flex-1 flex-col justify-center gap-6">
      <StoryFigure>{formatWholeDollars(content.total)}</StoryFigure>
      <SpendBars points={content.points} peakIndex={peak.index} peakPrice={peakPrice} />
    </div>
  );
}
