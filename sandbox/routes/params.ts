import { detail, type SandboxResponse } from "../http";

/** Readers of query parameters and JSON bodies for the API routes. */

export function readRecord(body: unknown): Record<string, unknown> | null {
  return body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

export function readNumberParam(query: URLSearchParams, name: string): number | undefined {
  const value = query.get(name);
  if (value === null || value.trim() === "") return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

export function readBooleanParam(query: URLSearchParams, name: string): boolean | undefined {
  const value = query.get(name);
  if (value === "true") return true;
  if (value === "false") return false;
  return undefined;
}

/** A comma-joined list parameter, or a repeated one. */
export function readListParam(query: URLSearchParams, name: string): string[] {
  return query
    .getAll(name)
    .flatMap((value) => value.split(","))
    .map((value) => value.trim())
    .filter((value) => value !== "");
}

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The days the service reads: any other day is out of its range, so it refuses before it counts a thing. */
const FIRST_DAY = "1900-01-01";
const LAST_DAY = "2100-12-31";

/** A real calendar day written yyyy-MM-dd (2025-02-31 is none). */
function isCalendarDay(text: string): boolean {
  const match = DAY_PATTERN.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function readDayParam(query: URLSearchParams, name: string): string | undefined | "invalid" {
  const value = query.get(name);
  if (value === null || value === "") return undefined;
  return isCalendarDay(value) ? value : "invalid";
}

type DayRange = { from: string | undefined; to: string | undefined };

/**
 * Two day parameters as a range: each a real day from 1900 through 2100 and, unless `ordered` is false (an
 * empty range is then an empty answer), the first not after the second; a 422 with its reason otherwise.
 */
export function readDayRange(
  query: URLSearchParams,
  fromName: string,
  toName: string,
  { ordered = true }: { ordered?: boolean } = {},
): DayRange | SandboxResponse {
  const from = readDayParam(query, fromName);
  const to = readDayParam(query, toName);
  if (from === "invalid" || to === "invalid") return detail(422, "Dates must be yyyy-MM-dd");
  for (const [name, day] of [
    [fromName, from],
    [toName, to],
  ] as const)
    if (day !== undefined && (day < FIRST_DAY || day > LAST_DAY))
      return detail(422, `${name} must be between ${FIRST_DAY} and ${LAST_DAY}`);
  if (ordered && from !== undefined && to !== undefined && from > to)
    return detail(422, `${fromName} is after ${toName}`);
  return { from, to };
}

export const isRefusal = (value: object): value is SandboxResponse => "status" in value;

export function codePoints(text: string): number {
  return [...text].length;
}
