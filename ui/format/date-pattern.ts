/**
 * Date text from a pattern in the date-fns notation ("MMM d, yyyy", "h:mm a", "'week of' MMM d"), in
 * English whatever the user's locale, with the names from `Intl.DateTimeFormat`. It knows the letters
 * this app writes; any other unquoted letter is a caller's fault and throws a RangeError, as date-fns
 * does. Each pattern is read once and kept.
 */

type Part = (date: Date) => string;

type NameWidth = "long" | "short" | "narrow";

const nameTables = new Map<string, readonly string[]>();

/**
 * The twelve month or seven weekday names in a width, read once from `Intl.DateTimeFormat` in UTC and
 * then picked by the date's local month or weekday, so the text follows the same local fields as the
 * digits even when the zone changes under a running page.
 */
function namesOf(field: "month" | "weekday", width: NameWidth): readonly string[] {
  const key = `${field}:${width}`;
  let names = nameTables.get(key);
  if (!names) {
    const formatter = new Intl.DateTimeFormat("en-US", { [field]: width, timeZone: "UTC" });
    // 4 January 2026 was a Sunday, the first weekday of `Date.getDay`.
    names =
      field === "month"
        ? Array.from({ length: 12 }, (_, month) => formatter.format(Date.UTC(2026, month, 1)))
        : Array.from({ length: 7 }, (_, day) => formatter.format(Date.UTC(2026, 0, 4 + day)));
    nameTables.set(key, names);
  }
  return names;
}

function nameOf(field: "month" | "weekday", width: NameWidth): Part {
  const names = namesOf(field, width);
  return field === "month" ? (date) => names[date.getMonth()] ?? "" : (date) => names[date.getDay()] ?? "";
}

const padded = (value: number, length: number) => String(value).padStart(length, "0");
const hour12 = (date: Date) => date.getHours() % 12 || 12;

/** The part of one run of a pattern letter, or null when the letter or its length is not known. */
function partOf(letter: string, length: number): Part | null {
  switch (letter) {
    case "y":
      if (length === 2) return (date) => padded(date.getFullYear() % 100, 2);
      return (date) => padded(date.getFullYear(), length);
    case "M":
      if (length <= 2) return (date) => padded(date.getMonth() + 1, length);
      if (length === 3) return nameOf("month", "short");
      if (length === 4) return nameOf("month", "long");
      if (length === 5) return nameOf("month", "narrow");
      return null;
    case "d":
      return length <= 2 ? (date) => padded(date.getDate(), length) : null;
    case "E":
      if (length <= 3) return nameOf("weekday", "short");
      if (length === 4) return nameOf("weekday", "long");
      if (length === 5) return nameOf("weekday", "narrow");
      return null;
    case "h":
      return length <= 2 ? (date) => padded(hour12(date), length) : null;
    case "H":
      return length <= 2 ? (date) => padded(date.getHours(), length) : null;
    case "m":
      return length <= 2 ? (date) => padded(date.getMinutes(), length) : null;
    case "s":
      return length <= 2 ? (date) => padded(date.getSeconds(), length) : null;
    case "a":
      if (length <= 2) return (date) => (date.getHours() < 12 ? "AM" : "PM");
      if (length === 3) return (date) => (date.getHours() < 12 ? "am" : "pm");
      return null;
    default:
      return null;
  }
}

const LETTER = /[a-zA-Z]/;

function compile(pattern: string): Part[] {
  const parts: Part[] = [];
  let literal = "";
  const flush = () => {
    if (literal === "") return;
    const text = literal;
    parts.push(() => text);
    literal = "";
  };
  let index = 0;
  while (index < pattern.length) {
    const char = pattern.charAt(index);
    if (char === "'") {
      if (pattern[index + 1] === "'") {
        literal += "'";
        index += 2;
        continue;
      }
      // Quoted text up to the closing quote (or the end); '' inside it is one quote.
      index += 1;
      while (index < pattern.length) {
        if (pattern[index] === "'") {
          if (pattern[index + 1] === "'") {
            literal += "'";
            index += 2;
            continue;
          }
          index += 1;
          break;
        }
        literal += pattern[index];
        index += 1;
      }
      continue;
    }
    if (LETTER.test(char)) {
      let end = index + 1;
      while (pattern[end] === char) end += 1;
      const part = partOf(char, end - index);
      if (!part) throw new RangeError(`The date pattern "${pattern}" has an unknown field "${char}"`);
      flush();
      parts.push(part);
      index = end;
      continue;
    }
    literal += char;
    index += 1;
  }
  flush();
  return parts;
}

const compiled = new Map<string, Part[]>();

/** The date's (or timestamp's) text in the pattern; throws a RangeError for an invalid date or an unknown field. */
export function formatDate(value: Date | number, pattern: string): string {
  const date = typeof value === "number" ? new Date(value) : value;
  if (Number.isNaN(date.getTime())) throw new RangeError("Invalid time value");
  let parts = compiled.get(pattern);
  if (!parts) {
    parts = compile(pattern);
    compiled.set(pattern, parts);
  }
  let text = "";
  for (const part of parts) text += part(date);
  return text;
}
