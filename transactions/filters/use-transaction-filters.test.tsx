/*
 * Exercises the transaction filters hook through a test adapter that stands in for the address
 * bar. A search string goes in, the state the hook returns is compared, and the updates the hook
 * sends to the address are collected in a list. Reading tests look at the state right after the
 * render. Writing tests need fake timers, because a change shows in the state at once but reaches
 * the address only after the next frame, and a typed search waits longer still before it reaches
 * the request.
 */
import { act, render, renderHook } from "@testing-library/react";
import { NuqsTestingAdapter, type UrlUpdateEvent } from "nuqs/adapters/testing";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { runInTimeZone } from "@/ui/lib/test-time-zones";
import { DEFAULT_FILTER_DRAFT } from "./filter-options";
import {
  useTransactionFilters,
  type KnownCategories,
  type TransactionFilterState,
} from "./use-transaction-filters";

/**
 * Without a catalogue the category names from the address are kept unchecked, so cases about the
 * catalogue have to pass one.
 */
function renderFilters(search = "", catalogue?: KnownCategories) {
  const updates: UrlUpdateEvent[] = [];
  // hasMemory makes the adapter keep each update, so the hook reads back what it wrote. Without it
  // the state would fall back to the starting search after a write.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NuqsTestingAdapter searchParams={search} hasMemory onUrlUpdate={(event) => updates.push(event)}>
      {children}
    </NuqsTestingAdapter>
  );
  const view = renderHook(() => useTransactionFilters(catalogue), { wrapper });
  // Decodes the latest query once for readable comparison, and gives "" when nothing has been
  // written.
  const lastQuery = () => decodeURIComponent(updates.at(-1)?.queryString ?? "");
  return { ...view, updates, lastQuery };
}

/**
 * Advancing by 0 ms lets React settle without reaching the next frame, so the change is visible in
 * the state while the address is still untouched. Fake timers must already be on.
 */
