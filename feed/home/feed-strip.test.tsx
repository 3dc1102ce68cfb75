/*
 * Renders the whole strip against a query cache filled by hand, so the real path from feed records
 * through cards to tiles is exercised with only the connection check mocked. The lazily loaded
 * tiles are fetched once up front. Read marks and the connection flag are shared between tests and
 * are put back after each one.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { markFeedCardReadLocally, resetFeedReadState } from "@/feed/feed-read-state";
import { FEED_INFINITE_QUERY_KEY } from "@/service/api/feed-cache";
import type { FeedActivity } from "@/service/api/types/feed";
import { FeedStrip, loadFeedStripTiles } from "./feed-strip";

// Without this the first render would still be waiting for the tiles module and show the skeleton.
beforeAll(() => loadFeedStripTiles());

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted too. The
 * flag is read at each call, which lets a test change it before rendering.
 */
const connection = vi.hoisted(() => ({ effective: true }));
vi.mock("@/shell/hooks/use-has-any-effective-connection", () => ({
  useHasAnyEffectiveConnection: () => connection.effective,
}));

const record = (id: string, fields: Partial<FeedActivity> = {}): FeedActivity => ({
  activity_id: id,
  id: `id_${id}`,
  type: "insight",
  category: "spending",
  title: `Card ${id}`,
  summary: "",
  detail: "",
  priority: "low",
  occurred_at: "2026-09-01T00:00:00Z",
  is_read: false,
  component: "plain.v1",
  payload: null,
  ...fields,
});

function renderWith(items: FeedActivity[] | null) {
  // An infinite stale time keeps the seeded data from being fetched again on mount.
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false } } });
  // Seeds one page in the shape of an infinite query. Passing null skips this and leaves the feed
  // loading, whereas an empty list is a feed that has answered.
  if (items) client.setQueryData(FEED_INFINITE_QUERY_KEY, { pages: [{ items }], pageParams: [{}] });
  return render(
    <QueryClientProvider client={client}>
      <FeedStrip />
    </QueryClientProvider>,
  );
}

const tiles = (container: HTMLElement) => [...container.querySelectorAll("[data-slot=feed-strip-tile]")];

afterEach(() => {
  connection.effective = true;
  // Runs inside `act` because the reset notifies any strip that is still mounted.
  act(() => resetFeedReadState());
});

describe("FeedStrip", () => {
  it("shows at most twelve tiles, unread before read, each opening the feed at its encoded card", () => {
    // c0 and c1 are read, which leaves exactly twelve unread records for the twelve places. So c2
    // comes first and c0 is cut, although it leads the input.
    const items = Array.from({ length: 14 }, (_, index) => record(`c${index}`, { is_read: index < 2 }));
    items[5] = record("a&b#c");
    const { container } = renderWith(items);
    const shown = tiles(container);
    expect(shown).toHaveLength(12);
    expect(shown[0]).toHaveAccessibleName("Card c2");
    expect(shown.map((tile) => tile.getAttribute("href"))).toContain("/feed?card=a%26b%23c");
    expect(shown.some((tile) => tile.getAttribute("aria-label") === "Card c0")).toBe(false);
  });

  it("turns a card read on the feed page muted at once, keeping its unread place", () => {
    const { container } = renderWith([record("a"), record("b"), record("c", { is_read: true })]);
    expect(tiles(container).map((tile) => tile.hasAttribute("data-viewed"))).toEqual([false, false, true]);
    // Only the client's read state changes here, not the cached records. Card a turns muted but
    // stays ahead of the unread b, so tiles do not jump under the reader.
    act(() => markFeedCardReadLocally("a"));
    expect(
      tiles(container).map((tile) => [tile.getAttribute("aria-label"), tile.hasAttribute("data-viewed")]),
    ).toEqual([
      ["Card a", true],
      ["Card b", false],
      ["Card c", true],
    ]);
  });

  // The second row has a card to show, so its emptiness is due to the connection alone.
  it.each([
    ["an empty feed", [] as FeedActivity[], true],
    ["no effective connection", [record("a")], false],
  ])("is absent with %s, without header or skeleton", (_, items, effective) => {
    connection.effective = effective;
    const { container } = renderWith(items);
    expect(container).toBeEmptyDOMElement();
  });

  it("draws its good tiles beside hostile records, a bad title drawn empty", () => {
    const hostile = [
      { ...record("actions"), actions: { kind: "chat" } },
      { ...record("numbers"), actions: 5, category: 42 },
      { ...record("object"), category: {}, title: { text: "Hi" } },
      null,
      7,
    ] as unknown as FeedActivity[];
    const { container } = renderWith([record("a"), ...hostile, record("b")]);
    // Null and 7 vanish, while the three records with bad fields keep their tiles and their order.
    expect(tiles(container).map((tile) => tile.getAttribute("href"))).toEqual([
      "/feed?card=a",
      "/feed?card=actions",
      "/feed?card=numbers",
      "/feed?card=object",
      "/feed?card=b",
    ]);
    // Index 3 is the record whose title was an object. Its tile still holds an icon, so the text
    // is checked and not the absence of elements.
    expect(tiles(container)[3]).toHaveTextContent(/^$/);
  });

  it("shows six placeholders under its header while the feed loads", () => {
    // The tiles module is already loaded by now, so the skeleton seen here comes from the feed's
    // own loading state.
    const { container, getByText } = renderWith(null);
    expect(getByText("Feed")).toBeInTheDocument();
    expect(container.querySelectorAll("[data-slot=feed-strip-skeleton] > *")).toHaveLength(6);
  });
});
