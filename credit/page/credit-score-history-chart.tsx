"use client";

import { lazy, Suspense, useMemo, type CSSProperties } from "react";
import type { ScoreDelta, ScoreHistoryPoint } from "@/credit/model/credit-comparison";
import { buildMinWidthQuery } from "@/ui/layout/breakpoints";
import { Skeleton } from "@/ui/layout/skeleton";
import { useMediaQuery } from "@/ui/layout/use-media-query";
import { joinClassNames } from "@/ui/lib/join-class-names";
import {
  CREDIT_BAND_TONES,
  historyTimeDomain,
  scoreHistoryDeltaText,
  scoreHistoryLabelSlots,
  toHistoryChartPoints,
} from "./score-visuals";

/**
 * `lazy` needs a module with a default export. The import starts when the plot is first rendered,
 * so a history too short to draw doesn't load the chart library.
 */
const CreditScoreHistoryPlot = lazy(() => import("./credit-score-history-plot"));

/**
 * `delta` is used for the heading alone. The plot and the labels come from `history`.
 */
type CreditScoreHistoryChartProps = {
  history: readonly ScoreHistoryPoint[];
  band: string | null;
  delta: ScoreDelta | null;
};

/**
 * Puts the heading with the score change, the plot and a row of date labels together. The accent
 * is set as a CSS variable on the section, and the plot and the last label both inherit it from
 * there.
 */
export function CreditScoreHistoryChart({ history, band, delta }: CreditScoreHistoryChartProps) {
  const isWide = useMediaQuery(buildMinWidthQuery("md"));
  const points = useMemo(() => toHistoryChartPoints(history), [history]);
  // Fewer labels on narrow windows, 3 against 8, so that they have room side by side.
  const slots = useMemo(() => scoreHistoryLabelSlots(history, isWide ? 8 : 3), [history, isWide]);
  // One point has no course over time to show. The check stands after the hooks because they must
  // run on each render, and it counts the converted points, which are what gets drawn.
  if (points.length < 2) return null;
  // A missing band and a band without tones both fall back to the primary colour, so the line
  // always has one.
  const accent = (band ? CREDIT_BAND_TONES[band]?.fill : undefined) ?? "var(--primary)";
  // `position` turns a label's time into a percentage of the axis. The plot takes its axis range
  // from the same helper and the same points, which is what keeps each label under its place on
  // the line.
  const { position } = historyTimeDomain(points);
  const change = scoreHistoryDeltaText(history, delta);
  return (
    <section
      data-slot="credit-score-history"
      className="flex flex-col gap-3"
      style={{ "--history-accent": accent } as CSSProperties}
    >
      <h2 className="text-lead2">
        Score history
        {change ? (
          <>
            {" "}
            <span className={change.tone === "positive" ? "text-positive" : "text-destructive"}>
              {change.text}
            </span>
          </>
        ) : null}
      </h2>
      <Suspense fallback={<Skeleton className="h-[148px] w-full rounded-xl" />}>
        <CreditScoreHistoryPlot points={points} />
      </Suspense>
      <div className="relative h-9 text-xs" data-slot="credit-score-history-labels">
        {slots.map((slot, index) => (
          <div
            key={slot.id}
            className="absolute flex -translate-x-1/2 flex-col items-center whitespace-nowrap"
            style={{ left: `${position(slot.fraction)}%` }}
          >
            <span className="text-muted-foreground">{slot.label}</span>
            <span
              className={joinClassNames(
                "font-medium tabular-nums",
                index === slots.length - 1 && "text-(--history-accent)",
              )}
            >
              {slot.score}
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}
