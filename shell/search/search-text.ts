/** How the global search compares what was typed with titles and keywords. */

export const SEARCH_RESULT_LIMIT = 5;
export const SEARCH_DEBOUNCE_MS = 300;

type HighlightSegment = { text: string; isMatch: boolean };

function straightenQuotes(text: string): string {
  return text.replace(/[\u2018\u2019]/g, "'");
}

/** Trimmed, inner white space collapsed to one blank, curly single quotes straightened. */
export function normalizeSearchQuery(text: string): string {
  return straightenQuotes(text.trim().replace(/\s+/g, " "));
}

function containsQuery(text: string, needle: string): boolean {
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

type SearchFields = { title: string; keywords?: readonly (string | null | undefined)[] };

/** The text as queries are compared with it: quotes straightened, lower case. */
function searchKey(text: string): string {
  return straightenQuotes(text).toLowerCase();
}

/** A source's items with their compared texts worked out once per change of the data, not per keystroke. */
export type SearchIndex<T> = readonly { item: T; title: string; keys: readonly string[] }[];

export function buildSearchIndex<T>(items: readonly T[], fields: (item: T) => SearchFields): SearchIndex<T> {
  return items.map((item) => {
    const { title, keywords = [] } = fields(item);
    const keys = [title, ...keywords].filter((text): text is string => !!text).map(searchKey);
    return { item, title: searchKey(title), keys };
  });
}

/**
 * The indexed items matching the query, those whose title starts with it first (stable), at most
 * `limit`: one pass that stops once `limit` title prefixes are found.
 */
export function rankSearchIndex<T>(query: string, index: SearchIndex<T>, limit = SEARCH_RESULT_LIMIT): T[] {
  const q = normalizeSearchQuery(query).toLowerCase();
  if (q === "") return [];
  const prefixed: T[] = [];
  const others: T[] = [];
  for (const entry of index) {
    if (entry.title.startsWith(q)) {
      prefixed.push(entry.item);
      if (prefixed.length === limit) break;
    } else if (others.length < limit && entry.keys.some((key) => key.includes(q))) others.push(entry.item);
  }
  return [...prefixed, ...others].slice(0, limit);
}

/** The indexed items matching the query, in the index's own order, at most `limit`. */
export function filterSearchIndex<T>(query: string, index: SearchIndex<T>, limit = SEARCH_RESULT_LIMIT): T[] {
  const q = normalizeSearchQuery(query).toLowerCase();
  const matches: T[] = [];
  if (q === "") return matches;
  for (const entry of index) {
    if (!entry.keys.some((key) => key.includes(q))) continue;
    matches.push(entry.item);
    if (matches.length === limit) break;
  }
  return matches;
}

/** The matching items, those whose title starts with the query first (stable), at most five. */
export function rankSearchMatches<T>(
  query: string,
  items: readonly T[],
  fields: (item: T) => SearchFields,
): T[] {
  return rankSearchIndex(query, buildSearchIndex(items, fields));
}

/**
 * Where the query first occurs in the text, as [start, end) in the text's own characters; null when it
 * does not, when the query is empty, or when lower-casing changes the text's length.
 */
export function searchMatchRange(text: string, query: string): readonly [number, number] | null {
  const q = normalizeSearchQuery(query).toLowerCase();
  if (q === "") return null;
  const t = straightenQuotes(text).toLowerCase();
  const index = t.length !== text.length ? -1 : t.indexOf(q);
  return index === -1 ? null : [index, index + q.length];
}

/** The text cut around the first occurrence of the query, in the text's own letters. */
export function highlightSearchMatch(text: string, query: string): HighlightSegment[] {
  const range = searchMatchRange(text, query);
  if (range === null) return [{ text, isMatch: false }];
  const [start, end] = range;
  return [
    { text: text.slice(0, start), isMatch: false },
    { text: text.slice(start, end), isMatch: true },
    { text: text.slice(end), isMatch: false },
  ].filter((segment) => segment.text !== "");
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * The pattern that finds the query in a normalized category term at a word start, allowing simple
 * plural endings; null for an empty query, which matches nothing.
 */
export function categoryQueryPattern(query: string): RegExp | null {
  const a = normalizeSearchQuery(query).toLowerCase();
  if (a === "") return null;
  const stems = [/ies$/, /y$/, /s$/, /es$/]
    .map((ending) => a.replace(ending, ""))
    .filter((stem) => stem !== a && stem.length >= 3);
  const alternatives = [a, ...stems].map(escapeRegExp).join("|");
  return new RegExp(`(?:^|[^\\p{L}\\p{N}])(?:${alternatives})`, "iu");
}

/** Whether a category term matches the query at a word start, allowing simple plural endings. */
export function buildCategoryMatcher(query: string): (term: string) => boolean {
  const pattern = categoryQueryPattern(query);
  if (!pattern) return () => false;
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
