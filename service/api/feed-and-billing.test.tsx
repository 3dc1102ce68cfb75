/*
 * Runs the feed and billing hooks and request functions against a sandbox session, checking both
 * the answers and the requests that reached it. All tests share one harness, which supplies the
 * React wrapper, the query client and a log of requests. Each test signs in before doing anything
 * else, and the assertions on whole logs, on an empty cache or on the first mutation rely on that
 * sign-in leaving nothing behind from earlier tests. The cache lookup tests fill the query cache
 * by hand instead of requesting feed data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, renderHook, waitFor } from "@testing-library/react";
import { startSandboxHarness, type SandboxHarness } from "./testing/sandbox-session";
import {
  getFeedItem,
  getFeedReadStateQueryKey,
  listFeed,
  useFeedItemQuery,
  useFeedReadStateQuery,
  useMarkFeedRead,
  useRateFeedCard,
} from "./feed";
import {
  FEED_INFINITE_QUERY_KEY,
  findCachedFeedItem,
  makeFeedItemQueryPredicate,
  UNREAD_FEED_QUERY_KEY,
} from "./feed-cache";
import {
  cancelSubscription,
  createAchSubscription,
  createSubscription,
  getActiveSubscription,
  getSetupIntentsPath,
  readOfferedPlans,
  renewSubscription,
  useActiveSubscriptionQuery,
  useCancelSubscriptionRequest,
  useCreateSetupIntentRequest,
  usePlansQuery,
  useValidatePromoCodeRequest,
} from "./billing";
import { parseFeedNextCursor } from "@/feed/feed-cursor";
import { SUPPORTED_FEED_COMPONENTS } from "@/feed/feed-components";
import { feedReadStateQueryKey } from "@/feed/feed-read-state";
import { STALE_TIMES } from "@/service/config/query-defaults";
import { useQuery } from "@tanstack/react-query";
import type { FeedActivity, FeedListResponse } from "./types/feed";

/**
 * Assigned in `beforeAll`, so it may be read only inside hooks and tests; a read directly in a
 * `describe` body would run too early and find undefined.
 */
let harness: SandboxHarness;

beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());

/**
 * The newest logged request, optionally for one path. It is undefined when nothing was logged,
 * hence the `?.` at the call sites.
 */
const lastRequest = async (path?: string) => (await harness.requests(path)).at(-1);
/**
 * Turns a rejection into a plain value to match on. A promise that unexpectedly fulfils gives
 * null, which fails the `toMatchObject` checks instead of passing unnoticed.
 */
const errorOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

