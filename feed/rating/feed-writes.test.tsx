/*
 * Checks what marking read, rating and degraded-card reporting do to the query cache, the toasts
 * and the error reports, with a real query client and mocked server calls. Before each test, one
 * unrated record "a" is placed in the paged feed, the unread list and its single-item entry. The
 * rating tests then call the hook or click the rendered bar, settle the mocked request, and
 * compare the cache before and after the answer. The client and the mocks are renewed for each
 * test, but module state such as the toast history lives on, so tests must not count on it being
 * empty.
 */
import { act, render, renderHook, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { QueryClient, QueryClientProvider, type InfiniteData } from "@tanstack/react-query";
import { toast } from "sonner";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { errorReportingClient } from "@/service/analytics/error-reporting";
import { FEED_INFINITE_QUERY_KEY, UNREAD_FEED_QUERY_KEY } from "@/service/api/feed-cache";
import { getFeedItemQueryKey } from "@/service/api/feed";
import { FetchError } from "@/service/api/fetch-error";
import type { FeedActivity, FeedListResponse } from "@/service/api/types/feed";
import { useMarkCardRead } from "../card/use-mark-card-read";
import { feedReadStateQueryKey, resetFeedReadState } from "../feed-read-state";
import { normalizeFeedCards } from "../feed-cards";
import { ShareColumns } from "../story/share-columns";
import { reportDegradedCards } from "../use-report-degraded-cards";
import { FeedCardRatingBar } from "./feed-card-rating-bar";
import { FEED_RATING_THANKS, FEED_RATING_TOAST_ID, useFeedCardRating } from "./use-feed-card-rating";

/**
 * Hoisted because Vitest moves the `vi.mock` calls above the imports, and their factories may use
 * only what already exists there. The mocks read `readOnly` when called, so a test can switch it
 * midway.
 */
const seams = vi.hoisted(() => ({
  readOnly: false,
  markFeedRead: vi.fn(),
  rateFeedCard: vi.fn(),
}));

vi.mock("@/service/api/session-modes/registry", async (original) => ({
  ...(await original<object>()),
  isReadOnlySession: () => seams.readOnly,
}));
// The rating hook asks this function before it writes anything; true makes it stop. The other
// exports stay real, and the 401 and server-detail tests depend on that.
vi.mock("@/service/api/api-errors", async (original) => ({
  ...(await original<object>()),
  toastIfReadOnly: () => seams.readOnly,
}));
vi.mock("@/service/api/feed", async (original) => ({
  ...(await original<object>()),
  useMarkFeedRead: () => ({ mutateAsync: seams.markFeedRead }),
  // `isPending` stays false, so the busy state seen in these tests comes from the rating hook's
  // own ref and state.
  useRateFeedCard: () => ({ mutateAsync: seams.rateFeedCard, isPending: false }),
}));

/**
 * The payload holds one unrated slide, "s1", so the same record serves card ratings and slide
 * ratings.
 */
function record(id: string, rating: FeedActivity["rating"] = null): FeedActivity {
  return {
    activity_id: id,
    type: "insight",
    category: "spending",
    title: id,
    summary: "",
    detail: "",
    priority: "low",
    occurred_at: "2026-09-10T10:00:00Z",
    is_read: false,
    component: "story.v1",
    payload: { slides: [{ slot: "s1", rating: null }] },
    rating,
  };
}

let client: QueryClient;
/**
 * Reads `client` at render time, so each test gets the client its own `beforeEach` made.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);
/**
 * A promise settled by hand, which lets a test look at the cache between the request and its
 * answer. The executor runs synchronously, so both functions are assigned before the return.
 */
const deferred = () => {
  let resolve!: (value: unknown) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};
const pagedRating = () =>
  client.getQueryData<InfiniteData<FeedListResponse>>(FEED_INFINITE_QUERY_KEY)?.pages[0]?.items?.[0]?.rating;

beforeEach(() => {
  client = new QueryClient();
  seams.readOnly = false;
  // A reset also drops queued one-time answers, which would otherwise be used up by the next test.
  seams.markFeedRead.mockReset();
  seams.rateFeedCard.mockReset();
  resetFeedReadState();
  // These three entries are the places a rating has to reach; the rating writer changes only
  // entries that already hold the record.
  client.setQueryData(FEED_INFINITE_QUERY_KEY, {
    pages: [{ items: [record("a")], next: null }],
    pageParams: [{}],
  });
  client.setQueryData(UNREAD_FEED_QUERY_KEY, { items: [record("a")], next: null });
  client.setQueryData(getFeedItemQueryKey("a"), record("a"));
});
afterEach(() => vi.restoreAllMocks());

describe("marking read", () => {
  it("sends one request per card, again after a failure, none when read-only, and stores the count", async () => {
    const reported = vi.spyOn(errorReportingClient, "captureError").mockImplementation(() => {});
    // The first request fails and later ones succeed, so three calls for "a" go: sent and failed,
    // sent and stored, skipped.
    seams.markFeedRead.mockRejectedValueOnce(new FetchError("Request failed with status 500", 500));
    seams.markFeedRead.mockResolvedValue({ unread: 4 });
    const { result } = renderHook(() => useMarkCardRead(), { wrapper });
    await act(async () => result.current("a"));
    await act(async () => result.current("a"));
    expect(seams.markFeedRead).toHaveBeenCalledTimes(2);
    expect(reported.mock.calls[0]?.[1]?.tags).toEqual({ feature: "activity-feed", operation: "mark-read" });
    // Nothing is sent now, because the second request succeeded.
    await act(async () => result.current("a"));
    expect(seams.markFeedRead).toHaveBeenCalledTimes(2);
    expect(client.getQueryData(feedReadStateQueryKey())).toEqual({ unread: 4 });
    // Only two component names are required, so supporting more components does not break this
    // test.
    expect(seams.markFeedRead.mock.calls[1]?.[0]).toEqual({
      data: { activity_ids: ["a"] },
      params: { components: expect.arrayContaining(["plain.v1", "callout.v1"]) },
    });

    seams.readOnly = true;
    // Uses "b", which was never sent; "a" would be skipped anyway and prove nothing about the
    // read-only session.
    await act(async () => result.current("b"));
    expect(seams.markFeedRead).toHaveBeenCalledTimes(2);
  });
});

describe("rating", () => {
  it("writes the rating everywhere at once and rolls a refused one back with the error toast", async () => {
    vi.spyOn(errorReportingClient, "captureError").mockImplementation(() => {});
    const shown = vi.spyOn(toast, "error");
    // Left open so that the checks before the rejection see the value written ahead of the
    // server's answer.
    const call = deferred();
    seams.rateFeedCard.mockReturnValue(call.promise);
    const { result } = renderHook(() => useFeedCardRating(), { wrapper });
    act(() => result.current.rateCard("a", "up"));
    expect(pagedRating()).toBe("up");
    expect(client.getQueryData<FeedListResponse>(UNREAD_FEED_QUERY_KEY)?.items?.[0]?.rating).toBe("up");
    expect(client.getQueryData<FeedActivity>(getFeedItemQueryKey("a"))?.rating).toBe("up");
    // The async `act` lets the rejection handlers finish, so the rollback is in the cache when the
    // next line reads it.
    await act(async () => call.reject(new FetchError("Request failed with status 500", 500)));
    expect(pagedRating()).toBeNull();
    expect(client.getQueryData<FeedActivity>(getFeedItemQueryKey("a"))?.rating).toBeNull();
    expect(shown).toHaveBeenCalledWith(
      "We couldn't save your rating. Please try again.",
      expect.objectContaining({ id: FEED_RATING_TOAST_ID }),
    );
  });

  it("lets only the latest call of a card roll back, per card and slide (two bars of one card)", async () => {
    vi.spyOn(errorReportingClient, "captureError").mockImplementation(() => {});
    const shown = vi.spyOn(toast, "error");
    const first = deferred();
    const second = deferred();
    const slide = deferred();
    seams.rateFeedCard
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise)
      .mockReturnValueOnce(slide.promise);
    // Three separate hooks, because a single one refuses a second rating while its first is
    // running.
    const bars = [0, 1, 2].map(() => renderHook(() => useFeedCardRating(), { wrapper }).result);
    act(() => bars[0]!.current.rateCard("a", "up"));
    act(() => bars[1]!.current.rateCard("a", "down"));
    // The slide has its own key, "a#s1", so this call does not replace the card's latest token,
    // which belongs to the "down" call.
    act(() => bars[2]!.current.rateCard("a", "up", "s1"));
    await act(async () => first.reject(new FetchError("Request failed with status 500", 500)));
    // The first call is no longer the latest for "a", so its refusal neither restores null over
    // "down" nor shows a toast.
    expect(pagedRating()).toBe("down");
    expect(shown).not.toHaveBeenCalled();
    await act(async () => slide.reject(new FetchError("Request failed with status 500", 500)));
    const slides = (
      client.getQueryData<InfiniteData<FeedListResponse>>(FEED_INFINITE_QUERY_KEY)?.pages[0]?.items?.[0]
        ?.payload as { slides: { rating: unknown }[] }
    ).slides;
    // The slide's call is still the latest for its key, so its refusal puts back the null held
    // before.
    expect(slides[0]?.rating).toBeNull();
    expect(seams.rateFeedCard.mock.calls[2]?.[0]).toEqual({
      data: { activity_id: "a", rating: "up", slide_slot: "s1" },
    });
  });

  it("thanks only once the rating is taken, and refuses another rating until then", async () => {
    // The toast history spans tests, so the thanks are counted against the number found at the
    // start. Entries without a title are passed over.
    const thanks = () =>
      toast.getHistory().filter((entry) => "title" in entry && entry.title === FEED_RATING_THANKS);
    const before = thanks().length;
    const call = deferred();
    seams.rateFeedCard.mockReturnValue(call.promise);
    const { result } = renderHook(() => useFeedCardRating(), { wrapper });
    // Both calls run before a new render, when `isRating` is still false for the caller; only the
    // ref can refuse the second.
    act(() => {
      result.current.rateCard("a", "up");
      result.current.rateCard("a", "down");
    });
    expect(result.current.isRating).toBe(true);
    // The same refusal after the render, with the request still open.
    act(() => result.current.rateCard("a", "down"));
    expect(seams.rateFeedCard).toHaveBeenCalledTimes(1);
    expect(pagedRating()).toBe("up");
    // Gives pending promise callbacks a chance to run, so a thanks shown too early would be caught
    // by the next check.
    await act(async () => {});
    expect(thanks()).toHaveLength(before);
    await act(async () => call.resolve(undefined));
    expect(result.current.isRating).toBe(false);
    await waitFor(() => expect(thanks()).toHaveLength(before + 1));
  });

  it("shows the server's detail of a refused rating", async () => {
    vi.spyOn(errorReportingClient, "captureError").mockImplementation(() => {});
    const shown = vi.spyOn(toast, "error");
    // The third argument is the response body; its `detail` is shown in place of the general
    // failure text.
    seams.rateFeedCard.mockRejectedValue(
      new FetchError("Request failed with status 400", 400, { detail: "This card can no longer be rated." }),
    );
    const { result } = renderHook(() => useFeedCardRating(), { wrapper });
    await act(async () => result.current.rateCard("a", "up"));
    expect(shown).toHaveBeenCalledWith(
      "This card can no longer be rated.",
      expect.objectContaining({ id: FEED_RATING_TOAST_ID }),
    );
    expect(pagedRating()).toBeNull();
  });

  it("rolls a 401 back quietly: no report, and the acknowledgement goes away", async () => {
    const reported = vi.spyOn(errorReportingClient, "captureError").mockImplementation(() => {});
    const dismissed = vi.spyOn(toast, "dismiss");
    const shown = vi.spyOn(toast, "error");
    seams.rateFeedCard.mockRejectedValue(new FetchError("Request failed with status 401", 401));
    const { result } = renderHook(() => useFeedCardRating(), { wrapper });
    // Rates "down" and not null, since clearing a rating dismisses the toast by itself and would
    // hide whether the refusal did.
    await act(async () => result.current.rateCard("a", "down"));
    expect(pagedRating()).toBeNull();
    expect(reported).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
    expect(dismissed).toHaveBeenCalledWith(FEED_RATING_TOAST_ID);
  });

  it("rates past a cached page whose items are not a list", async () => {
    seams.rateFeedCard.mockResolvedValue(undefined);
    // Has an entry under 0 but is no array, so the writer must leave it alone and not call array
    // methods on it.
    client.setQueryData(UNREAD_FEED_QUERY_KEY, { items: { 0: record("a") } });
    const paged = client.getQueryData<InfiniteData<FeedListResponse>>(FEED_INFINITE_QUERY_KEY)!;
    // The malformed page comes first, so the writer has to get past it to reach the good one.
    client.setQueryData(FEED_INFINITE_QUERY_KEY, { ...paged, pages: [{ items: "x" }, ...paged.pages] });
    const { result } = renderHook(() => useFeedCardRating(), { wrapper });
    await act(async () => result.current.rateCard("a", "up"));
    // The single-item entry is written last and the request goes out after it, so both checks show
    // that neither malformed list stopped the call.
    expect(client.getQueryData<FeedActivity>(getFeedItemQueryKey("a"))?.rating).toBe("up");
    expect(seams.rateFeedCard).toHaveBeenCalledTimes(1);
  });

  it("changes nothing and sends nothing in a read-only session", () => {
    seams.readOnly = true;
    const { result } = renderHook(() => useFeedCardRating(), { wrapper });
    act(() => result.current.rateCard("a", "up"));
    expect(seams.rateFeedCard).not.toHaveBeenCalled();
    // The read-only check comes before the cache write, so there is no brief "up" to roll back.
    expect(pagedRating()).toBeNull();
  });
});

