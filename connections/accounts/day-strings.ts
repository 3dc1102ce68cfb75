/** `yyyy-MM-dd` day strings on the device's local calendar; never read as UTC instants. */

const pad = (value: number, width: number) => String(value).padStart(width, "0");

export function formatIsoDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export function formatIsoDateOrNull(date: Date | null | undefined): string | null {
  return date ? formatIsoDate(date) : null;
}

/** Local midnight of the day; a missing month or day reads as 1. It does not validate. */
export function parseIsoDateLocal(text: string): Date {
  const [year, month, day] = text.split("-");
  const number = (part: string | undefined) => (part === undefined || part === "" ? 1 : Number(part));
  return new Date(Number(year), number(month) - 1, number(day));
}