describe("feed requests", () => {
  beforeEach(() => harness.signIn("alex"));

  it("sends nothing for a null item id and stays pending; with an id requests that item under its path key", async () => {
    const { result, rerender } = renderHook(({ id }: { id: string | null }) => useFeedItemQuery(id), {
      wrapper: harness.wrapper,
      initialProps: { id: null as string | null },
    });
    expect(result.current.isPending).toBe(true);
    // Pending with an idle fetch status is how TanStack Query shows a disabled query; one waiting
    // for its answer would be "fetching".
    expect(result.current.fetchStatus).toBe("idle");
    rerender({ id: "act_chewy_spike" });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.queryKey).toEqual(["/v2/users/feed/act_chewy_spike"]);
    // Compares the whole log, so a request sent earlier for the null id would show up here as an
    // extra path.
    expect((await harness.requests()).map((entry) => entry.path)).toEqual(["/v2/users/feed/act_chewy_spike"]);
    // The record can also be named by its own id.
    await expect(getFeedItem("fa_1842")).resolves.toMatchObject({ activity_id: "act_chewy_spike" });
    await expect(errorOf(getFeedItem("nope"))).resolves.toMatchObject({ status: 404 });
  });

  it("pages through the feed with the cursor of `next` until it ends, without overlap", async () => {
    const first = await listFeed();
    expect((await lastRequest())?.query).toBe("");
    const cursor = parseFeedNextCursor(first);
    // The cursor is passed back to `listFeed` unchanged, so it has to carry everything the second
    // page needs: the position, the id that goes with it and the page size.
    expect(cursor).toEqual({ before: expect.any(String), after_id: expect.any(String), limit: 8 });
    const second = await listFeed(cursor);
    expect(second.next).toBeNull();
    expect(parseFeedNextCursor(second)).toBeUndefined();
    const ids = [...(first.items ?? []), ...(second.items ?? [])].map((item) => item.activity_id);
    // A set drops duplicates, so equal sizes mean that no activity appears twice, within a page or
    // across the two.
    expect(new Set(ids).size).toBe(ids.length);
    // No components filter is sent, so the list also holds a `timeline.v2` card beside the
    // supported kinds.
    expect(new Set([...(first.items ?? []), ...(second.items ?? [])].map((item) => item.component))).toEqual(
      new Set([...SUPPORTED_FEED_COMPONENTS, "timeline.v2"]),
    );
  });

  it("reads the unread count with one components parameter per kind, and marks a card read into that entry", async () => {
    const params = { components: SUPPORTED_FEED_COMPONENTS };
    // Two modules build this key separately. They must agree, because `onSuccess` below writes
    // under one while the mounted query reads under the other; otherwise the count on screen would
    // stay old.
    expect(feedReadStateQueryKey()).toEqual(getFeedReadStateQueryKey(params));
    const { result } = renderHook(
      () => ({
        readState: useFeedReadStateQuery(params),
        mark: useMarkFeedRead({
          mutation: { onSuccess: (answer) => harness.client.setQueryData(feedReadStateQueryKey(), answer) },
        }),
      }),
      { wrapper: harness.wrapper },
    );
    await waitFor(() => expect(result.current.readState.isSuccess).toBe(true));
    // Taken before the mutation, since the last check is relative to it: 5 unread would have to
    // become 4.
    const unread = result.current.readState.data!.unread;
    // The parameter is repeated for each kind in list order, not joined by commas: kinds a and b
    // give `?components=a&components=b`.
    expect((await lastRequest())?.query).toBe(
      `?${SUPPORTED_FEED_COMPONENTS.map((kind) => `components=${kind}`).join("&")}`,
    );

    // `data` becomes the JSON body while `params` goes into the query string, as the next checks
    // show.
    await act(() => result.current.mark.mutateAsync({ data: { activity_ids: ["act_chewy_spike"] }, params }));
    const request = await lastRequest();
    expect(request).toMatchObject({
      method: "POST",
      path: "/v2/users/feed/read",
      body: { activity_ids: ["act_chewy_spike"] },
    });
    expect(new URLSearchParams(request?.query).getAll("components")).toEqual([...SUPPORTED_FEED_COMPONENTS]);
    expect(harness.client.getMutationCache().getAll()[0]?.options.mutationKey).toEqual([
      "markFeedReadV2UsersFeedReadPost",
    ]);
    // The new count comes from the mutation's own answer, written into the cache by `onSuccess`;
    // the mounted query rerenders from that entry.
    await waitFor(() => expect(result.current.readState.data?.unread).toBe(unread - 1));
  });

  it("rates a card, clears the rating with null and rates one story slide by its slot", async () => {
    const { result } = renderHook(() => useRateFeedCard(), { wrapper: harness.wrapper });
    await act(() => result.current.mutateAsync({ data: { activity_id: "act_chewy_spike", rating: "down" } }));
    expect((await lastRequest())?.body).toEqual({ activity_id: "act_chewy_spike", rating: "down" });
    // Reads the item again with a direct request, not through the query cache, so this is the
    // rating the sandbox stored.
    expect((await act(() => getFeedItem("act_chewy_spike"))).rating).toBe("down");
    await act(() => result.current.mutateAsync({ data: { activity_id: "act_chewy_spike", rating: null } }));
    expect((await act(() => getFeedItem("act_chewy_spike"))).rating).toBeNull();

    // With `slide_slot` the rating belongs to one slide inside the card's payload, so it is looked
    // up there and not on the card itself.
    await act(() =>
      result.current.mutateAsync({
        data: { activity_id: "act_weekly_recap", rating: "up", slide_slot: "close" },
      }),
    );
    const deck = (await act(() => getFeedItem("act_weekly_recap"))).payload as {
      slides: { slot: string; rating: unknown }[];
    };
    expect(deck.slides.find((slide) => slide.slot === "close")?.rating).toBe("up");
    expect(harness.client.getMutationCache().getAll()[0]?.options.mutationKey).toEqual([
      "rateFeedCardV2UsersFeedRatingPost",
    ]);
  });
});

