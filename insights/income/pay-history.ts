import type { PayHistoryPoint } from "./income-page-data";

export type PayHistorySeries = {
  points: PayHistoryPoint[];
  showGross: boolean;
  showNet: boolean;
  title: string;
};

const aboveZero = (value: number) => Number.isFinite(value) && value > 0;

/** The points worth drawing and the series they carry; null with fewer than three such points. */
export function payHistorySeries(data: readonly PayHistoryPoint[]): PayHistorySeries | null {
  const points = data.filter((point) => aboveZero(point.gross) || aboveZero(point.net));
  if (points.length < 3) return null;
  const showGross = points.some((point) => aboveZero(point.gross));
  const showNet = points.some((point) => aboveZero(point.net));
  const title = showGross && showNet ? "Gross and net income" : showGross ? "Gross income" : "Net income";
  return { points, showGross, showNet, title };
}
