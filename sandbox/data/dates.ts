/** Day arithmetic on `yyyy-MM-dd` strings in UTC, independent of the machine's time zone. */

export function toDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

function parseDay(day: string): Date {
  return new Date(`${day}T00:00:00.000Z`);
}

/**
 * Whole days are added through the UTC day-of-month, which rolls over by itself, so a negative
 * count works too.
 */
export function addDays(day: string, days: number): string {
  const date = parseDay(day);
  date.setUTCDate(date.getUTCDate() + days);
  return toDay(date);
}

export function addMonths(day: string, months: number): string {
  const date = parseDay(day);
  // Starts from day 1 so a short month cannot spill into the next.
  const target = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + months, 1));
  // Day 0 of the following month is this month's last, so 2024-01-31 plus one month gives
  // 2024-02-29.
  const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(date.getUTCDate(), lastDay));
  return toDay(target);
}

export function daysBetween(from: string, to: string): number {
  return Math.round((parseDay(to).getTime() - parseDay(from).getTime()) / 86_400_000);
}
