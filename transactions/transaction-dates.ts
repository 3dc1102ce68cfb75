/** The three date formats of transaction details, in English and the viewer's time zone. */
import { formatDate } from "@/ui/format/date-pattern";

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;
const ZONE_DESIGNATOR = /(Z|[+-]\d{2}:?\d{2})$/;
const FALLBACK = "-";

/** A date-only text and a date-time without a zone are read as local time. */
function parseTransactionDate(value: string | null | undefined): Date | null {
  if (!value) return null;
  let date: Date;
  if (ISO_DATE.test(value)) {
    const [year, month, day] = value.split("-").map(Number) as [number, number, number];
    date = new Date(year, month - 1, day);
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  } else if (ISO_DATE_TIME.test(value)) {
    const zoned = ZONE_DESIGNATOR.test(value);
    const normalized = zoned ? value.replace(/([+-]\d{2})(\d{2})$/, "$1:$2") : value;
    date = new Date(normalized);
  } else {
    return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function withTime(value: string | null | undefined, pattern: string): string {
  const date = parseTransactionDate(value);
  if (!date) return FALLBACK;
  const day = formatDate(date, pattern);
  return ZONE_DESIGNATOR.test(value as string) && !ISO_DATE.test(value as string)
    ? `${day}, ${formatDate(date, "h:mm a")}`
    : day;
}

/** "Aug 24, 2026", with ", 3:04 PM" when the text carries a zone. */
export function formatTransactionDate(value: string | null | undefined): string {
  return withTime(value, "MMM d, yyyy");
}

/** "Aug 24", with the same time rule. */
export function formatTransactionDateShort(value: string | null | undefined): string {
  return withTime(value, "MMM d");
}

/** "Aug 24, 2026, Monday"; never a time. */
export function formatTransactionDateLong(value: string | null | undefined): string {
  const date = parseTransactionDate(value);
  return date ? formatDate(date, "MMM d, yyyy, EEEE") : FALLBACK;
}
