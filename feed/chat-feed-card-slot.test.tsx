/*
 * Draws feed cards inside a chat bubble from a query cache filled by hand, and checks which form
 * appears: a button that opens a dialog, a story image, or nothing. A test copies a fixture
 * record, writes it to the cache as feed pages or as the unread list, and renders a slot under the
 * same client. Each test starts with a new client, a cleared read state and a fetch that rejects,
 * so a card that shows up must have come from the cache.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { generateFeed } from "@/sandbox/data/feed";
import { PERSONAS } from "@/sandbox/data/personas";
import { FEED_INFINITE_QUERY_KEY, UNREAD_FEED_QUERY_KEY } from "@/service/api/feed-cache";
import type { FeedActivity } from "@/service/api/types/feed";
import { ChatFeedCardPreview, ChatFeedCardSlot } from "./chat-feed-card-slot";
import { normalizeFeedCards } from "./feed-cards";
import { resetFeedReadState } from "./feed-read-state";

/**
 * Generated once from a fixed persona and date, because the tests below quote its titles and
 * amounts.
 */
const feed = generateFeed(PERSONAS.alex, "2026-12-15");
const record = (activityId: string): FeedActivity => {
  const found = [...feed.items, ...feed.unreadOnly].find((item) => item.activity_id === activityId);
  // Fails with the id in the message; otherwise a mistyped fixture would surface as an empty
  // bubble, which some tests expect.
  if (!found) throw new Error(`no fixture ${activityId}`);
  // A deep copy, since one test deletes payload fields and the feed is shared by the whole module.
  return structuredClone(found);
};

let client: QueryClient;
let fetchSpy: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetFeedReadState();
  // Without retries a rejected request settles at once instead of being repeated.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  fetchSpy = vi.spyOn(globalThis, "fetch").mockRejectedValue(new Error("no network in this test"));
});
afterEach(() => {
  fetchSpy.mockRestore();
  // The slots still drawn read the cache, and drop their cards as it empties.
  act(() => client.clear());
});

/**
 * Has the shape of an infinite query: each argument becomes one page, and pageParams needs one
 * entry per page.
 */
const cachePages = (...pages: FeedActivity[][]) =>
  client.setQueryData(FEED_INFINITE_QUERY_KEY, {
    pages: pages.map((items) => ({ items, next: null })),
    pageParams: pages.map(() => null),
  });

/**
 * Each call renders a separate tree on the shared client, so a test may have several slots in the
 * document together.
 */
const drawSlot = (activityId: string, id: string | null = null, slideSlot: string | null = null) =>
  render(
    <QueryClientProvider client={client}>
      <div data-testid="bubble">
        <ChatFeedCardSlot feedCard={{ activityId, id, slideSlot }} />
      </div>
    </QueryClientProvider>,
  );

/**
 * getByTestId throws when it finds more than one match, so this suits only tests that draw a
 * single slot.
 */
const bubble = () => screen.getByTestId("bubble");