describe("feed cache lookups", () => {
  // Only the two fields these lookups need are set, hence the cast. The title tells which cache
  // entry a result came from.
  const item = (activityId: string, title: string) => ({ activity_id: activityId, title }) as FeedActivity;

  beforeEach(() => harness.signIn("alex"));

  it("prefers the paged feed over the unread list, and finds nothing in an empty cache", () => {
    const client = harness.client;
    expect(findCachedFeedItem(client, "a")).toBeUndefined();
    // Item "a" goes into both lists under different titles, and in the paged feed it sits on the
    // second page. Finding "page 2" therefore shows both the preference and that the search goes
    // past the first page.
    client.setQueryData<FeedListResponse>(UNREAD_FEED_QUERY_KEY, {
      items: [item("a", "unread"), item("b", "only unread")],
      next: null,
    });
    client.setQueryData(FEED_INFINITE_QUERY_KEY, {
      pages: [
        { items: [item("c", "page 1")], next: "x?before=1" },
        { items: [item("a", "page 2")], next: null },
      ],
      pageParams: [{}, { before: "1" }],
    });
    expect(findCachedFeedItem(client, "a")?.title).toBe("page 2");
    expect(findCachedFeedItem(client, "b")?.title).toBe("only unread");
    expect(UNREAD_FEED_QUERY_KEY).toEqual(["/v2/users/feed", { filter: "unread" }]);
  });

  it("matches the single-item queries of a card, whatever id their path used, but not the paged feed", () => {
    const client = harness.client;
    // This entry's path holds the record id while its data holds `act_1`, so the predicate can
    // match it only by looking at the cached data.
    client.setQueryData(["/v2/users/feed/fa_1"], item("act_1", "by record id"));
    client.setQueryData(["/v2/users/feed/act_1"], item("act_1", "by activity id"));
    client.setQueryData(["/v2/users/feed/act_2"], item("act_2", "other"));
    // The paged feed contains `act_1` as well, yet must stay out of the matches because it is not
    // a single-item query.
    client.setQueryData(FEED_INFINITE_QUERY_KEY, {
      pages: [{ items: [item("act_1", "x")], next: null }],
      pageParams: [{}],
    });
    const matched = client.getQueryCache().findAll({ predicate: makeFeedItemQueryPredicate("act_1") });
    // Sorted so that the check does not depend on the order in which the cache lists its queries.
    expect(matched.map((query) => query.queryKey[0]).sort()).toEqual([
      "/v2/users/feed/act_1",
      "/v2/users/feed/fa_1",
    ]);
  });
});