async function call(view: ReturnType<typeof renderFilters>, act_: (state: TransactionFilterState) => void) {
  await act(async () => {
    act_(view.result.current);
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** Enough for the next frame to be drawn: the address follows a change once it has. */
const FRAME_MS = 50;

/** A change, then the wait until the address follows. */
async function write(view: ReturnType<typeof renderFilters>, act_: (state: TransactionFilterState) => void) {
  // The address write waits for an animation frame and then a zero timeout. 50 ms covers both, but
  // stays well below the 300 ms of the search debounce.
  await act(async () => {
    act_(view.result.current);
    await vi.advanceTimersByTimeAsync(FRAME_MS);
  });
}

describe("reading the URL", () => {
  // This zone is behind UTC, which exposes day texts read as UTC: "2026-01-05" taken as UTC
  // midnight would be the afternoon of January 4 here.
  runInTimeZone("America/Los_Angeles");

  it("an empty URL is every default, and nothing is active", () => {
    const { result } = renderFilters();
    const state = result.current;
    // toMatchObject compares just the listed fields, so the setters and list filters the state
    // also carries do not matter here.
    expect(state).toMatchObject({
      q: null,
      query: "",
      groupingMode: "time",
      timeGrouping: "daily",
      datePreset: "30d",
      customFrom: null,
      customTo: null,
      categories: [],
      accounts: [],
      type: "all",
      minAmount: null,
      maxAmount: null,
      sortBy: "date",
      sortOrder: "desc",
      showHidden: false,
      needsReview: false,
      flags: { recurring: "all", internalTransfer: "all", note: "all" },
      page: 1,
      activeExtendedCount: 0,
      hasActiveFilters: false,
      dateLabel: "Last 30 days",
    });
  });

  // Each row holds a search string and the part of the state it must produce. An unknown word
  // falls back to that field's default, and a bad item in a list is dropped without losing its
  // neighbours. "__proto__" stays because no catalogue is given. "bars%252Cpubs,gym" is decoded
  // twice: reading the query leaves "bars%2Cpubs,gym", then the split at the comma gives two
  // items, and the first decodes to "bars,pubs".
  it.each([
    ["type=refund", { type: "all" }],
    ["sort_by=name&sort_order=up", { sortBy: "date", sortOrder: "desc" }],
    ["group_mode=week&time_group=yearly", { groupingMode: "time", timeGrouping: "daily" }],
    ["date=1y", { datePreset: "30d" }],
    ["from=2026-1-5&to=yesterday", { customFrom: null, customTo: null }],
    ["from=2026-02-31&to=0000-00-00", { customFrom: null, customTo: null }],
    ["min=1e309&max=-1e309", { minAmount: null, maxAmount: null, activeExtendedCount: 0 }],
    ["categories=__proto__,,%00,gym,gym", { categories: ["__proto__", "gym"] }],
    ["page=abc", { page: 1 }],
    ["page=2.7", { page: 2 }],
    ["page=0", { page: 1 }],
    ["page=-3", { page: 1 }],
    ["page=4", { page: 4 }],
    ["min=12abc&max=abc", { minAmount: 12, maxAmount: null }],
    ["min=-5&max=0.5", { minAmount: -5, maxAmount: 0.5 }],
    ["show_hidden=TRUE&needs_review=yes", { showHidden: true, needsReview: false }],
    ["needs_review=True", { needsReview: true }],
    ["categories=", { categories: [] }],
    ["categories=food,gym&accounts=a1", { categories: ["food", "gym"], accounts: ["a1"] }],
    ["categories=bars%252Cpubs,gym", { categories: ["bars,pubs", "gym"] }],
    [
      "recurring=yes&internal_transfer=maybe&note=no",
      { flags: { recurring: "yes", internalTransfer: "all", note: "no" } },
    ],
    ["q=%20star%20", { q: " star ", query: " star " }],
  ])("%s", (search, expected) => {
    expect(renderFilters(search).result.current).toMatchObject(expected);
  });

  it("counts the panel's filters and any active filter, the grouping never", () => {
    const all = renderFilters(
      "categories=a&accounts=b&type=debit&min=1&max=2&show_hidden=true&needs_review=true&recurring=no&internal_transfer=yes&note=yes",
    ).result.current;
    // Ten keys are set but min and max count as one amount filter: categories, accounts, type,
    // amount, hidden, review and three flags make 9.
    expect(all.activeExtendedCount).toBe(9);
    expect(renderFilters("group_mode=merchant&time_group=weekly").result.current.hasActiveFilters).toBe(
      false,
    );
    // None of these needs a companion key. A lone `from` counts as active although the preset is
    // still "30d", and so does either half of the sort.
    for (const search of ["q=a", "date=7d", "from=2026-01-01", "sort_order=asc", "sort_by=amount", "max=5"]) {
      expect(renderFilters(search).result.current.hasActiveFilters).toBe(true);
    }
    // The search decodes to two spaces, which trim to nothing, so it does not count as active.
    expect(renderFilters("q=%20%20").result.current.hasActiveFilters).toBe(false);
  });

  it("builds whole local days for the list request", () => {
    const state = renderFilters("date=custom&from=2026-01-05&to=2026-01-09&page=2").result.current;
    // The request carries the two days as plain texts without a time, exactly as they stood in the
    // address.
    expect(state.listFilters).toMatchObject({
      transactedAtFrom: "2026-01-05",
      transactedAtTo: "2026-01-09",
      page: 2,
      pageSize: 50,
    });
    expect(state.dateLabel).toBe("Jan 5 – Jan 9");
  });

  it("reads custom days given end first as the range between them, and says they were swapped", () => {
    const state = renderFilters("date=custom&from=2026-01-09&to=2026-01-05").result.current;
    // Request and label both use the ordered days, so they agree with each other although the
    // address still holds them reversed.
    expect(state.listFilters).toMatchObject({ transactedAtFrom: "2026-01-05", transactedAtTo: "2026-01-09" });
    expect(state).toMatchObject({ dateLabel: "Jan 5 – Jan 9", datesSwapped: true });
    expect(renderFilters("date=custom&from=2026-01-05&to=2026-01-09").result.current.datesSwapped).toBe(
      false,
    );
    // Beside a preset the days are not read at all, so nothing was swapped.
    expect(renderFilters("date=7d&from=2026-01-09&to=2026-01-05").result.current.datesSwapped).toBe(false);
  });

  it("keeps only the categories the catalogue holds, and waits for it before the list is asked", () => {
    const search = "categories=constructor,groceries,gym";
    // "constructor" gets through the URL parser, which cannot tell categories apart, and is then
    // dropped because the catalogue's slugs do not include it.
    const known = { slugs: new Set(["groceries", "gym"]), isPending: false };
    const state = renderFilters(search, known).result.current;
    expect(state).toMatchObject({ categories: ["groceries", "gym"], isResolvingCategories: false });
    expect(state.listFilters.categories).toEqual(["groceries", "gym"]);
    // The counts follow the categories that remain: once the single unknown name is gone, nothing
    // is active even though the address still has the key.
    const none = renderFilters("categories=constructor", known).result.current;
    expect(none).toMatchObject({ categories: [], activeExtendedCount: 0, hasActiveFilters: false });
    // Null slugs with isPending stand for a catalogue still loading. The flag is raised just when
    // the address names categories, so a page without that filter has nothing to wait for.
    const loading = renderFilters(search, { slugs: null, isPending: true }).result.current;
    expect(loading.isResolvingCategories).toBe(true);
    expect(renderFilters("", { slugs: null, isPending: true }).result.current.isResolvingCategories).toBe(
      false,
    );
  });
});

describe("writing the URL", () => {
  // Fake timers are global to the test file, so each test hands the real ones back.
  afterEach(() => vi.useRealTimers());
  // The fake clock goes on before the render so that the timers the hook starts run on the clock
  // that write advances.
  const start = (search: string) => {
    vi.useFakeTimers();
    return renderFilters(search);
  };

  // Each row gives a name, the starting search, one setter call and the query expected afterwards.
  // Most starting searches carry a page, which shows the rule: a setter that changes which rows
  // match or their order drops the page, while the two grouping setters keep it. A value equal to
  // its default disappears from the address instead of being written. In the setDateRange row the
  // end is at 18:00 and still writes as the 9th, since the time of day is not kept.
  it.each<[string, string, (state: TransactionFilterState) => void, string]>([
    ["setPage", "page=3", (s) => s.setPage(2), "page=2"],
    ["setPage to 1 removes it", "page=3", (s) => s.setPage(1), ""],
    [
      "setGroupingMode keeps the page",
      "page=3",
      (s) => s.setGroupingMode("merchant"),
      "group_mode=merchant&page=3",
    ],
    [
      "setTimeGrouping keeps the page",
      "page=3",
      (s) => s.setTimeGrouping("weekly"),
      "page=3&time_group=weekly",
    ],
    [
      "setDatePreset 30d removes it",
      "date=7d&from=2026-01-01&to=2026-01-02&page=2",
      (s) => s.setDatePreset("30d"),
      "",
    ],
    [
      "setDatePreset custom keeps the days",
      "from=2026-01-01&to=2026-01-02&page=2",
      (s) => s.setDatePreset("custom"),
      "date=custom&from=2026-01-01&to=2026-01-02",
    ],
    [
      "setDateRange",
      "page=2",
      (s) => s.setDateRange({ startDate: new Date(2026, 0, 5), endDate: new Date(2026, 0, 9, 18) }),
      "date=custom&from=2026-01-05&to=2026-01-09",
    ],
    [
      "setDateRange with one day does nothing",
      "page=2",
      (s) => s.setDateRange({ startDate: new Date(2026, 0, 5) }),
      "page=2",
    ],
    [
      "setCategories escapes an inner comma",
      "page=2",
      (s) => s.setCategories(["bars,pubs", "gym"]),
      "categories=bars%2Cpubs,gym",
    ],
    ["setCategories [] removes it", "categories=a&page=2", (s) => s.setCategories([]), ""],
    ["setAccounts", "page=2", (s) => s.setAccounts(["a1", "a2"]), "accounts=a1,a2"],
    ["setType all removes it", "type=debit&page=2", (s) => s.setType("all"), ""],
    ["setAmountRange writes 0", "page=2", (s) => s.setAmountRange({ min: 0, max: 25 }), "max=25&min=0"],
    [
      "setSort to the default removes both",
      "sort_by=amount&sort_order=asc&page=2",
      (s) => s.setSort({ sortBy: "date", sortOrder: "desc" }),
      "",
    ],
    ["setShowHidden", "page=2", (s) => s.setShowHidden(true), "show_hidden=true"],
    ["setNeedsReview false removes it", "needs_review=true&page=2", (s) => s.setNeedsReview(false), ""],
    ["setFlag", "page=2", (s) => s.setFlag("internalTransfer", "no"), "internal_transfer=no"],
    ["setFlag all removes it", "note=yes&page=2", (s) => s.setFlag("note", "all"), ""],
    ["setQuery keeps the text as typed", "page=2", (s) => s.setQuery(" star "), "q= star "],
    ["setQuery of blanks removes it", "q=star&page=2", (s) => s.setQuery("   "), ""],
  ])("%s", async (_name, search, run, expected) => {
    const view = start(search);
    await write(view, run);
    // With no update the starting search counts as the result, which is what the one-day
    // setDateRange row expects. The pairs are sorted because key order is not what this table
    // checks.
    const written = [...new URLSearchParams(view.updates.at(-1)?.queryString ?? search)]
      .map(([key, value]) => `${key}=${value}`)
      .sort()
      .join("&");
    // The table writes an inner comma as "%2C", the form it has inside the value. URLSearchParams
    // would decode that to a bare comma, so its percent sign is encoded first: "%252C" reads back
    // as "%2C".
    const expectedSorted = [...new URLSearchParams(expected.replaceAll("%2C", "%252C"))]
      .map(([key, value]) => `${key}=${value}`)
      .sort()
      .join("&");
    expect(written).toBe(expectedSorted);
    if (view.updates.length > 0) {
      // One setter call must give a single update even when it touches several keys, as setSort
      // and setDateRange do.
      expect(view.updates).toHaveLength(1);
      expect(view.updates[0]!.options).toMatchObject({ history: "replace", scroll: false });
    }
  });

  it("round-trips a slug holding a comma", async () => {
    const view = start("");
    await write(view, (s) => s.setCategories(["bars,pubs", "gym"]));
    // The value holds "%2C" for the inner comma; the address bar shows that "%" encoded once more.
    expect(view.updates[0]!.searchParams.get("categories")).toBe("bars%2Cpubs,gym");
    // The state is read back after the write, so this covers parsing as well as writing: two items
    // went in and two come out, not three.
    expect(view.result.current.categories).toEqual(["bars,pubs", "gym"]);
  });

  // Every URL key is present with a value other than its default, so a key that a reset forgets to
  // clear stays visible in the result.
  const busy =
    "q=star&date=7d&from=2026-01-01&to=2026-01-02&group_mode=merchant&time_group=weekly&categories=a&accounts=b&type=debit&min=1&max=2&sort_by=amount&sort_order=asc&show_hidden=true&needs_review=true&recurring=no&internal_transfer=yes&note=yes&page=4";

  it("resetExtended keeps the search, the dates and the grouping and resets the sort", async () => {
    const view = start(busy);
    await write(view, (s) => s.resetExtended());
    // The sort and the page go together with the panel's filters; what remains is the search, the
    // three date keys and the two grouping keys.
    expect(new URLSearchParams(view.updates[0]!.queryString).toString()).toBe(
      "q=star&date=7d&from=2026-01-01&to=2026-01-02&group_mode=merchant&time_group=weekly",
    );
  });

  it("resetAll keeps only the grouping", async () => {
    const view = start(busy);
    await write(view, (s) => s.resetAll());
    expect(view.updates[0]!.queryString).toBe("?group_mode=merchant&time_group=weekly");
  });

  it("applyMobileDraft writes the form in one update and leaves the search alone", async () => {
    const view = start("q=star&page=3&date=custom&from=2026-01-01&to=2026-01-02");
    // The draft has a start but no end, so the old `to` must be cleared rather than left beside
    // the new `from`. Months count from 0, so new Date(2026, 1, 1) is February 1. Fields left at
    // the draft's defaults write no key, and the page is dropped.
    await write(view, (s) =>
      s.applyMobileDraft({
        ...DEFAULT_FILTER_DRAFT,
        datePreset: "custom",
        customStart: new Date(2026, 1, 1),
        customEnd: undefined,
        type: "credit",
        flags: { ...DEFAULT_FILTER_DRAFT.flags, recurring: "yes" },
      }),
    );
    expect(view.updates).toHaveLength(1);
    expect(new URLSearchParams(view.updates[0]!.queryString).toString()).toBe(
      "q=star&date=custom&from=2026-02-01&type=credit&recurring=yes",
    );
  });
});

describe("the address follows the state", () => {
  afterEach(() => vi.useRealTimers());

  it("a change is in the state at once and reaches the address in one write once the frame is drawn", async () => {
    vi.useFakeTimers();
    const view = renderFilters("page=3");
    // Both setters run before the frame, so the second adds its fields to those already held, and
    // one write carries them all.
    await call(view, (s) => {
      s.setSort({ sortBy: "amount", sortOrder: "asc" });
      s.setType("credit");
    });
    // The page already reads 1 although the address still says page=3: a held null reads as the
    // field's default.
    expect(view.result.current).toMatchObject({
      sortBy: "amount",
      sortOrder: "asc",
      type: "credit",
      page: 1,
    });
    expect(view.updates).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(FRAME_MS));
    expect(view.updates).toHaveLength(1);
    expect(view.lastQuery()).toBe("?sort_by=amount&sort_order=asc&type=credit");
    // Repeated after the write because the values now come from the address, not from the held
    // change, and the two must not differ.
    expect(view.result.current).toMatchObject({ sortBy: "amount", type: "credit", page: 1 });
  });

  /** The page's filters under an adapter that outlives them, as the shell's does. */
  function renderPage(search: string) {
    const updates: UrlUpdateEvent[] = [];
    // A plain object holds the latest state, since the page is rendered as a real component and
    // not through renderHook.
    const current: { state: TransactionFilterState | null } = { state: null };
    function Page() {
      current.state = useTransactionFilters();
      return null;
    }
    // The adapter stays mounted while its child changes, so a late write would still find a
    // working address to land in and would show up in updates.
    const tree = (page: boolean) => (
      <NuqsTestingAdapter searchParams={search} hasMemory onUrlUpdate={(event) => updates.push(event)}>
        {page ? <Page /> : <p>Next screen</p>}
      </NuqsTestingAdapter>
    );
    const view = render(tree(true));
    return { updates, current, leave: () => view.rerender(tree(false)) };
  }

  // The last column tells whether the page is still mounted afterwards. Leaving unmounts it, which
  // cancels the pending write in the effect's cleanup; a popstate event cancels it and also clears
  // the held values.
  it.each<[string, (page: ReturnType<typeof renderPage>) => void, boolean]>([
    ["leaving the page", (page) => page.leave(), false],
    ["going back or forward in history", () => window.dispatchEvent(new PopStateEvent("popstate")), true],
  ])("%s before that frame drops the held write", async (_name, leave, stillThere) => {
    vi.useFakeTimers();
    const page = renderPage("categories=bars&page=2");
    // A synchronous act without advancing the clock leaves the frame pending, which is the moment
    // these cases need.
    act(() => page.current.state!.setType("debit"));
    expect(page.current.state).toMatchObject({ type: "debit", page: 1 });
    act(() => leave(page));
    // Four times the usual wait, 200 ms, gives a write that was not cancelled ample time to
    // appear.
    await act(() => vi.advanceTimersByTimeAsync(FRAME_MS * 4));
    expect(page.updates).toHaveLength(0);
    // With the held change gone, the state shows the address again: no type and page 2.
    if (stillThere) expect(page.current.state).toMatchObject({ type: "all", page: 2 });
  });
});

describe("the search", () => {
  afterEach(() => vi.useRealTimers());

  it("a typed search reaches the request 300 ms after the last keystroke", async () => {
    vi.useFakeTimers();
    const view = renderFilters("");
    // The second keystroke text replaces the first and restarts the debounce. Both calls advance
    // the clock by 0 ms, so the 300 ms below count from "star ".
    await call(view, (s) => s.setQuery("st"));
    await call(view, (s) => s.setQuery("star "));
    expect(view.result.current).toMatchObject({
      query: "star ",
      typedSearchText: "star",
      isQuerySettling: true,
    });
    // The request keeps the earlier, empty search while the typed one settles. The query keeps its
    // trailing space, while the typed text is trimmed.
    expect(view.result.current.listFilters.merchant).toBe("");
    // 299 ms must change nothing and one more must apply the search, which pins the wait to
    // exactly 300 ms.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(view.result.current.listFilters.merchant).toBe("");
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(view.result.current).toMatchObject({ isQuerySettling: false, typedSearchText: "star" });
    expect(view.result.current.listFilters.merchant).toBe("star");
  });

  it("clearing applies at once", async () => {
    vi.useFakeTimers();
    const view = renderFilters("");
    await call(view, (s) => s.setQuery("star"));
    await act(() => vi.advanceTimersByTimeAsync(300));
    // An empty search bypasses the debounce, so the request is cleared without the clock being
    // moved 300 ms again.
    await call(view, (s) => s.setQuery(""));
    expect(view.result.current.listFilters.merchant).toBe("");
    expect(view.result.current.isQuerySettling).toBe(false);
  });

  it("a search from a link applies at once and is not a typed search", () => {
    const state = renderFilters("q=%20coffee&date=all_time").result.current;
    // The typed text is empty and so does not match "coffee". That mismatch is what makes the hook
    // use the search directly instead of waiting.
    expect(state).toMatchObject({ typedSearchText: "", isQuerySettling: false, datePreset: "all_time" });
    expect(state.listFilters.merchant).toBe("coffee");
    expect(state.listFilters.transactedAtFrom).toBe("2000-01-01");
  });

  it("a reset forgets the typed text and drops the search at once", async () => {
    vi.useFakeTimers();
    const view = renderFilters("");
    // The reset comes before the debounce ends, so "star" has not reached the request yet; it must
    // not arrive later, nor remain as typed text.
    await call(view, (s) => s.setQuery("star"));
    await call(view, (s) => s.resetAll());
    expect(view.result.current).toMatchObject({ typedSearchText: "", isQuerySettling: false });
    expect(view.result.current.listFilters.merchant).toBe("");
  });
});
