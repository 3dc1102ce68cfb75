/*
 * Turns a failed request of unknown shape into something a screen can show: a known promo refusal
 * with its fixed text, or the server's own words. Both error readers take the body through one
 * check, so errors that aren't fetch errors, and bodies that are null, arrays or primitives, end
 * as null instead of throwing.
 */
import { isFetchError } from "@/service/api/fetch-error";
import { PROMO_ERROR_CODES, PROMO_ERROR_MESSAGES, type PromoErrorCode } from "./plan-texts";

const MAX_SERVER_MESSAGE = 200;

const bodyOf = (error: unknown): Record<string, unknown> | null => {
  if (!isFetchError(error)) return null;
  const info = error.info;
  // typeof null is also "object", hence the separate null test.
  return info !== null && typeof info === "object" && !Array.isArray(info)
    ? (info as Record<string, unknown>)
    : null;
};

function isPromoErrorCode(value: unknown): value is PromoErrorCode {
  return typeof value === "string" && (PROMO_ERROR_CODES as readonly string[]).includes(value);
}

/** The promo code of a 422 refusal, or null. */
export function getPromoErrorCode(error: unknown): PromoErrorCode | null {
  if (!isFetchError(error) || error.status !== 422) return null;
  const code = bodyOf(error)?.error;
  return isPromoErrorCode(code) ? code : null;
}

export function getPromoErrorMessage(code: string | null | undefined): string {
  return isPromoErrorCode(code) ? PROMO_ERROR_MESSAGES[code] : PROMO_ERROR_MESSAGES.generic;
}

/** The `detail` (else `message`) the server sent with a failure, cut to 200 characters; or null. */
export function getServerErrorMessage(error: unknown): string | null {
  const body = bodyOf(error);
  if (!body) return null;
  const text = [body.detail, body.message].find(
    (value): value is string => typeof value === "string" && value.trim() !== "",
  );
  if (text === undefined) return null;
  // Array.from splits by code point, so the cut can't halve a surrogate pair such as an emoji's. A
  // text of 250 characters becomes 200 plus the ellipsis.
  const characters = Array.from(text);
  return characters.length > MAX_SERVER_MESSAGE
    ? `${characters.slice(0, MAX_SERVER_MESSAGE).join("")}…`
    : text;
}
