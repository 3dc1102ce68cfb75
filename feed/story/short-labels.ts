/**
 * Shortens chart labels that are dates, trying a full date, then a year and month, then a month
 * name. The one list of names serves both to find a month by name and to cut its short form.
 */
const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
const short = (month: number) => (MONTHS[month - 1] as string).slice(0, 3);
/**
 * An unknown name gives -1 from findIndex, so adding 1 makes it 0, which means no month; "may"
 * gives 5.
 */
const monthOfName = (name: string) =>
  MONTHS.findIndex((month) => month.toLowerCase() === name.toLowerCase()) + 1;

/**
 * Date.UTC rolls an impossible day over instead of failing: 2026-02-30 becomes March 2, so the
 * month no longer matches.
 */
function validDay(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * A chart point's label made short when it is a date: "2026-09-18" reads "Sep 18"; "2026-09",
 * "September 2026" and "September" read "Sep". Any other label comes back unchanged.
 */
export function shortenPointLabel(label: string): string {
  let match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(label);
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    return month >= 1 && month <= 12 && validDay(year, month, day) ? `${short(month)} ${day}` : label;
  }
  match = /^(\d{4})-(\d{2})$/.exec(label);
  if (match) {
    const month = Number(match[2]);
    return month >= 1 && month <= 12 ? short(month) : label;
  }
  match = /^([A-Za-z]+)(?: (\d{4}))?$/.exec(label);
  if (match) {
    const month = monthOfName(match[1] as string);
    return month > 0 ? short(month) : label;
  }
  return label;
}