describe("the rating bar's analytics", () => {
  const card = () => normalizeFeedCards([record("a")])[0]!;
  // The slot matches the slide in the seeded record, so rating it changes the cached payload too.
  const slide = { slot: "s1", index: 0, count: 1, component: "plain.v1", prompt: null, rating: null };

  // The two errors take different paths in the hook, one reported with a toast and one silent, yet
  // neither may reach `onRated`.
  it.each([
    ["a server error", new FetchError("Request failed with status 500", 500)],
    ["a quiet 401", new FetchError("Request failed with status 401", 401)],
  ])("sends no rated event when the rating is refused with %s", async (_label, error) => {
    vi.spyOn(errorReportingClient, "captureError").mockImplementation(() => {});
    const call = deferred();
    seams.rateFeedCard.mockReturnValue(call.promise);
    const onRated = vi.fn();
    // Without Discuss, the link component and its avatar and chat hooks are not rendered, so no
    // providers are needed for them.
    render(<FeedCardRatingBar card={card()} showDiscuss={false} onRated={onRated} />, { wrapper });
    await userEvent.click(screen.getByRole("button", { name: "Helpful" }));
    expect(seams.rateFeedCard).toHaveBeenCalledTimes(1);
    await act(async () => call.reject(error));
    expect(pagedRating()).toBeNull();
    expect(onRated).not.toHaveBeenCalled();
  });

  it("sends the rated event once the server has taken the rating, for a card and for a slide", async () => {
    const call = deferred();
    seams.rateFeedCard.mockReturnValue(call.promise);
    const onRated = vi.fn();
    const shown = card();
    const { unmount } = render(<FeedCardRatingBar card={shown} showDiscuss={false} onRated={onRated} />, {
      wrapper,
    });
    await userEvent.click(screen.getByRole("button", { name: "Not helpful" }));
    // The request is still open here: the tap alone must not count as a rating.
    expect(onRated).not.toHaveBeenCalled();
    await act(async () => call.resolve({}));
    expect(onRated).toHaveBeenCalledExactlyOnceWith(shown, "down", undefined);
    // Removes the first bar, because two "Helpful" buttons on the page would make the role query
    // below throw.
    unmount();

    seams.rateFeedCard.mockResolvedValue({});
    render(<FeedCardRatingBar card={shown} slide={slide} showDiscuss={false} onRated={onRated} />, {
      wrapper,
    });
    await userEvent.click(screen.getByRole("button", { name: "Helpful" }));
    // Checks the last call, since the same mock already holds the card's event from the first
    // half.
    await waitFor(() => expect(onRated).toHaveBeenLastCalledWith(shown, "up", slide));
  });

  it("sends no rated event in a read-only session", async () => {
    seams.readOnly = true;
    const onRated = vi.fn();
    render(<FeedCardRatingBar card={card()} showDiscuss={false} onRated={onRated} />, { wrapper });
    // The button is not disabled in a read-only session; the tap goes through and is refused
    // inside `rateCard`.
    await userEvent.click(screen.getByRole("button", { name: "Helpful" }));
    expect(seams.rateFeedCard).not.toHaveBeenCalled();
    expect(onRated).not.toHaveBeenCalled();
  });
});

