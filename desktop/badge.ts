/** The badge count for a value from the page: null (leave the badge alone) unless a finite number. */
export function normalizeBadgeCount(count: unknown): number | null {
  if (typeof count !== "number" || !Number.isFinite(count)) return null;
  return Math.max(0, Math.trunc(count));
}
