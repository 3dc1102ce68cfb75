import type { FeedActivity, FeedRating } from "@/service/api/types/feed";
import { isPlainObject } from "../payload-readers";

/** A copy of the record with the card's rating, or one slide's rating, set; unchanged without that slide list. */
export function applyRatingToRecord(
  record: FeedActivity,
  rating: FeedRating | null,
  slot?: string,
): FeedActivity {
  if (slot === undefined) return { ...record, rating };
  const payload = record.payload;
  if (!isPlainObject(payload) || !Array.isArray(payload.slides)) return record;
  const slides = payload.slides.map((slide: unknown) =>
    isPlainObject(slide) && slide.slot === slot ? { ...slide, rating } : slide,
  );
  return { ...record, payload: { ...payload, slides } };
}

/** The rating now held for a card, or for one of its slides. */
export function readRecordRating(record: FeedActivity | undefined, slot?: string): FeedRating | null {
  if (!record) return null;
  if (slot === undefined) return record.rating ?? null;
  const slides = isPlainObject(record.payload) ? record.payload.slides : undefined;
  if (!Array.isArray(slides)) return null;
  const slide = slides.find((entry: unknown) => isPlainObject(entry) && entry.slot === slot) as
    { rating?: unknown } | undefined;
  return slide?.rating === "up" || slide?.rating === "down" ? slide.rating : null;
}
