/*
 * Renders whole story decks and checks what they report: slides viewed, completion, read marks,
 * row taps and moves of the feed. Slides are written in wire form and pass through the feed
 * normalizer first, so the parsing is exercised together with the player. Each test builds a card,
 * plays it with spy callbacks, then clicks or holds; hold time comes from a fake clock in place of
 * performance.now. A separate table checks the slide-fit arithmetic without rendering.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FeedActivity } from "@/service/api/types/feed";
import { normalizeFeedCards, type FeedCard } from "../feed-cards";
import { clearQuizPicks } from "../quiz-picks";
import type { StoryDeck } from "../card-payload";
import { StoryDeckView, type StoryDeckViewProps } from "./story-deck-view";
import { INITIAL_SLIDE_FIT, slideFitFor } from "./use-slide-fit";

/**
 * Vitest moves vi.mock above the imports, so the spy that a factory refers to is created in
 * vi.hoisted, which runs just as early.
 */
const seams = vi.hoisted(() => ({ markRead: vi.fn() }));
vi.mock("next/navigation", () => ({
  useRouter: () => ({ push: () => {}, replace: () => {} }),
  usePathname: () => "/feed",
}));
vi.mock("../card/use-mark-card-read", () => ({ useMarkCardRead: () => seams.markRead }));
vi.mock("@/assistant/persona/use-assistant", () => ({
  useAssistantAvatarUrl: () => ({ avatarUrl: undefined, isLoading: false }),
}));

describe("slide fit", () => {
  // The tier follows the region's height, with 600 still roomy, 480 still compact and 470 tight.
  // The scale is region over content, kept between 0.6 and 1: 600 / 750 gives 0.8, while 500 /
  // 1000 would be 0.5 and stops at 0.6.
  it.each([
    ["a tall region", 700, 500, { tier: "roomy", scale: 1 }],
    ["exactly 600 px", 600, 600, { tier: "roomy", scale: 1 }],
    ["500 px", 500, 400, { tier: "compact", scale: 1 }],
    ["exactly 480 px", 480, 400, { tier: "compact", scale: 1 }],
    ["470 px", 470, 400, { tier: "tight", scale: 1 }],
    ["content a little taller", 600, 750, { tier: "roomy", scale: 0.8 }],
    ["content twice as tall stops at the floor", 500, 1_000, { tier: "compact", scale: 0.6 }],
  ] as const)("%s", (_name, region, content, fit) => {
    expect(slideFitFor(region, content, INITIAL_SLIDE_FIT)).toEqual(fit);
  });

  // toBe compares identity, so the previous object itself has to come back; an equal copy would
  // fail.
  it("keeps the previous fit while the region has no height", () => {
    const previous = { tier: "tight", scale: 0.7 } as const;
    expect(slideFitFor(0, 900, previous)).toBe(previous);
    expect(slideFitFor(-4, 900, previous)).toBe(previous);
  });
});

type WireSlide = { slot: string; component: string; title: string; payload: unknown };
const callout = (title: string): WireSlide => ({
  slot: "close",
  component: "callout.v1",
  title,
  payload: { headline: `${title} headline` },
});
/**
 * The ungraded form leaves is_correct out altogether, because false would count as a grade. In the
 * graded form Dining, at index 0, is the right answer.
 */
const quiz = (graded: boolean): WireSlide => ({
  slot: "options",
  component: "list.v1",
  title: "Which took the most?",
  payload: {
    items: ["Dining", "Groceries", "Shopping"].map((label, index) =>
      graded ? { label, is_correct: index === 0 } : { label },
    ),
  },
});
/**
 * The entity type is given once for the list, and the link test below expects it on the row. The
 * slash and space in the id show up encoded in the link's address.
 */
const lookahead: WireSlide = {
  slot: "lookahead",
  component: "list.v1",
  title: "Coming up",
  payload: { entity_type: "recurring", items: [{ label: "Gym", value: "$45", entity_id: "rec/gym 1" }] },
};

/**
 * The random id keeps anything stored per card from carrying over between tests. The overrides are
 * spread last, so a test can replace a default such as is_read.
 */
function deckCard(slides: WireSlide[], fields: Partial<FeedActivity> = {}): FeedCard {
  const [card] = normalizeFeedCards([
    {
      activity_id: `deck-${Math.random()}`,
      type: "insight",
      category: "spending",
      title: "Your week",
      summary: "",
      detail: "",
      priority: "high",
      occurred_at: "2026-09-20T08:00:00Z",
      is_read: false,
      component: "story.v1",
      payload: { period: "week", period_start: "2026-09-14", period_end: "2026-09-20", slides },
      ...fields,
    },
  ]);
  // The assertion relies on the normalizer keeping the one activity it was given.
  return card!;
}

function Wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={new QueryClient()}>{children}</QueryClientProvider>;
}

