type Rating = "Excellent" | "Good" | "Fair" | "Needs work";

/** Word colour on a factor card, and the colour on the scale. */
const RATING_COLORS: Readonly<Record<Rating, { word: string; scale: string }>> = {
  Excellent: { word: "text-accent-violet", scale: "var(--accent-violet)" },
  Good: { word: "text-accent-green", scale: "var(--accent-green)" },
  Fair: { word: "text-muted-foreground", scale: "var(--accent-orange)" },
  "Needs work": { word: "text-accent-red", scale: "var(--accent-red)" },
};

export function ratingColors(rating: string | null) {
  return rating && rating in RATING_COLORS ? RATING_COLORS[rating as Rating] : null;
}
