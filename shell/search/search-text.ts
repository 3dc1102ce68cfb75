/** How the global search compares what was typed with titles and keywords. */

export const SEARCH_RESULT_LIMIT = 5;
export const SEARCH_DEBOUNCE_MS = 300;

export type HighlightSegment = { text: string; isMatch: boolean };

export function straightenQuotes(text: string): string {
  return text.replace(/[\u2018\u2019]/g, "'");
}

/** Trimmed, inner white space collapsed to one blank, curly single quotes straightened. */
export function normalizeSearchQuery(text: string): string {
  return straightenQuotes(text.trim().replace(/\s+/g, " "));
}

export function containsQuery(text: string, needle: string): boolean {
  return straightenQuotes(text).toLowerCase().includes(needle.toLowerCase());
}

export function matchesSearchQuery(
  query: string,
  title: string,
  keywords: readonly (string | null | undefined)[] = [],
): boolean {
  const q = normalizeSearchQuery(query);
  if (q === "") return false;
  return containsQuery(title, q) || keywords.some((keyword) => !!keyword && containsQuery(keyword, q));
}

export type SearchFields = { title: string; keywords?: readonly (string | null | undefined)[] };

/** The matching items, those whose title starts with the query first (stable), at most five. */
export function rankSearchMatches<T>(
  query: string,
  items: readonly T[],
  fields: (item: T) => SearchFields,
): T[] {
  const q = normalizeSearchQuery(query).toLowerCase();
  const prefixed: T[] = [];
  const others: T[] = [];
  for (const item of items) {
    const { title, keywords = [] } = fields(item);
    if (
      !matchesSearchQuery(
        q,
        title,
        keywords.filter((keyword) => !!keyword),
      )
    )
      continue;
    (straightenQuotes(title).toLowerCase().startsWith(q) ? prefixed : others).push(item);
  }
  return [...prefixed, ...others].slice(0, SEARCH_RESULT_LIMIT);
}

/** The text cut around the first occurrence of the query, in the text's own letters. */
export function highlightSearchMatch(text: string, query: string): HighlightSegment[] {
  const q = normalizeSearchQuery(query).toLowerCase();
  const t = straightenQuotes(text).toLowerCase();
  const index = q === "" || t.length !== text.length ? -1 : t.indexOf(q);
  if (index === -1) return [{ text, isMatch: false }];
  return [
    { text: text.slice(0, index), isMatch: false },
    { text: text.slice(index, index + q.length), isMatch: true },
    { text: text.slice(index + q.length), isMatch: false },
  ].filter((segment) => segment.text !== "");
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** Whether a category term matches the query at a word start, allowing simple plural endings. */
export function buildCategoryMatcher(query: string): (term: string) => boolean {
  const a = normalizeSearchQuery(query).toLowerCase();
  if (a === "") return () => false;
  const stems = [/ies$/, /y$/, /s$/, /es$/]
    .map((ending) => a.replace(ending, ""))
    .filter((stem) => stem !== a && stem.length >= 3);
  const alternatives = [a, ...stems].map(escapeRegExp).join("|");
  const pattern = new RegExp(`(?:^|[^\\p{L}\\p{N}])(?:${alternatives})`, "iu");
  return (term) => pattern.test(normalizeSearchQuery(term));
}

/** Both non-empty and one contains the other (an earlier answer can stand in while the next loads). */
export function areRelatedQueries(a: string, b: string): boolean {
  const x = normalizeSearchQuery(a).toLowerCase();
  const y = normalizeSearchQuery(b).toLowerCase();
  return x !== "" && y !== "" && (x.includes(y) || y.includes(x));
}

export const TRANSACTION_SEARCH_MIN_LENGTH = 3;

export function isTransactionSearchQuery(query: string): boolean {
  return normalizeSearchQuery(query).length >= TRANSACTION_SEARCH_MIN_LENGTH;
}
