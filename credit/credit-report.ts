/**
 * The credit report read from one snapshot. This holds the score, its band and model; the accounts,
 * statistics and reason statements of the bureau payload are read by the full report parser.
 */
import type { CreditSnapshot } from "@/service/api/types/credit";

export const CREDIT_BUREAU = "Equifax";

export const CREDIT_SCORE_BANDS: readonly { minimum: number; band: string }[] = [
  { minimum: 780, band: "Excellent" },
  { minimum: 720, band: "Very Good" },
  { minimum: 660, band: "Good" },
  { minimum: 600, band: "Fair" },
  { minimum: 300, band: "Needs work" },
];

export const CREDIT_SCORE_MODEL_LABELS: Readonly<Record<string, string>> = {
  VANTAGE_SCORE_3_0: "VantageScore 3.0",
};

export type CreditReport = {
  snapshotId: string | null;
  reportedAt: string | null;
  score: {
    score: number | null;
    band: string | null;
    modelLabel: string | null;
    bureau: string;
  };
};

/** A number, or a text that converts as a whole; anything else is null. */
export function readCreditNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

export function creditScoreBand(score: number | null): string | null {
  if (score === null) return null;
  return CREDIT_SCORE_BANDS.find((entry) => score >= entry.minimum)?.band ?? null;
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The sources a report is read from: the first bureau report, then the payload itself. */
function payloadSources(payload: unknown): Record<string, unknown>[] {
  const root = record(payload);
  if (!root) return [];
  const reports = root.creditReports;
  const first = Array.isArray(reports) ? record(reports[0]) : null;
  return first ? [first, root] : [root];
}

function profileScore(payload: unknown): number | null {
  for (const source of payloadSources(payload)) {
    const score = readCreditNumber(record(source.profile)?.creditScore);
    if (score !== null) return score;
  }
  return null;
}

/** Never throws: whatever cannot be read becomes null. */
export function parseCreditSnapshot(snapshot: Partial<CreditSnapshot> | null | undefined): CreditReport {
  const score = readCreditNumber(snapshot?.credit_score) ?? profileScore(snapshot?.payload);
  const model = typeof snapshot?.credit_score_model === "string" ? snapshot.credit_score_model : null;
  return {
    snapshotId: typeof snapshot?.snapshot_id === "string" ? snapshot.snapshot_id : null,
    reportedAt: typeof snapshot?.created_at === "string" ? snapshot.created_at : null,
    score: {
      score,
      band: creditScoreBand(score),
      modelLabel: model === null ? null : (CREDIT_SCORE_MODEL_LABELS[model] ?? model),
      bureau: CREDIT_BUREAU,
    },
  };
}