/**
 * Later props win: a test's own props override the defaults and spies, and rerenderWith lays its
 * changes over both, so the first props stay in force on a rerender.
 */
function play(card: FeedCard, props: Partial<StoryDeckViewProps> = {}) {
  const callbacks = {
    onAdvanceFeed: vi.fn(),
    onSlideViewed: vi.fn(),
    onRowTapped: vi.fn(),
    onCompleted: vi.fn(),
  };
  const deck = (card.payload as { data: StoryDeck }).data;
  const view = (more: Partial<StoryDeckViewProps>) => (
    <StoryDeckView card={card} deck={deck} isActive {...callbacks} {...props} {...more} />
  );
  const result = render(view({}), { wrapper: Wrapper });
  return {
    ...result,
    ...callbacks,
    rerenderWith: (more: Partial<StoryDeckViewProps>) => result.rerender(view(more)),
  };
}

const progress = () => screen.getByRole("progressbar").getAttribute("aria-valuetext");
const next = () => screen.getByRole("button", { name: "Next slide" });
const previous = () => screen.getByRole("button", { name: "Previous slide" });
const deckRoot = () => document.querySelector('[data-slot="story-deck"]')!;

/**
 * Runs on from test to test without being reset, so only differences between two readings matter.
 */
let clock = 1_000;
/**
 * The clock moves only between pointer down and pointer up, so the press lasts exactly the given
 * time. No click is sent; a test fires it afterwards, in the order a browser would.
 */
function hold(ms: number) {
  fireEvent.pointerDown(deckRoot());
  clock += ms;
  fireEvent.pointerUp(deckRoot());
}

beforeEach(() => {
  seams.markRead.mockReset();
  clearQuizPicks();
  // Reads the variable at each call, so a later hold is seen without setting the mock again.
  vi.spyOn(performance, "now").mockImplementation(() => clock);
});

