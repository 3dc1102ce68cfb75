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

const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

export function readDayParam(query: URLSearchParams, name: string): string | undefined | "invalid" {
  const value = query.get(name);
  if (value === null || value === "") return undefined;
  return DAY_PATTERN.test(value) && !Number.isNaN(Date.parse(value)) ? value : "invalid";
}

export function codePoints(text: string): number {
  return [...text].length;
}
