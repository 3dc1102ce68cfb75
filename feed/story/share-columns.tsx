/*
 * Draws slices as side-by-side columns whose widths follow their share of the total. The slices
 * are normalized first and then given percents, and the total is summed from that same result, so
 * widths and labels describe one set of slices.
 */
import { assignPiePercents } from "@/ui/chart/pie-slices";
import { normalizeChartSlices } from "@/ui/chart/chart-slices";
import { CHART_PALETTE } from "@/ui/chart/chart-palette";

/** Proportional columns, one per slice, each as wide as its share, with its percent above it. */
export function ShareColumns({ slices }: { slices: readonly { label: string; value: number }[] }) {
  const shares = assignPiePercents(normalizeChartSlices(slices));
  const total = shares.reduce((sum, slice) => sum + slice.value, 0);
  // Worded as "not above zero" so that a NaN total is caught along with zero, before it reaches
  // the division below.
  if (!(total > 0)) return null;
  return (
    <div data-slot="share-columns" className="flex w-full items-end gap-2 overflow-hidden">
      {shares.map((slice, index) => {
        // The index wraps round, so slices beyond the palette's length take its colours again from
        // the start.
        const colour = CHART_PALETTE[index % CHART_PALETTE.length] as string;
        return (
          <div
            key={slice.label}
            data-slot="share-column"
            className="flex min-w-9 shrink flex-col gap-1.5"
            style={{ flexBasis: `${(slice.value / total) * 100}%` }}
          >
            <span className="truncate text-center text-xs text-muted-foreground tabular-nums">
              {slice.percent}%
            </span>
            <div
              className="flex h-36 items-end justify-center overflow-hidden rounded-2xl p-2"
              style={{
                background: `linear-gradient(to right, ${colour}, color-mix(in srgb, ${colour} 50%, transparent))`,
              }}
            >
              <span className="max-h-full truncate text-sm text-white [writing-mode:vertical-rl] rotate-180">
                {slice.label}
              </span>
            </div>
          </div>
        );
      })}
    </div>
  );
}
