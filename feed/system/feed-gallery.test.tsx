import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { describe, expect, it, vi } from "vitest";
import { resolveCardPayload, resolveStoryDeck } from "../card-payload";
import { GalleryDeckFigure } from "./feed-gallery-page";
import {
  GALLERY_CARD_BOXES,
  GALLERY_CARD_FIXTURES,
  GALLERY_SLIDE_FIXTURES,
  gallerySlotTitle,
} from "./gallery-fixtures";
import { galleryDeckPayload, makeGalleryCard } from "./make-gallery-card";

// Vitest hoists this call above the imports, so the page's modules already receive the mock. No
// app router is mounted here, and the real useRouter throws without one.
vi.mock("next/navigation", () => ({
  useRouter: () => ({ push: () => {}, replace: () => {} }),
  usePathname: () => "/system/feed",
}));

/**
 * Pairs keep the table's order, and the kind becomes the first %s of each generated test name.
 */
const slideCases = Object.entries(GALLERY_SLIDE_FIXTURES).flatMap(([kind, fixtures]) =>
  fixtures.map((fixture) => [kind, fixture] as const),
);
const cardCases = Object.entries(GALLERY_CARD_FIXTURES).flatMap(([kind, fixtures]) =>
  fixtures.map((fixture) => [kind, fixture] as const),
);

describe("gallery fixtures", () => {
  it("hold 24 slides and 10 cards in the kinds' order", () => {
    // The slides add up as 7 list, 4 comparison, 3 stat, 4 chart, 2 emojiStrip, 2 callout and 2
    // raw. Adding a fixture means raising this count.
    expect(slideCases).toHaveLength(24);
    expect(cardCases).toHaveLength(10);
    expect(Object.keys(GALLERY_SLIDE_FIXTURES)).toEqual([
      "list",
      "comparison",
      "stat",
      "chart",
      "emojiStrip",
      "callout",
      "raw",
    ]);
    expect(Object.keys(GALLERY_CARD_FIXTURES)).toEqual([
      "stat",
      "comparison",
      "progress",
      "chart",
      "list",
      "emojiStrip",
      "callout",
      "plain",
      "unresolved",
      "story",
    ]);
    expect(GALLERY_CARD_BOXES[0].name).toBe("Design 400x760");
  });

  it.each(slideCases)("slide %s - %o resolves to its own kind", (kind, fixture) => {
    // Object.entries typed the kind as a plain string, and the cast to never lets it pass as the
    // narrower parameter type.
    const deck = resolveStoryDeck(galleryDeckPayload(kind as never, fixture));
    expect(deck?.slides[0]?.content.kind).toBe(kind);
  });

  it.each(cardCases)("card %s - %o resolves to its own kind", (kind, fixture) => {
    expect(resolveCardPayload(fixture.component, fixture.payload).kind).toBe(kind);
  });

  it("keeps the comparison deltas under the wire's own name", () => {
    // The same wire field, delta_pct, ends up as deltaPercent on a slide and as deltaPct on a
    // card. Both spellings are pinned here.
    const deck = resolveStoryDeck(galleryDeckPayload("comparison", GALLERY_SLIDE_FIXTURES.comparison[0]));
    expect(deck?.slides[0]?.content).toMatchObject({ deltaPercent: 177, direction: "up" });
    const card = resolveCardPayload("stat.v1", GALLERY_CARD_FIXTURES.stat[0].payload);
    expect(card).toMatchObject({ kind: "stat", data: { deltaPct: 212 } });
  });

  it("titles a slide by its slot, or by the slot itself", () => {
    expect(gallerySlotTitle("options")).toBe("Which took the most?");
    expect(gallerySlotTitle("timeline")).toBe("timeline");
    // Every plain object inherits toString, so a bare lookup would return a function instead of
    // the slot's name.
    expect(gallerySlotTitle("toString")).toBe("toString");
  });

  it("makes cards whose id keys the figure and whose payload is the one given", () => {
    const card = makeGalleryCard("stat-x", "stat.v1", { kind: "plain" });
    expect(card).toMatchObject({
      activityId: "stat-x",
      id: "stat-x",
      isRead: false,
      payload: { kind: "plain" },
    });
    expect(card.chatPrompts).toEqual([card.chatPrompt]);
  });
});

// Compile-time: a table that leaves a kind out does not type-check, so the build stops.
// @ts-expect-error every slide kind needs its fixtures
const withoutRaw: typeof GALLERY_SLIDE_FIXTURES = { ...GALLERY_SLIDE_FIXTURES, raw: undefined };
// @ts-expect-error a kind's list holds at least one fixture
const emptyStory: typeof GALLERY_CARD_FIXTURES = { ...GALLERY_CARD_FIXTURES, story: [] };
// Reads both constants so they count as used; their value lies in the type errors above.
void [withoutRaw, emptyStory];

const Wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={new QueryClient()}>{children}</QueryClientProvider>
);

describe("gallery deck figure", () => {
  it("says in red when a fixture produced no deck, in place of the deck", () => {
    const box = GALLERY_CARD_BOXES[3]!;
    render(
      <GalleryDeckFigure
        kind="callout"
        fixture={{ name: "broken", slot: "", payload: { headline: "x" } }}
        box={box}
      />,
      { wrapper: Wrapper },
    );
    expect(screen.getByText("This payload produced no deck at all.")).toBeInTheDocument();
    expect(screen.getByText("resolved as nothing - the deck did not resolve")).toHaveClass(
      "text-destructive",
    );
  });

  it("draws a resolving fixture in the inactive player, in a box of the chosen size, with no red line", () => {
    const box = GALLERY_CARD_BOXES[3]!;
    const { container } = render(
      <GalleryDeckFigure kind="raw" fixture={GALLERY_SLIDE_FIXTURES.raw[0]} box={box} />,
      { wrapper: Wrapper },
    );
    expect(screen.getByText("This card needs a newer version of the app.")).toBeInTheDocument();
    expect(screen.getByText("timeline")).toBeInTheDocument();
    // The fixture is filed under raw and resolves to raw, so label and result agree.
    expect(container.querySelector('[data-slot="gallery-resolved"]')).toBeNull();
    expect(container.querySelector('[data-slot="story-progress-fill"]')).toHaveAttribute("data-static");
    // The inline size sits on the figure's direct child div, not on the figure, which also holds
    // the caption.
    const frame = container.querySelector<HTMLElement>('[data-slot="gallery-figure"] > div')!;
    expect([frame.style.width, frame.style.height]).toEqual(["375px", "551px"]);
  });
});
