import type { CardPayload } from "../card-payload";
import type { FeedCard } from "../feed-cards";
import type { FeedComponentKind } from "../feed-components";
import {
  GALLERY_SLIDE_COMPONENTS,
  gallerySlotTitle,
  type GallerySlideFixture,
  type StorySlideKind,
} from "./gallery-fixtures";

const PROMPT = "Why was this charge so much larger than usual?";

/** A card of the gallery, built directly (not from a wire record) around an already resolved payload. */
export function makeGalleryCard(id: string, component: FeedComponentKind, payload: CardPayload): FeedCard {
  return {
    activityId: id,
    id,
    type: "insight",
    rawCategory: "spending",
    categoryLabel: "Spending",
    title: "An unusually large charge",
    summary: "One charge this week was far larger than what you usually spend there.",
    detail:
      "One charge this week was far larger than what you usually spend at this merchant. It may be a yearly fee, a refund that has not arrived yet, or a mistake worth a second look.",
    priority: "medium",
    occurredAt: "2026-09-18T14:05:00Z",
    isRead: false,
    logoUrl: null,
    templateId: null,
    component,
    payload,
    chatPrompt: PROMPT,
    chatPrompts: [PROMPT],
    rating: null,
    degradedFrom: null,
  };
}

/** A fixture slide wrapped in a one-slide weekly deck, the way the wire sends a deck. */
export function galleryDeckPayload(kind: StorySlideKind, fixture: GallerySlideFixture): unknown {
  return {
    period: "week",
    period_start: "2026-09-14",
    period_end: "2026-09-20",
    slides: [
      {
        slot: fixture.slot,
        component: GALLERY_SLIDE_COMPONENTS[kind],
        title: gallerySlotTitle(fixture.slot),
        payload: fixture.payload,
      },
    ],
  };
}
