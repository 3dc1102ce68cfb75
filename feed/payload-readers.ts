/** Lenient readers of the free-form values inside feed payloads: each gives the value or null, never throws. */
import { formatWholeDollars } from "@/ui/format/number-format";

export type FeedDirection = "up" | "down" | "flat";
export type FeedEntityType = "recurring" | "feed_card";

export type PlainObject = Record<string, unknown>;

export function isPlainObject(value: unknown): value is PlainObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A text with at least one non-blank character, exactly as sent. */
export function readText(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value : null;
}

/** A finite number, or a text that converts as a whole to one (blanks around it allowed). */
export function readNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/** A chart value: numeric text may carry signs and separators, and "(30)" is negative. */
export function readChartValue(value: unknown): number | null {
  if (typeof value !== "string") return readNumber(value);
  const trimmed = value.trim();
  const negative = trimmed.startsWith("(") && trimmed.endsWith(")");
  const cleaned = trimmed.replace(/[^0-9.-]/g, "");
  if (!/[0-9]/.test(cleaned)) return null;
  const parsed = Number(cleaned);
  if (!Number.isFinite(parsed)) return null;
  return negative ? -Math.abs(parsed) : parsed;
}

/** A display text such as "$1,278.50" read as its magnitude; a minus sign is lost. */
export function readLooseAmount(value: unknown): number | null {
  if (typeof value !== "string") return null;
  const cleaned = value.replace(/[^0-9.]/g, "");
  if (!/[0-9]/.test(cleaned)) return null;
  const parsed = Number(cleaned);
  return Number.isFinite(parsed) ? parsed : null;
}

export function readAmount(value: unknown): number | null {
  return readNumber(value) ?? readLooseAmount(readText(value));
}

export function centsToDollarText(cents: unknown): string | null {
  const value = readNumber(cents);
  return value === null ? null : formatWholeDollars(value / 100);
}

export function readDirection(value: unknown): FeedDirection | null {
  return value === "up" || value === "down" || value === "flat" ? value : null;
}

export function readEntityType(value: unknown): FeedEntityType | null {
  return value === "recurring" || value === "feed_card" ? value : null;
}
