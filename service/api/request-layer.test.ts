// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { QueryClient, QueryObserver } from "@tanstack/react-query";
import { invalidateDataQueries } from "@/connections/invalidation";
import {
  buildMutationOptions,
  buildQueryOptions,
  buildQueryString,
  encodePathSegment,
  paramsQueryKey,
  sendJsonRequest,
  sendRequest,
  toHeaderRecord,
  withQueryString,
  type RequestOptions,
} from "./request-layer";
import { invalidateAfterSync, invalidateTransactionQueries } from "./invalidation";
import { isTransactionDetailQueryKey } from "./query-keys";

describe("buildQueryString", () => {
  // The expected strings follow form encoding, as `URLSearchParams` writes it: a space becomes
  // `+`, `é` becomes its two UTF-8 bytes, and `~!'()` are escaped although `encodeURIComponent`
  // would leave them bare. Undefined means "not given" and is dropped, while null is sent as the
  // word `null`.
  it.each([
    [
      "absent dropped, null sent, lists repeated",
      { a: undefined, b: null, c: [1, 2], d: false, e: "x y" },
      "b=null&c=1&c=2&d=false&e=x+y",
    ],
    ["an empty list adds nothing", { a: [], b: 1 }, "b=1"],
    ["undefined entries of a list are left out", { ids: ["a", undefined, "b", undefined] }, "ids=a&ids=b"],
    ["a list of only undefined adds nothing", { ids: [undefined], b: 1 }, "b=1"],
    ["commas and reserved characters are encoded", { q: "a,b&c=d/é" }, "q=a%2Cb%26c%3Dd%2F%C3%A9"],
    ["numbers in shortest form", { n: 1.5, m: 10 }, "n=1.5&m=10"],
    ["a value holding & and = stays one pair", { q: "a&b=c", r: 1 }, "q=a%26b%3Dc&r=1"],
    ["only letters, digits and * - . _ are left bare", { v: "*-._~!'()" }, "v=*-._%7E%21%27%28%29"],
    ["insertion order, booleans as words", { z: true, a: 0 }, "z=true&a=0"],
    ["nothing", undefined, ""],
    ["an empty object", {}, ""],
  ])("%s", (_name, params, expected) => {
    expect(buildQueryString(params)).toBe(expected);
  });

  it("sends a path without '?' when the string is empty", () => {
    expect(withQueryString("/v1/links", {})).toBe("/v1/links");
    expect(withQueryString("/v1/links", { page: 2 })).toBe("/v1/links?page=2");
  });
});