describe("story deck player", () => {
  // The only slide is also the last, so viewing it completes the deck at once. The end of the
  // progress fill's animation serves as the end of the dwell, and on the last slide that moves the
  // feed on.
  it("a one-slide deck is viewed, completed and marked read at once, and its dwell's end moves the feed", () => {
    const card = deckCard([callout("Only")]);
    const deck = play(card);
    expect(deck.onSlideViewed).toHaveBeenCalledExactlyOnceWith(card, {
      slide_index: 0,
      slide_count: 1,
      slide_slot: "close",
      slide_component: "callout.v1",
    });
    expect(deck.onCompleted).toHaveBeenCalledExactlyOnceWith(card, 1, 1);
    expect(seams.markRead).toHaveBeenCalledExactlyOnceWith(card.activityId);
    expect(screen.getByText("Tallyfern Weekly")).toBeInTheDocument();
    expect(screen.getByText("Sep 14–20")).toBeInTheDocument();
    const fill = document.querySelector('[data-slot="story-progress-fill"]')!;
    expect(fill).not.toHaveAttribute("data-static");
    // React listens for the prefixed name where the DOM lacks AnimationEvent, as jsdom does.
    fireEvent(fill, new Event("webkitAnimationEnd", { bubbles: true }));
    expect(deck.onAdvanceFeed).toHaveBeenCalledTimes(1);
  });

  it("a read deck completes without a read mark; leaving and coming back reports nothing twice", () => {
    const card = deckCard([callout("One"), callout("Two")], { is_read: true });
    const deck = play(card);
    fireEvent.click(next(), { detail: 1 });
    expect(progress()).toBe("Slide 2 of 2");
    expect(deck.onCompleted).toHaveBeenCalledExactlyOnceWith(card, 2, 2);
    // Two views and one completion remain the totals after the deck comes back, so reports are
    // made once and not once per activation. The position is kept as well.
    deck.rerenderWith({ isActive: false });
    deck.rerenderWith({ isActive: true });
    expect(progress()).toBe("Slide 2 of 2");
    expect(deck.onSlideViewed).toHaveBeenCalledTimes(2);
    expect(deck.onCompleted).toHaveBeenCalledTimes(1);
    expect(seams.markRead).not.toHaveBeenCalled();
  });

  // Being inactive silences the reports, even completion on reaching the last slide, but does not
  // block moving between slides.
  it("an inactive deck shows a third of a fill, no pause button, reports nothing, and still taps through", () => {
    const deck = play(deckCard([callout("One"), callout("Two")]), { isActive: false });
    expect(document.querySelector('[data-slot="story-progress-fill"]')).toHaveAttribute("data-static");
    expect(screen.queryByRole("button", { name: "Pause the deck" })).toBeNull();
    fireEvent.click(next(), { detail: 1 });
    expect(progress()).toBe("Slide 2 of 2");
    expect(deck.onSlideViewed).not.toHaveBeenCalled();
    expect(deck.onCompleted).not.toHaveBeenCalled();
    expect(seams.markRead).not.toHaveBeenCalled();
  });

  // The click's detail is its click count: 1 for a pointer and 0 for a key press. A 300 ms hold
  // swallows the pointer click that follows it, while Enter is not the end of a press and moves on
  // despite the same hold.
  it.each([
    ["a quick tap", 100, 1, "Slide 2 of 3"],
    ["a 300 ms hold", 300, 1, "Slide 1 of 3"],
    ["Enter after a long hold", 300, 0, "Slide 2 of 3"],
  ])("on the right zone, %s", (_name, pressed, clicks, shown) => {
    play(deckCard([callout("One"), callout("Two"), callout("Three")]));
    hold(pressed);
    fireEvent.click(next(), { detail: clicks });
    expect(progress()).toBe(shown);
  });

  it("the left zone goes back, and does nothing on the first slide; pause toggles to play", () => {
    play(deckCard([callout("One"), callout("Two")]));
    fireEvent.click(previous(), { detail: 1 });
    expect(progress()).toBe("Slide 1 of 2");
    fireEvent.click(next(), { detail: 1 });
    fireEvent.click(previous(), { detail: 1 });
    expect(progress()).toBe("Slide 1 of 2");
    fireEvent.click(screen.getByRole("button", { name: "Pause the deck" }));
    expect(deckRoot()).toHaveAttribute("data-paused");
    fireEvent.click(screen.getByRole("button", { name: "Play the deck" }));
    expect(deckRoot()).not.toHaveAttribute("data-paused");
  });

  it("a graded quiz takes one answer with its grade; any later tap moves on without an event", () => {
    const card = deckCard([quiz(true), callout("After")]);
    const deck = play(card);
    fireEvent.click(screen.getByRole("button", { name: /Groceries/ }), { detail: 1 });
    expect(deck.onRowTapped).toHaveBeenCalledExactlyOnceWith(
      card,
      expect.objectContaining({ slide_index: 0 }),
      {
        entity_type: "quiz_option",
        row_index: 1,
        is_correct: false,
      },
    );
    expect(screen.getByRole("status")).toHaveTextContent("Not this one. The answer is Dining.");
    // Once a graded answer is in, a tap on a row acts as "next": even the right answer is not
    // taken as a second pick, and the event count stays at one.
    fireEvent.click(screen.getByRole("button", { name: /Dining/ }), { detail: 1 });
    expect(progress()).toBe("Slide 2 of 2");
    expect(deck.onRowTapped).toHaveBeenCalledTimes(1);
  });

  it("an ungraded quiz is re-picked as often as the user likes, without a grade", () => {
    const card = deckCard([quiz(false), callout("After")]);
    const deck = play(card);
    fireEvent.click(screen.getByRole("button", { name: /Dining/ }), { detail: 1 });
    fireEvent.click(screen.getByRole("button", { name: /Shopping/ }), { detail: 1 });
    // toEqual treats an undefined key as absent, so these rows show that no grade value was sent,
    // whichever way it was left out.
    expect(deck.onRowTapped.mock.calls.map(([, , row]) => row)).toEqual([
      { entity_type: "quiz_option", row_index: 0 },
      { entity_type: "quiz_option", row_index: 2 },
    ]);
    expect(progress()).toBe("Slide 1 of 2");
    expect(screen.getByRole("button", { name: /Shopping/ })).toHaveAttribute("aria-pressed", "true");
  });

  it("a linked row reports its entity type and opens; after a long hold it does neither", () => {
    const deck = play(deckCard([lookahead]));
    const row = screen.getByRole("link", { name: /Gym/ });
    expect(row).toHaveAttribute("href", "/data/recurring?detail=rec%2Fgym%201");
    hold(400);
    // fireEvent.click returns false when a handler called preventDefault, which is what keeps the
    // link from opening after a hold. The second click has no new hold before it and is reported,
    // so one hold blocks one click.
    expect(fireEvent.click(row, { detail: 1 })).toBe(false);
    expect(deck.onRowTapped).not.toHaveBeenCalled();
    fireEvent.click(row, { detail: 1 });
    expect(deck.onRowTapped).toHaveBeenCalledWith(expect.anything(), expect.anything(), {
      entity_type: "recurring",
      row_index: 0,
    });
  });

  // The card itself still has a slide; the empty list comes in through the deck prop, which is
  // what decides that nothing is drawn.
  it("draws nothing for a deck without slides", () => {
    const card = deckCard([callout("One")]);
    const { container } = render(
      <StoryDeckView
        card={card}
        deck={{ period: "week", dateRange: null, slides: [] }}
        isActive
        onAdvanceFeed={() => {}}
      />,
      { wrapper: Wrapper },
    );
    expect(container).toBeEmptyDOMElement();
  });
});
