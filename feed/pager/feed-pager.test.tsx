import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { NuqsTestingAdapter } from "nuqs/adapters/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsClient } from "@/service/analytics/analytics-client";
import { createAnalyticsRecorder, type AnalyticsRecorder } from "@/service/analytics/analytics-recorder";
import { errorReportingClient } from "@/service/analytics/error-reporting";
import type { FeedActivity } from "@/service/api/types/feed";
import { FeedPager, loadStoryDeckPlayer } from "./feed-pager";
import { scrollAreasMeasured } from "@/ui/scroll-area/testing/scroll-areas-measured";

const seams = vi.hoisted(() => ({
  items: [] as FeedActivity[],
  paging: { hasNextPage: false, isFetchNextPageError: false },
  fetchNextPage: vi.fn(),
  markRead: vi.fn(),
  throwFor: null as string | null,
  drawn: new Map<string, number>(),
}));

vi.mock("next/navigation", () => ({
  useRouter: () => ({ push: () => {}, replace: () => {} }),
  usePathname: () => "/feed",
}));
vi.mock("../use-feed", () => ({
  useFeed: () => ({
    items: seams.items,
    isLoading: false,
    isError: false,
    hasNextPage: seams.paging.hasNextPage,
    isFetchingNextPage: false,
    isFetchNextPageError: seams.paging.isFetchNextPageError,
    fetchNextPage: seams.fetchNextPage,
    refetch: () => {},
  }),
  useUnreadFeed: () => ({ items: [] }),
}));
vi.mock("../card/use-mark-card-read", () => ({ useMarkCardRead: () => seams.markRead }));
vi.mock("../detail/use-feed-card-by-id", () => ({ useFeedCardById: () => null }));
vi.mock("@/connections/use-connection-lifecycle", () => ({
  useConnectionLifecycle: () => ({ lifecycle: { kind: "ready", links: [] } }),
}));
vi.mock("@/assistant/hotkeys/app-hotkeys", () => ({ useHotkey: () => {} }));
vi.mock("@/assistant/persona/use-assistant", () => ({
  useAssistantAvatarUrl: () => ({ avatarUrl: undefined, isLoading: false }),
}));
vi.mock("../card/feed-card-body", async (original) => {
  const actual = await original<typeof import("../card/feed-card-body")>();
  return {
    ...actual,
    FeedCardBody: (props: Parameters<typeof actual.FeedCardBody>[0]) => {
      if (props.card.activityId === seams.throwFor) throw new Error("cannot draw");
      seams.drawn.set(props.card.activityId, (seams.drawn.get(props.card.activityId) ?? 0) + 1);
      return <actual.FeedCardBody {...props} />;
    },
  };
});

function record(id: string, fields: Partial<FeedActivity> = {}): FeedActivity {
  return {
    activity_id: id,
    id: null,
    type: "insight",
    category: "spending",
    title: `Card ${id}`,
    summary: `About ${id}`,
    detail: "",
    priority: "low",
    occurred_at: "2026-09-10T10:00:00Z",
    is_read: false,
    template_id: `tmpl_${id}`,
    component: "callout.v1",
    payload: { headline: `Headline ${id}` },
    ...fields,
  };
}

function Wrapper({ children }: { children: ReactNode }) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return (
    <QueryClientProvider client={client}>
      <NuqsTestingAdapter>{children}</NuqsTestingAdapter>
    </QueryClientProvider>
  );
}

const events = (recorder: AnalyticsRecorder, name: string) =>
  recorder.captures.filter((capture) => capture.event === name);
// Async, so that what the timers set off (a scroll area's measure, a dialog's transition) lands inside act too.
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