describe("degraded cards and share columns", () => {
  it("reports each component name once per app run", () => {
    const reported = vi.spyOn(errorReportingClient, "captureMessage").mockImplementation(() => {});
    // Two cards share "timeline.v9" and the list is reported twice, so six card visits must give
    // two messages. The first card of a name supplies the details, hence "t1" and no "t2".
    const cards = normalizeFeedCards([
      { ...record("t1"), component: "timeline.v9", payload: {} },
      { ...record("t2"), component: "timeline.v9", payload: {} },
      { ...record("s1"), component: "stat.v1", payload: { amount_cents: 5 }, template_id: "tmpl_x" },
    ]);
    reportDegradedCards(cards);
    reportDegradedCards(cards);
    // Compares only the message, the level and the extra data, so other context fields may change
    // freely.
    expect(reported.mock.calls.map(([message, level, context]) => [message, level, context?.extra])).toEqual([
      [
        "Feed card component not supported by this build: timeline.v9",
        "warning",
        { component: "timeline.v9", templateId: null, activityId: "t1", payloadKind: "plain" },
      ],
      [
        "Feed card component not supported by this build: stat.v1",
        "warning",
        { component: "stat.v1", templateId: "tmpl_x", activityId: "s1", payloadKind: "unresolved" },
      ],
    ]);
  });

  it("draws share percents that sum to 100 and nothing for all-zero shares", () => {
    // The values total 3544, giving about 50.8, 22.0, 15.2 and 12.0 percent; as whole numbers 51,
    // 22, 15 and 12 make exactly 100.
    const slices = [1800, 780, 540, 424].map((value, index) => ({ label: `c${index}`, value }));
    const { container, rerender } = render(<ShareColumns slices={slices} />);
    expect(
      [...container.querySelectorAll('[data-slot="share-column"] > span')].map((node) => node.textContent),
    ).toEqual(["51%", "22%", "15%", "12%"]);
    // With every value at zero the total is zero too, and there is no share to work out; the
    // component must render nothing, not even an empty frame.
    rerender(<ShareColumns slices={slices.map((slice) => ({ ...slice, value: 0 }))} />);
    expect(container.innerHTML).toBe("");
  });
});