describe("billing requests", () => {
  it("offers only month and year plans, and reads a free user's subscription as a 404", async () => {
    await harness.signIn("sam");
    // Retries are off so the 404 becomes an error at once; otherwise `isError` would turn true
    // only after the retries ran out, perhaps past the `waitFor` limit.
    const { result } = renderHook(
      () => ({ plans: usePlansQuery(), active: useActiveSubscriptionQuery({ query: { retry: false } }) }),
      {
        wrapper: harness.wrapper,
      },
    );
    await waitFor(() => expect(result.current.plans.isSuccess && result.current.active.isError).toBe(true));
    expect(result.current.plans.queryKey).toEqual(["/v1/billing/plans"]);
    expect(result.current.active.queryKey).toEqual(["/v1/billing/subscriptions/active"]);
    // The weekly plan is present in the raw answer, which shows that `readOfferedPlans` removes it
    // and not the server.
    expect(result.current.plans.data?.plans?.some((plan) => plan.interval === "week")).toBe(true);
    expect(readOfferedPlans(result.current.plans.data).map((plan) => plan.interval)).toEqual([
      "month",
      "year",
    ]);
    expect(result.current.active.error).toMatchObject({ status: 404 });
  });

  it("checks promo codes, refusing expired, inactive, unknown and reused ones with their 422 error", async () => {
    await harness.signIn("sam");
    const { result } = renderHook(() => useValidatePromoCodeRequest(), { wrapper: harness.wrapper });
    await expect(result.current({ code: "WELCOME50" })).resolves.toEqual({
      code: "WELCOME50",
      offer_mode: "pay_as_you_go",
      duration_months: 3,
      plans: { plan_pro_monthly: { discounted_price: 649 } },
    });
    for (const [code, error] of [
      ["SUMMER24", "promo_expired"],
      ["BETA", "promo_inactive"],
      ["NOPE", "promo_not_found"],
    ] as const)
      await expect(errorOf(result.current({ code }))).resolves.toMatchObject({
        status: 422,
        info: { error },
      });

    // Starting a subscription with the code is what uses it up. Cancelling immediately does not
    // give it back, so the same user is refused afterwards.
    await createSubscription({
      plan_id: "plan_pro_monthly",
      payment_method_id: "pm_card_visa",
      promotion_code: "FREEMONTH",
    });
    await cancelSubscription({ immediate: true });
    await expect(errorOf(result.current({ code: "FREEMONTH" }))).resolves.toMatchObject({
      status: 422,
      info: { error: "promo_already_used" },
    });
  });

  it("keeps one setup intent per checkout across re-renders and refocus", async () => {
    await harness.signIn("sam");
    const { result, rerender } = renderHook(
      () => {
        const createSetupIntent = useCreateSetupIntentRequest();
        // The request is a POST run as a query, so any refetch would create another intent. The
        // long stale time and the three disabled refetch triggers keep the first answer in use.
        return useQuery({
          queryKey: [getSetupIntentsPath()],
          queryFn: ({ signal }) => createSetupIntent({ signal }),
          staleTime: STALE_TIMES.static,
          refetchOnWindowFocus: false,
          refetchOnReconnect: false,
          refetchOnMount: false,
        });
      },
      { wrapper: harness.wrapper },
    );
    await waitFor(() => expect(result.current.data?.client_secret).toMatch(/^seti_.+_secret_/));
    rerender();
    // Imitates the user coming back to the tab, the moment when TanStack Query refetches stale
    // queries by default.
    act(() => {
      window.dispatchEvent(new Event("visibilitychange"));
      window.dispatchEvent(new Event("focus"));
    });
    rerender();
    // Counts the logged requests, because a second intent would not show in the rendered data
    // check above.
    expect(await harness.requests(getSetupIntentsPath())).toHaveLength(1);
  });

  it("starts a card subscription without a promotion_code member, with a free week for a first trial", async () => {
    await harness.signIn("sam");
    await createSubscription({ plan_id: "plan_pro_yearly", payment_method_id: "pm_card_visa" });
    // `toEqual` would fail on an added `promotion_code: null`, so an absent code has to be left
    // out of the body.
    expect((await lastRequest())?.body).toEqual({
      plan_id: "plan_pro_yearly",
      payment_method_id: "pm_card_visa",
    });
    const subscription = await getActiveSubscription();
    expect(subscription).toMatchObject({
      plan_id: "plan_pro_yearly",
      interval: "year",
      cancel_at_period_end: false,
    });
    expect(subscription?.created).toBe(subscription?.current_period_start);
    // The timestamps are in seconds: 7 * 86,400 = 604,800, one week, although the plan is yearly.
    // The first period is the trial.
    expect(subscription!.current_period_end! - subscription!.current_period_start).toBe(7 * 86_400);
    // The subscription made above is still active, so a second one is refused as a conflict.
    await expect(
      errorOf(createSubscription({ plan_id: "plan_pro_yearly", payment_method_id: "pm_card_visa" })),
    ).resolves.toMatchObject({
      status: 409,
    });
  });

  it('cancels with {"immediate": false} at the period end and renews again', async () => {
    await harness.signIn("alex");
    const { result } = renderHook(() => useCancelSubscriptionRequest(), { wrapper: harness.wrapper });
    await result.current({ immediate: false });
    const request = await lastRequest();
    expect(request?.path).toBe("/v1/billing/subscriptions/active/cancel");
    // Compares the serialized body to make sure `false` is really sent and not dropped as a
    // default.
    expect(JSON.stringify(request?.body)).toBe('{"immediate":false}');
    // The subscription can still be read after this kind of cancellation; only its flag changes,
    // which is what leaves something to renew.
    expect((await getActiveSubscription())?.cancel_at_period_end).toBe(true);
    await renewSubscription();
    expect((await getActiveSubscription())?.cancel_at_period_end).toBe(false);
  });

  it("refuses a bank subscription to a user without a bank account, and renewal of an App Store one", async () => {
    await harness.signIn("sam");
    await expect(errorOf(createAchSubscription({ plan_id: "plan_pro_monthly" }))).resolves.toMatchObject({
      status: 400,
    });
    // Changes user within the test: this one has an active subscription, so the 400 is due to
    // where it was bought, not to a missing subscription.
    await harness.signIn("jordan");
    expect((await getActiveSubscription())?.source).toBe("revenuecat");
    await expect(errorOf(renewSubscription())).resolves.toMatchObject({ status: 400 });
  });
});
