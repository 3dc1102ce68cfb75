/** The longest account nickname, counted in code points of the cleaned name. */
export const ACCOUNT_NICKNAME_MAX_LENGTH = 100;

/** Runs of white space become one blank; leading and trailing white space goes. */
export function collapseWhitespace(text: string): string {
  return text.split(/\s+/u).filter(Boolean).join(" ");
}

export function countCodePoints(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}
