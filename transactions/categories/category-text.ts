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