let recorder: AnalyticsRecorder;
beforeAll(() => loadStoryDeckPlayer());
beforeEach(() => {
  vi.useFakeTimers();
  recorder = createAnalyticsRecorder();
  setAnalyticsClient(recorder);
  seams.markRead.mockReset();
  seams.fetchNextPage.mockReset();
  seams.paging = { hasNextPage: false, isFetchNextPageError: false };
  seams.throwFor = null;
  seams.drawn.clear();
});
afterEach(() => {
  setAnalyticsClient(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("feed pager", () => {
  it("marks the current unread card at 700 ms, not at 400 ms; a story deck only through its player", async () => {
    seams.items = [
      record("deck", {
        component: "story.v1",
        payload: {
          slides: [{ slot: "close", component: "callout.v1", title: "T", payload: { headline: "x" } }],
        },
      }),
      record("a"),
    ];
    const { unmount } = render(<FeedPager />, { wrapper: Wrapper });
    await scrollAreasMeasured();
    // A one-slide deck is on its last slide at once, so its player marks it; the timer adds nothing.
    expect(seams.markRead).toHaveBeenCalledExactlyOnceWith("deck");
    await advance(2_000);
    expect(seams.markRead).toHaveBeenCalledTimes(1);
    unmount();
    seams.markRead.mockReset();

    seams.items = [record("a"), record("b")];
    render(<FeedPager />, { wrapper: Wrapper });
    await scrollAreasMeasured();
    await advance(400);
    expect(seams.markRead).not.toHaveBeenCalled();
    await advance(300);
    expect(seams.markRead).toHaveBeenCalledExactlyOnceWith("a");
  });

  it("counts an impression at 500 ms, not 499 ms, and a dwell that the detail pauses and a hidden page ends", async () => {
    seams.items = [record("a"), record("b", { is_read: true })];
    render(<FeedPager />, { wrapper: Wrapper });
    await scrollAreasMeasured();
    expect(events(recorder, "velmora_feed_view")).toHaveLength(1);
    await advance(499);
    expect(events(recorder, "velmora_feed_card_impression")).toHaveLength(0);
    await advance(1);
    const [impression] = events(recorder, "velmora_feed_card_impression");
    expect(impression?.properties).toMatchObject({
      activity_id: "a",
      template_id: "tmpl_a",
      component: "callout.v1",
      category: "spending",
      priority: "low",
      position: 0,
      surface: "reels",
    });

    fireEvent.click(screen.getByRole("button", { name: /Card a/ }));
    expect(events(recorder, "velmora_feed_card_expanded")).toHaveLength(1);
    // The dialog's code loads on first use.
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    await advance(3_000);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    await advance(50);
    const [dismissed] = events(recorder, "velmora_feed_detail_dismissed");
    expect(dismissed?.properties).toMatchObject({ reached_end: false });
    expect(Number(dismissed?.properties.detail_dwell_ms)).toBeGreaterThanOrEqual(3_000);

    await advance(1_000);
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
    const [dwell] = events(recorder, "velmora_feed_card_dwell");
    // 500 + 1000 ms before and after the dialog, not its 3 s.
    expect(Number(dwell?.properties.dwell_ms)).toBeGreaterThanOrEqual(1_500);
    expect(Number(dwell?.properties.dwell_ms)).toBeLessThan(2_600);
  });

  it("asks for the next page near the end, and after a failed one only at a bounded pace", async () => {
    seams.items = [record("a"), record("b")];
    seams.paging = { hasNextPage: true, isFetchNextPageError: false };
    const { unmount } = render(<FeedPager />, { wrapper: Wrapper });
    await scrollAreasMeasured();
    expect(seams.fetchNextPage).toHaveBeenCalledTimes(1);
    unmount();

    seams.fetchNextPage.mockReset();
    seams.paging = { hasNextPage: true, isFetchNextPageError: true };
    render(<FeedPager />, { wrapper: Wrapper });
    await scrollAreasMeasured();
    await advance(2_900);
    expect(seams.fetchNextPage).not.toHaveBeenCalled();
    await advance(200);
    expect(seams.fetchNextPage).toHaveBeenCalledTimes(1);
  });

  it("appends a page without drawing the cards already drawn again, and draws only those near the reader", async () => {
    const first = ["a", "b", "c", "d"].map((id) => record(id));
    seams.items = first;
    const { rerender, container } = render(<FeedPager />, { wrapper: Wrapper });
    await scrollAreasMeasured();
    const drawnBefore = new Map(seams.drawn);
    // The card four slides down is beyond the drawn neighbours.
    expect([...drawnBefore.keys()].sort()).toEqual(["a", "b", "c"]);

    // The next page arrives: the loaded records are the same objects, followed by new ones.
    seams.items = [...first, record("e"), record("f")];
    rerender(<FeedPager />);
    await scrollAreasMeasured();
    expect(container.querySelectorAll('[data-slot="feed-slide"]')).toHaveLength(7);
    expect(seams.drawn).toEqual(drawnBefore);
  });

  it("reports a card that throws once and drops it from the feed", async () => {
    const reported = vi.spyOn(errorReportingClient, "captureError").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    seams.throwFor = "bad";
    seams.items = [record("bad"), record("good")];
    render(<FeedPager />, { wrapper: Wrapper });
    await scrollAreasMeasured();
    expect(screen.queryByText("Card bad")).toBeNull();
    expect(screen.getByText("Card good")).toBeInTheDocument();
    const renderReports = reported.mock.calls.filter(
      ([, context]) => context?.tags?.operation === "render-card",
    );
    expect(renderReports).toHaveLength(1);
    expect(renderReports[0]?.[1]?.extra).toEqual({ activityId: "bad" });
  });
});
