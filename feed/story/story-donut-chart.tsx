/*
 * Draws labelled values as a ring with a total in the middle and a colour-keyed legend underneath.
 * The points are normalised once, and both parts start from that result: the ring gets the slices
 * with percents assigned, while the legend prints their dollar values. Both receive them in the
 * same order, and a legend dot takes its colour from its position in it.
 */
import { DonutChart } from "@/ui/chart/donut-chart";
import { normalizeChartSlices } from "@/ui/chart/chart-slices";
import { chartColorAt } from "@/ui/chart/chart-palette";
import { assignPiePercents } from "@/ui/chart/pie-slices";
import { formatWholeDollars } from "@/ui/format/number-format";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { StoryLegendRow } from "./story-primitives";

export type StoryDonutProps = {
  points: readonly { label: string; value: number }[];
  /**
   * Printed as given, not summed from the points, so the caller has to keep the two consistent.
   */
  total: number;
  compact?: boolean;
};

/** A ring of the shares with the total in its centre and a legend below. Loaded on first use. */
export default function StoryDonutChart({ points, total, compact = false }: StoryDonutProps) {
  const slices = normalizeChartSlices(points);
  // Nothing left after normalising means no ring and no legend, not an empty frame.
  if (slices.length === 0) return null;
  return (
    <div data-slot="story-donut" className="flex w-full flex-col gap-4">
      <div className="flex max-h-[200px] min-h-[104px] justify-center">
        <DonutChart
          slices={assignPiePercents(slices)}
          center={formatWholeDollars(total)}
          className={joinClassNames(compact ? "w-36 max-w-36" : "w-[200px] max-w-[200px]", "h-auto")}
        />
      </div>
      <ul className="w-full">
        {slices.map((slice, index) => (
          <StoryLegendRow key={`${index}-${slice.label}`} dense>
            <span className="flex min-w-0 items-center gap-2">
              <span
                aria-hidden
                className="size-3 shrink-0 rounded-full"
                style={{ background: chartColorAt(index) }}
              />
              <span className="truncate text-subtitle text-foreground md:text-p">{slice.label}</span>
            </span>
            <span className="shrink-0 text-subtitle text-muted-foreground tabular-nums md:text-p">
              {formatWholeDollars(slice.value)}
            </span>
          </StoryLegendRow>
        ))}
      </ul>
    </div>
  );
}
