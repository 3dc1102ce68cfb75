const DOLLAR_AMOUNT = /\$[0-9,]+(?:\.[0-9]+)?/;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The part of a headline drawn in the primary colour: the count as a whole word when it is given and
 * found, else the first dollar amount; null when there is neither.
 */
export function findHeadlineHighlight(
  text: string,
  count?: number | null,
): { start: number; end: number } | null {
  if (count !== undefined && count !== null && Number.isFinite(count)) {
    // Digits, commas and dots count as part of a number, so 9 is not found inside 1,900.
    const pattern = new RegExp(`(?<![0-9.,])${escapeRegExp(String(count))}(?![0-9]|[.,][0-9])`);
    const match = pattern.exec(text);
    if (match) return { start: match.index, end: match.index + match[0].length };
  }
  const amount = DOLLAR_AMOUNT.exec(text);
  return amount ? { start: amount.index, end: amount.index + amount[0].length } : null;
}