describe("ChatFeedCardSlot", () => {
  it("draws a cached plain card as a button that opens its detail without suggestions, with no request", async () => {
    // The wanted card is on the second page, so looking at the first page alone would fail here.
    cachePages([record("act_groceries_down")], [record("act_chewy_spike")]);
    drawSlot("act_chewy_spike", "fa_1842");
    const button = screen.getByRole("button", {
      name: "Expenses, Pet spending spiked, You spent $540 at Chewy this month, 3x your usual.",
    });
    expect(button).toHaveAttribute("aria-haspopup", "dialog");
    // Everything inside the tile is inert: nothing there takes focus.
    expect(bubble().querySelector("[data-slot=chat-feed-card-tile-layout]")).toHaveAttribute("inert");
    fireEvent.click(button);
    expect(await screen.findByRole("dialog")).toBeInTheDocument();
    expect(screen.queryByText("Suggestions to ask")).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it("finds a card in the unread list, and one that reaches the cache later", async () => {
    // The unread list has its own key and is a single object with items, not a set of pages.
    client.setQueryData(UNREAD_FEED_QUERY_KEY, { items: [record("act_subscriptions")], next: null });
    drawSlot("act_subscriptions");
    expect(screen.getByRole("button", { name: /Six subscriptions this month/ })).toBeInTheDocument();

    drawSlot("act_groceries_down");
    expect(screen.queryByRole("button", { name: /Groceries are down/ })).toBeNull();
    // The slot is already on screen when its record arrives, so this passes only if it follows
    // cache changes. The async act lets the cache's notifications reach it before the next check.
    await act(async () => cachePages([record("act_groceries_down")]));
    expect(screen.getByRole("button", { name: /Groceries are down/ })).toBeInTheDocument();
  });

  // The bubble must have no child at all, not even an empty wrapper. Two of the rows do have a
  // cached record, so finding one is not enough for a card to be drawn.
  it.each([
    ["a null id and no cached record", "act_missing", null, []],
    ["a degraded card", "act_timeline", "fa_1850", [record("act_timeline")]],
    ["a cached record whose time does not parse", "act_bad_date", "fa_1852", [record("act_bad_date")]],
  ])("leaves the bubble bare for %s and makes no request", (_label, activityId, id, cached) => {
    cachePages(cached);
    drawSlot(activityId, id);
    expect(bubble()).toBeEmptyDOMElement();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe("hostile records", () => {
  // These values break the declared types. A category that is a number or an object is labelled
  // "Activity", and an object title is left out, so the name goes straight on to "You spent".
  it.each<[string, Record<string, unknown>, string]>([
    ["actions as an object", { actions: { kind: "chat" } }, "Expenses, Pet spending spiked"],
    [
      "actions as a number and a numeric category",
      { actions: 5, category: 42 },
      "Activity, Pet spending spiked",
    ],
    ["an object title and category", { title: { text: "Hi" }, category: {} }, "Activity, You spent"],
  ])("draws a cached card with %s plainly", (_label, fields, name) => {
    cachePages([{ ...record("act_chewy_spike"), ...fields } as FeedActivity]);
    drawSlot("act_chewy_spike");
    // Matched from the start only, as the rest of the name is not what varies here.
    expect(screen.getByRole("button", { name: new RegExp(`^${name}`) })).toBeInTheDocument();
  });
});

describe("story thumbnails", () => {
  const weekly = () => record("act_weekly_recap");

  // An unknown slot and a null one both end at the first slide, titled "This week", instead of
  // drawing nothing.
  it.each([
    ["the slot's slide", "highlight", "Biggest charge"],
    ["the first slide for a slot the deck lacks", "no_such_slot", "This week"],
    ["the first slide for no slot", null, "This week"],
  ])("shows %s under the deck's title and dates", (_label, slot, title) => {
    cachePages([weekly()]);
    drawSlot("act_weekly_recap", "fa_2001", slot);
    const image = screen.getByRole("img", { name: `Tallyfern Weekly, ${title}` });
    expect(image.textContent).toContain("Tallyfern Weekly");
    expect(image.querySelector("[data-slot=story-slide]")).not.toBeNull();
    // A story is exposed as one image and offers no button, unlike the plain card above.
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("falls back to the category label without a period, and shows no date without dates", () => {
    const noPeriod = weekly();
    noPeriod.activity_id = "act_no_period";
    const payload = noPeriod.payload as Record<string, unknown>;
    delete payload.period;
    delete payload.period_start;
    delete payload.period_end;
    cachePages([noPeriod]);
    drawSlot("act_no_period");
    const image = screen.getByRole("img", { name: "Spending, This week" });
    // The label is the one eyebrow left; a date would add a second.
    expect(image.querySelectorAll(".eyebrow")).toHaveLength(1);
  });

  it("draws a deck without slides as the card variant", () => {
    const card = normalizeFeedCards([weekly()])[0]!;
    // Emptied after normalizing and given straight to ChatFeedCardPreview, so neither the cache
    // lookup nor the normalizer has a say in the result.
    const empty = {
      ...card,
      payload: { kind: "story" as const, data: { period: "week" as const, dateRange: null, slides: [] } },
    };
    render(
      <QueryClientProvider client={client}>
        <ChatFeedCardPreview card={empty} slideSlot={null} />
      </QueryClientProvider>,
    );
    expect(screen.getByRole("button", { name: /Your week in money/ })).toHaveAttribute(
      "aria-haspopup",
      "dialog",
    );
  });
});

describe("the fade-in", () => {
  // Reads the flags in document order, which is drawing order here because each render adds its
  // container at the end of the body.
  const fades = () =>
    [...document.querySelectorAll<HTMLElement>("[data-slot=chat-feed-card-preview]")].map(
      (preview) => preview.dataset.fadeIn === "true",
    );

  it("runs for a card's first preview of the page life, and again after the read state is cleared", () => {
    cachePages([record("act_chewy_spike"), record("act_groceries_down")]);
    drawSlot("act_chewy_spike");
    drawSlot("act_chewy_spike");
    drawSlot("act_groceries_down");
    // The flag goes by card, not by slot: the second preview of the same card gets none, while the
    // first one of another card does.
    expect(fades()).toEqual([true, false, true]);
    resetFeedReadState();
    drawSlot("act_chewy_spike");
    // The clearing does not touch previews already drawn: the first three flags stay, and only the
    // new one is added as true.
    expect(fades()).toEqual([true, false, true, true]);
  });
});
