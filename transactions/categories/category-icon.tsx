"use client";

import type { SVGProps } from "react";
import { Tag } from "lucide-react";
import type { IconGlyph } from "@/ui/icon/icon";
import { deferredParts } from "@/ui/lazy/deferred-parts";

/** The table and its ~80 glyphs arrive right after the first paint, not with it. */
const categoryIconTable = deferredParts(() => import("./category-icons"));

/** Loads the glyph table (the same promise for every caller). */
export const loadCategoryIcons = categoryIconTable.load;

// Asked for once the page has painted a frame, so rows that come with their data find the glyphs there.
if (typeof window !== "undefined" && typeof window.requestAnimationFrame === "function") {
  window.requestAnimationFrame(() => setTimeout(() => loadCategoryIcons().catch(() => undefined), 0));
}

/** Shown for a category no table key names, and for no category at all. */
export const GENERAL_CATEGORY_ICON: IconGlyph = Tag;

const toIconKey = (name: string) => name.toLowerCase().replaceAll("_", " ").replace(/\s+/g, " ").trim();

function glyphIn(table: Readonly<Record<string, IconGlyph>>, names: readonly string[]): IconGlyph {
  for (const name of names) {
    const glyph = table[toIconKey(name)];
    if (glyph) return glyph;
  }
  return GENERAL_CATEGORY_ICON;
}

/** An empty box of the icon set's size and classes, so nothing moves when the glyph arrives. */
function CategoryIconPlaceholder(props: SVGProps<SVGSVGElement>) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="none"
      data-slot="category-icon-pending"
      {...props}
    />
  );
}

// One stand-in per list of names, so a row that re-renders keeps its element until the table arrives.
const pendingGlyphs = new Map<string, IconGlyph>();

function pendingGlyph(names: readonly string[]): IconGlyph {
  const key = names.join("\u0000");
  let glyph = pendingGlyphs.get(key);
  if (!glyph) {
    glyph = function PendingCategoryGlyph(props) {
      const parts = categoryIconTable.useParts();
      const Glyph = parts ? glyphIn(parts.CATEGORY_ICONS, names) : CategoryIconPlaceholder;
      return <Glyph {...props} />;
    };
    pendingGlyphs.set(key, glyph);
  }
  return glyph;
}

/**
 * The glyph of a category name or of the first name of a list that has one; always a glyph. Before the
 * table has arrived it is a stand-in that draws an empty box of the same size and then the glyph.
 */
export function getCategoryIcon(category: string | readonly string[] | null | undefined): IconGlyph {
  const names = typeof category === "string" ? [category] : (category ?? []);
  if (names.length === 0) return GENERAL_CATEGORY_ICON;
  const parts = categoryIconTable.peek();
  return parts ? glyphIn(parts.CATEGORY_ICONS, names) : pendingGlyph(names);
}
