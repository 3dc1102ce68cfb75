import { CATEGORY_SYNONYMS } from "./category-synonyms";

/** The display name first, then the slug's synonyms in their order. */
export function getCategorySearchTerms(slug: string, displayName: string): string[] {
  return [displayName, ...(CATEGORY_SYNONYMS[slug] ?? [])];
}
