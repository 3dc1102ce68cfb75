/*
 * Renders the card header and the stat hero and checks what reaches the DOM: when the "New" pill
 * shows, how it leaves, and how a figure and its change are worded and coloured. Header cards are
 * made by the feed's own normalizer from one base record. They share the activity id "a" and a
 * read state that outlives a render, so that state is cleared before each test.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FeedActivity } from "@/service/api/types/feed";
import { normalizeFeedCards } from "../feed-cards";
import { markFeedCardReadLocally, resetFeedReadState } from "../feed-read-state";
import { FeedCardHeader } from "./feed-card-header";
import { StatHero } from "./feed-card-hero";

/**
 * The assertion at the end assumes the normalizer keeps the record; overrides that made it drop
 * the record would yield undefined here.
 */
const cardOf = (fields: Partial<FeedActivity> = {}) =>
  normalizeFeedCards([
    {
      activity_id: "a",
      type: "insight",
      category: "spending",
      title: "T",
      summary: "",
      detail: "",
      priority: "low",
      occurred_at: "2026-09-10T10:00:00Z",
      is_read: false,
      component: "plain.v1",
      payload: null,
      ...fields,
    },
  ])[0]!;

beforeEach(() => resetFeedReadState());

describe("card header", () => {
  // The pill needs both conditions: showUnread set by the caller and a card the server has not
  // marked read.
  it.each([
    ["an unread card in the feed", {}, true, true],
    ["a card read on the server", { is_read: true }, true, false],
    ["a thumbnail or the dialog", {}, false, false],
  ])("shows the New pill for %s: %s", (_name, fields, showUnread, shown) => {
    render(<FeedCardHeader card={cardOf(fields)} showUnread={showUnread} />);
    expect(screen.queryByText("New") !== null).toBe(shown);
  });

  it("lets the pill go once the card is read on this page", async () => {
    render(<FeedCardHeader card={cardOf()} showUnread />);
    expect(screen.getByText("New")).toBeInTheDocument();
    await act(async () => markFeedCardReadLocally("a"));
    // This test runs on real timers and the pill stays for its 200 ms exit, so its absence has to
    // be waited for.
    await waitFor(() => expect(screen.queryByText("New")).toBeNull());
  });

  it.each([
    ["fades out over 200 ms", false, true],
    ["leaves at once under reduced motion", true, false],
  ])("the pill of a card read on this page %s", async (_name, reduced, stillLeaving) => {
    // Fake timers go in before rendering, so that the exit timer is created on the clock the test
    // moves.
    vi.useFakeTimers();
    const matchMedia = vi.spyOn(window, "matchMedia").mockImplementation(
      (query: string) =>
        ({
          matches: reduced && query.includes("reduce"),
          media: query,
          addEventListener: () => {},
          removeEventListener: () => {},
        }) as unknown as MediaQueryList,
    );
    try {
      render(<FeedCardHeader card={cardOf()} showUnread />);
      act(() => markFeedCardReadLocally("a"));
      const pill = () => document.querySelector('[data-slot="feed-card-new-pill"]');
      // Under reduced motion the pill is already gone, and the fallback to false lets the same
      // line serve both rows.
      expect(pill()?.hasAttribute("data-leaving") ?? false).toBe(stillLeaving);
      // Stepping 199 ms and then 1 ms pins the exit to exactly 200 ms.
      act(() => vi.advanceTimersByTime(199));
      expect(pill() !== null).toBe(stillLeaving);
      act(() => vi.advanceTimersByTime(1));
      expect(pill()).toBeNull();
    } finally {
      // Restored in finally, so a failed expectation does not leave the stub and the fake clock to
      // later tests.
      matchMedia.mockRestore();
      vi.useRealTimers();
    }
  });

  it("labels a card without a category Activity", () => {
    const { container } = render(<FeedCardHeader card={cardOf({ category: null })} />);
    // Anchored at the start because the label is the first text in the row when the card has no
    // logo.
    expect(container.textContent).toMatch(/^Activity/);
  });
});

describe("stat hero", () => {
  // The second row separates sign from colour: -8 with direction "up" stays positive. It also
  // shows rounding, as 61250 cents are 612.5 dollars and read "$613". A null direction falls back
  // to the muted colour, and 0 gets no plus sign.
  it.each([
    [
      { amountCents: 54000, value: null, unit: null, deltaPct: 212, direction: "up" as const },
      "$540",
      "+212%",
      "text-positive",
    ],
    [
      { amountCents: 61250, value: null, unit: null, deltaPct: -8, direction: "up" as const },
      "$613",
      "-8%",
      "text-positive",
    ],
    [
      { amountCents: null, value: 7, unit: "days", deltaPct: 3, direction: "down" as const },
      "7 days",
      "+3%",
      "text-destructive",
    ],
    [
      { amountCents: null, value: 7, unit: null, deltaPct: 0, direction: null },
      "7",
      "0%",
      "text-muted-foreground",
    ],
  ])("draws %j as %s with %s", (data, figure, delta, colour) => {
    const { container } = render(<StatHero data={{ label: "Label", ...data }} badge={null} />);
    expect(container.querySelector('[data-slot="story-figure"]')?.textContent).toBe(figure);
    const line = container.querySelector('[data-slot="stat-delta"]');
    expect(line?.textContent).toBe(delta);
    expect(line?.className).toContain(colour);
  });
});