describe("path segments", () => {
  it.each([
    ["a/b", "a%2Fb"],
    ["id with space", "id%20with%20space"],
    ["?x#y", "%3Fx%23y"],
    [42, "42"],
  ])("encodes %j as one segment", (value, expected) => {
    expect(encodePathSegment(value)).toBe(expected);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves `.` and `..` away, so these
  // values cannot be made harmless by encoding and have to throw.
  it.each(["", ".", ".."])("refuses %j", (value) => {
    expect(() => encodePathSegment(value)).toThrow();
  });
});

describe("toHeaderRecord", () => {
  // A `Headers` object yields its names in lower case, while pairs and plain maps keep the
  // caller's spelling, so the expected names differ in case.
  it.each([
    ["nothing", undefined, {}],
    ["a header object", new Headers({ "X-A": "1" }), { "x-a": "1" }],
    [
      "a list of pairs",
      [
        ["X-A", "1"],
        ["X-B", "2"],
      ] as [string, string][],
      { "X-A": "1", "X-B": "2" },
    ],
    ["a plain map without unset members", { "X-A": "1", "X-B": undefined }, { "X-A": "1" }],
  ])("%s", (_name, headers, expected) => {
    expect(toHeaderRecord(headers)).toEqual(expected);
  });
});

describe("request functions", () => {
  it("sends a JSON body after the caller's options; the method cannot be changed, the content type can", async () => {
    const fetcher = vi.fn().mockResolvedValue({ ok: true });
    const options = {
      headers: [["Content-Type", "application/merge-patch+json"]] as [string, string][],
      cache: "no-store" as const,
    };
    // The options carry a `method` of their own, which must lose to the "PATCH" argument, while
    // their content type must win over the JSON default.
    await sendJsonRequest(
      "PATCH",
      "/v1/user",
      { first_name: "A" },
      { ...options, method: "DELETE" } as never,
      fetcher,
    );
    expect(fetcher).toHaveBeenCalledWith("/v1/user", {
      cache: "no-store",
      method: "PATCH",
      headers: { "Content-Type": "application/merge-patch+json" },
      body: '{"first_name":"A"}',
    });
  });

  // Header names ignore case, so a record holding both `content-type` and `Content-Type` would
  // have its values joined into one by `fetch`. The default may be added only when no spelling of
  // the name is present.
  it.each([
    ["a header collection", new Headers({ "Content-Type": "text/plain" }), { "content-type": "text/plain" }],
    ["a lower-case name", { "content-type": "text/plain" }, { "content-type": "text/plain" }],
    ["no content type", { "X-A": "1" }, { "Content-Type": "application/json", "X-A": "1" }],
  ])("keeps one content type with %s", async (_name, headers, expected) => {
    const fetcher = vi.fn().mockResolvedValue(undefined);
    await sendJsonRequest("POST", "/v1/x", {}, { headers }, fetcher);
    expect(fetcher.mock.calls[0]?.[1].headers).toEqual(expected);
  });

  it("sends a bodiless request with the method and the caller's headers", async () => {
    const fetcher = vi.fn().mockResolvedValue(undefined);
    const signal = new AbortController().signal;
    // `Accept` comes back in lower case because it passed through a `Headers` object.
    await sendRequest("GET", "/v1/user", { signal, headers: new Headers({ Accept: "text/csv" }) }, fetcher);
    expect(fetcher).toHaveBeenCalledWith("/v1/user", {
      signal,
      method: "GET",
      headers: { accept: "text/csv" },
    });
  });
});

describe("query keys and options", () => {
  // The two keys are separate cache entries, so a read without parameters and one with `{}` do not
  // share data. Invalidating `[path]` still reaches both, since it is a prefix of each.
  it("keys [path] without a parameter object and [path, params] with one, {} included", () => {
    expect(paramsQueryKey("/v1/links")).toEqual(["/v1/links"]);
    expect(paramsQueryKey("/v1/links", {})).toEqual(["/v1/links", {}]);
  });

  it("passes the cache's abort signal and lets the caller's key and options win", async () => {
    // The request stays pending, so the read is still running when its signal is aborted below.
    const request = vi.fn((_options: RequestOptions) => new Promise<string>(() => {}));
    const options = buildQueryOptions(["/v1/user"], request, {
      query: { queryKey: ["mine"], staleTime: 5 },
      request: { headers: { "X-A": "1" } },
    });
    expect(options.queryKey).toEqual(["mine"]);
    expect(options.staleTime).toBe(5);
    const read = new AbortController();
    void (options.queryFn as (context: { signal: AbortSignal }) => Promise<unknown>)({ signal: read.signal });
    // The deadline wrapper starts the attempt in a promise callback, so the request has not been
    // called yet when the query function returns.
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    // The request hears of the cache's abort through its attempt's signal, which the read's deadline
    // also aborts.
    expect(request).toHaveBeenCalledWith({ signal: expect.any(AbortSignal), headers: { "X-A": "1" } });
    const [{ signal }] = request.mock.calls[0] as [{ signal: AbortSignal }];
    // Besides passing the reason on, the abort clears the budget's timer, which runs on the real
    // clock here.
    read.abort("left");
    expect(signal.reason).toBe("left");
  });

  it("keys a mutation by its operation id unless the caller gives a key; the generated function stays", async () => {
    const mutate = vi.fn().mockResolvedValue("done");
    const onSuccess = vi.fn();
    expect(buildMutationOptions("updateUserProfile", mutate).mutationKey).toEqual(["updateUserProfile"]);
    const custom = buildMutationOptions("updateUserProfile", mutate, {
      mutation: { mutationKey: ["custom"], onSuccess },
      request: { headers: { "X-A": "1" } },
    });
    expect(custom.mutationKey).toEqual(["custom"]);
    expect(custom.onSuccess).toBe(onSuccess);
    await custom.mutationFn?.({ data: 1 } as never, {} as never);
    expect(mutate).toHaveBeenCalledWith({ data: 1 }, { headers: { "X-A": "1" } });
    // A write called without variables hands its request function `{}`, so a function that
    // destructures its argument does not throw; absent request options stay undefined.
    await buildMutationOptions("deleteUser", mutate).mutationFn?.(undefined as never, {} as never);
    expect(mutate).toHaveBeenLastCalledWith({}, undefined);
  });
});

describe("invalidation", () => {
  // For the overrides key, the text after the prefix is `tx_1/overrides`, whose first segment
  // `tx_1` is not an excluded name, so it counts as a detail. The list key has no slash after
  // `transactions` and fails the prefix test; 42 is not a string.
  it.each([
    [["/v2/users/transactions/tx_1"], true],
    [["/v2/users/transactions/tx_1/overrides"], true],
    [["/v2/users/transactions", { page: 1 }], false],
    [["/v2/users/transactions/categories"], false],
    [["/v2/users/transactions/override-rules"], false],
    [["/v2/users/transactions/bulk-overrides"], false],
    [[42], false],
  ])("isTransactionDetailQueryKey(%j) is %s", (key, expected) => {
    expect(isTransactionDetailQueryKey(key)).toBe(expected);
  });

  // Fills a cache with one entry per kind of query. The entries have no observers, so an
  // invalidation only marks them and sends no request.
  const seeded = () => {
    const client = new QueryClient();
    const keys = [
      ["/v2/users/feed", "infinite"],
      ["/v2/users/transactions", { page: 1 }],
      ["/v2/users/transactions/tx_1"],
      ["/v2/users/transactions/categories"],
      ["/v2/users/transactions/override-rules"],
      ["/v2/users/spending", { from: "a" }],
      ["/v2/links/balances"],
      ["/v2/users/balance-history", { days: 30 }],
      ["/v2/users/recurring-transactions", { status: "all" }],
      ["/v2/links/liabilities"],
      ["/v1/user"],
      ["/v2/users/income"],
    ];
    for (const key of keys) client.setQueryData(key, "x");
    // The cache lists its queries in insertion order, so the expected arrays below must follow the
    // order of `keys`.
    const stale = () =>
      client
        .getQueryCache()
        .getAll()
        .filter((query) => query.state.isInvalidated)
        .map((query) => query.queryKey[0]);
    return { client, stale };
  };

  // Every seeded key is either in the expected list or must stay unmarked, so widening the
  // invalidation by accident fails here too.
  it("after a sync invalidates the data queries but not liabilities, income or the user", async () => {
    const { client, stale } = seeded();
    await invalidateAfterSync(client);
    expect(stale()).toEqual([
      "/v2/users/feed",
      "/v2/users/transactions",
      "/v2/users/transactions/tx_1",
      "/v2/users/transactions/categories",
      "/v2/users/transactions/override-rules",
      "/v2/users/spending",
      "/v2/links/balances",
      "/v2/users/balance-history",
      "/v2/users/recurring-transactions",
    ]);
  });

  it.each([
    ["a data change", invalidateAfterSync],
    ["a sync of the connections", invalidateDataQueries],
  ])(
    "after %s a shown read that failed without an answer keeps its error; one with an answer reads again",
    async (_label, invalidate) => {
      // Without retries the failing read reaches its error at once instead of waiting out the
      // delays.
      const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
      const reads: string[] = [];
      // The subscription makes the query active, which is what lets an invalidation fetch it again
      // rather than only mark it.
      const watch = (key: string, answer: () => Promise<string>) => {
        const observer = new QueryObserver(client, {
          queryKey: [key],
          queryFn: () => {
            reads.push(key);
            return answer();
          },
        });
        const unsubscribe = observer.subscribe(() => undefined);
        return { observer, unsubscribe };
      };
      const failed = watch("/v2/links/balances", () => Promise.reject(new Error("down")));
      const answered = watch("/v2/users/transactions", () => Promise.resolve("rows"));
      await vi.waitFor(() => {
        expect(failed.observer.getCurrentResult().status).toBe("error");
        expect(answered.observer.getCurrentResult().status).toBe("success");
      });
      // Drops the two reads made on mounting, so the list holds only what the invalidation causes.
      reads.length = 0;

      await invalidate(client);
      expect(reads).toEqual(["/v2/users/transactions"]);
      // A query that has no data returns to pending when it is fetched again, which would take the
      // shown error away; staying idle proves that it was left alone.
      expect(failed.observer.getCurrentResult()).toMatchObject({ status: "error", fetchStatus: "idle" });
      failed.unsubscribe();
      answered.unsubscribe();
    },
  );

  // Key matching compares whole elements, so `/v2/users/transactions` covers the paged list but
  // not `/v2/users/transactions/tx_1`, which is a different string. Categories and override rules
  // share that path prefix and must still stay unmarked.
  it("after a small edit invalidates only the transaction lists and single transactions", async () => {
    const { client, stale } = seeded();
    await invalidateTransactionQueries(client);
    expect(stale()).toEqual(["/v2/users/transactions", "/v2/users/transactions/tx_1"]);
  });
});
