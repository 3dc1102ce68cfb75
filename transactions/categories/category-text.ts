import { Tag } from "lucide-react";
import type { IconGlyph } from "@/ui/icon/icon";
import { CATEGORY_ICONS } from "./category-icons";
import { CATEGORY_SYNONYMS } from "./category-synonyms";

/** A slug the catalogue lacks, read as words: `coffee_shops` → Coffee Shops, `p2p` → P2p. */
export function titleCaseSlug(slug: string): string {
  return slug
    .split("_")
    .map((piece) => (piece === "" ? "" : piece.charAt(0).toUpperCase() + piece.slice(1)))
    .join(" ");
}

export function categorySearchPlaceholder(count: number): string {
  return count >= 10 ? `Search ${10 * Math.floor(count / 10)}+ categories…` : "Search categories…";
}

/** The display name first, then the slug's synonyms in their order. */
export function getCategorySearchTerms(slug: string, displayName: string): string[] {
  return [displayName, ...(CATEGORY_SYNONYMS[slug] ?? [])];
}

const toIconKey = (name: string) => name.toLowerCase().replaceAll("_", " ").replace(/\s+/g, " ").trim();

/** Shown for a category no table key names, and for no category at all. */
export const GENERAL_CATEGORY_ICON: IconGlyph = Tag;

/** The glyph of a category name or of the first name of a list that has one; always a glyph. */
export function getCategoryIcon(category: string | readonly string[] | null | undefined): IconGlyph {
  const names = typeof category === "string" ? [category] : (category ?? []);
  for (const name of names) {
    const glyph = CATEGORY_ICONS[toIconKey(name)];
    if (glyph) return glyph;
  }
  return GENERAL_CATEGORY_ICON;
}
