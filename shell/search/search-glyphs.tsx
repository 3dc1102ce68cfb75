"use client";

import { StoreIcon } from "lucide-react";
import { memo, useState, type ReactNode } from "react";
import type { IconGlyph } from "@/ui/icon/icon";
import { iconBadgeVariants } from "@/ui/card/icon-badge";

/*
 * The list's glyphs are drawn once each, in a sprite beside the list, and every row shows its glyph as
 * a reference to it: a row that comes into the window builds two elements for its glyph, not the
 * glyph's whole tree of paths.
 */

const glyphIds = new Map<IconGlyph, string>();
let spriteGlyphs: readonly IconGlyph[] = [];

function glyphId(glyph: IconGlyph): string {
  let id = glyphIds.get(glyph);
  if (id === undefined) {
    id = `search-glyph-${glyphIds.size}`;
    glyphIds.set(glyph, id);
    spriteGlyphs = [...spriteGlyphs, glyph];
  }
  return id;
}

/** How many glyphs the sprite must hold: the rows built so far have named them all. */
export const searchGlyphCount = () => spriteGlyphs.length;

/** A reference to `glyph` in the sprite, sized and coloured by the row like the glyph itself. */
export function spriteGlyph(glyph: IconGlyph, className?: string) {
  return (
    <svg aria-hidden viewBox="0 0 24 24" width={16} height={16} className={className}>
      <use href={`#${glyphId(glyph)}`} />
    </svg>
  );
}

/**
 * The glyphs the rows refer to. Drawn after the list in the same render, so the rows built for a
 * keystroke find theirs here before the frame is painted; `count` is `searchGlyphCount()`.
 */
export const SearchGlyphSprite = memo(function SearchGlyphSprite({ count }: { count: number }) {
  return (
    <svg aria-hidden data-slot="search-glyphs" width={0} height={0} className="absolute size-0">
      <defs>
        {spriteGlyphs.slice(0, count).map((Glyph) => {
          const id = glyphIds.get(Glyph);
          return <Glyph key={id} id={id} />;
        })}
      </defs>
    </svg>
  );
});

/** Where a row's glyph or logo sits in the row's grid: beside both lines of text. */
const SEARCH_ICON_CELL = "row-span-2 self-center";

const BADGE_CLASSES = {
  brand: `${iconBadgeVariants({ size: "sm", tone: "brand" })} ${SEARCH_ICON_CELL}`,
  neutral: `${iconBadgeVariants({ size: "sm", tone: "neutral" })} ${SEARCH_ICON_CELL}`,
};

/** What a small icon badge holds, drawn as the badge's element itself: a row mounts no badge component. */
export function badgeAround(content: ReactNode, tone: "brand" | "neutral" = "brand") {
  return (
    <span data-slot="icon-badge" className={BADGE_CLASSES[tone]}>
      {content}
    </span>
  );
}

/** A glyph from the sprite in a small icon badge. */
export const glyphBadge = (glyph: IconGlyph, tone: "brand" | "neutral" = "brand") =>
  badgeAround(spriteGlyph(glyph), tone);

const LOGO_CLASS = `size-7 shrink-0 rounded-md bg-white object-cover object-center ${SEARCH_ICON_CELL}`;

/**
 * A logo as one fixed-size image, in the badge's place and radius; the glyph in a badge when there is
 * none or it fails to load.
 */
export const SearchLogo = memo(function SearchLogo({
  src,
  fallback = StoreIcon,
}: {
  src?: string | null;
  fallback?: IconGlyph;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (src && src !== failed)
    return (
      <img
        data-slot="merchant-logo"
        src={src}
        alt=""
        width={28}
        height={28}
        decoding="async"
        onError={() => setFailed(src)}
        className={LOGO_CLASS}
      />
    );
  return glyphBadge(fallback);
});
