/*
 * Runs the link and transaction requests, some through their hooks and some called directly,
 * against one sandbox server shared by the tests. A test signs in, sends its requests, then checks
 * two sides: what the server recorded (method, path, query, body, headers) and what the answers or
 * later reads show. Expected failures go through errorOf, which turns a rejection into a plain
 * value, and a success into null, so the status can be matched. The order of steps inside a test
 * matters, since a write changes what the following reads return.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, renderHook, waitFor } from "@testing-library/react";
import { startSandboxHarness, type SandboxHarness } from "./testing/sandbox-session";
import {
  listLinks,
  refreshLinks,
  useCreateBridgeToken,
  useDeleteLink,
  useLinksQuery,
  useRefreshLinks,
} from "./links";
import {
  createOverrideRule,
  deleteOverrideRule,
  deleteTransactionOverrides,
  exportTransactions,
  getTransaction,
  getTransactionOverrides,
  getTransactionQueryKey,
  getTransactionsQueryKey,
  listOverrideRules,
  listTransactions,
  reviewTransaction,
  updateOverrideRule,
  updateTransactionOverrides,
  useCategoriesQuery,
  useExportTransactionsRequest,
  useTransactionsQuery,
} from "./transactions";
import { getBalances } from "./accounts";
import { FetchError } from "./fetch-error";
import type { TransactionListParams } from "./types/transactions";

/**
 * One harness serves the whole run: it is assigned in beforeAll, before a sign-in can use it, and
 * closed once after the last test.
 */
let harness: SandboxHarness;

beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());

/**
 * Takes the newest recorded request, for one path if given. Without a record the result is
 * undefined, hence the optional chaining where it is used.
 */
const lastRequest = async (path?: string) => (await harness.requests(path)).at(-1);
/**
 * Keeps order and repeats, so a parameter sent twice would show up as an extra entry.
 */
const queryKeysOf = (query: string) => [...new URLSearchParams(query).keys()];
// Awaited inside act: the hooks drawn meanwhile refresh what a write changed.
const errorOf = (promise: Promise<unknown>) =>
  act(() =>
    promise.then(
      () => null,
      (error: unknown) => error,
    ),
  );

describe("links", () => {
  // The expectations rely on a sign-in giving a fresh start: one test below uses up the refresh
  // quota, and a later one refreshes again and must succeed.
  beforeEach(() => harness.signIn("alex"));

  it("lists the links under ['/v1/links'] without a query string, and under ['/v1/links', {}] for {}", async () => {
    // Both hooks mount in the same render, so two equal keys would share one cache entry and one
    // request.
    const { result } = renderHook(() => ({ bare: useLinksQuery(), empty: useLinksQuery({}) }), {
      wrapper: harness.wrapper,
    });
    await waitFor(() => expect(result.current.bare.isSuccess && result.current.empty.isSuccess).toBe(true));
    expect(result.current.bare.queryKey).toEqual(["/v1/links"]);
    expect(result.current.empty.queryKey).toEqual(["/v1/links", {}]);
    const requests = await harness.requests("/v1/links");
    // Two entries show that the keys are distinct to the cache, and two empty strings that {} adds
    // no bare "?" to the address.
    expect(requests.map((entry) => entry.query)).toEqual(["", ""]);
    expect(result.current.bare.data?.results.length).toBeGreaterThan(5);
  });

  it("deletes a link with DELETE and no body, and its accounts leave the balances", async () => {
    const { result } = renderHook(() => useDeleteLink(), { wrapper: harness.wrapper });
    await act(() => result.current.mutateAsync({ linkId: "lnk_amex" }));
    const request = await lastRequest();
    expect(request).toMatchObject({ method: "DELETE", path: "/v1/links/lnk_amex" });
    expect(request?.body).toBeUndefined();
    // No mutationKey was passed to the hook, so the one in the cache is the operation id that the
    // mutation was defined with.
    expect(harness.client.getMutationCache().getAll()[0]?.options.mutationKey).toEqual(["deleteLink"]);
    const links = await listLinks();
    // Deleting only marks the link: it stays in the list with a deletion time, while the balances
    // drop its accounts. Code that shows links has to look at deleted_at.
    expect(links.results.find((link) => link.id === "lnk_amex")?.deleted_at).toEqual(expect.any(String));
    const { accounts } = await getBalances();
    expect(accounts.some((account) => account.link_id === "lnk_amex")).toBe(false);
    // A second deletion answers 404 even though the list still carries the link.
    await expect(errorOf(result.current.mutateAsync({ linkId: "lnk_amex" }))).resolves.toMatchObject({
      status: 404,
    });
  });

  it('refreshes every link with the body {"force": true}, then runs out of the daily quota with a 429', async () => {
    const { result } = renderHook(() => useRefreshLinks(), { wrapper: harness.wrapper });
    const first = await act(() => result.current.mutateAsync({ data: { force: true } }));
    const request = await lastRequest("/v1/refresh");
    // Compared as text, so an additional key in the body would fail the test.
    expect(JSON.stringify(request?.body)).toBe('{"force":true}');
    expect(request?.headers["content-type"]).toBe("application/json");
    // The first call leaves 4, so the day's quota is 5. The call for lnk_chase is the second and
    // the loop makes the third to fifth, which leaves the sixth to be refused.
    expect(first.remaining_refreshes).toBe(4);
    expect(first.refreshed_links.length).toBeGreaterThan(0);
    const links = await listLinks();
    expect(links.results.filter((link) => link.is_refreshing).length).toBe(first.refreshed_links.length);

    // Links already syncing count as up to date.
    const chosen = await act(() =>
      result.current.mutateAsync({ data: { link_ids: ["lnk_chase"], force: true } }),
    );
    expect(chosen.refreshed_links).toEqual([]);
    // The call before this loop counted against the quota although it refreshed nothing; otherwise
    // one refresh would be left here and the next call would succeed.
    for (let i = 0; i < 3; i++) await act(() => result.current.mutateAsync({ data: { force: true } }));
    const refused = await errorOf(result.current.mutateAsync({ data: { force: true } }));
    expect(refused).toBeInstanceOf(FetchError);
    expect(refused).toMatchObject({ status: 429 });
    // The cast is needed because errorOf yields unknown and the instance check above does not
    // narrow the type for the compiler.
    expect((refused as FetchError).retryAfterSeconds).toBeGreaterThan(0);
  });

  it("asks for a bridge token with only the product type for a new bank connection", async () => {
    const { result } = renderHook(() => useCreateBridgeToken(), { wrapper: harness.wrapper });
    const answer = await act(() => result.current.mutateAsync({ data: { product_type: "transactions" } }));
    expect(answer.bridge_token).toMatch(/^bt_/);
    expect((await lastRequest())?.body).toEqual({ product_type: "transactions" });
  });

  it("uses the caller's mutationKey instead of the operation id, keeping the request", async () => {
    const { result } = renderHook(() => useRefreshLinks({ mutation: { mutationKey: ["sync", "all"] } }), {
      wrapper: harness.wrapper,
    });
    await act(() => result.current.mutateAsync({ data: { force: true } }));
    // Maps the whole mutation cache, which shows that the caller's key replaces the operation id
    // and that a single mutation ran.
    expect(
      harness.client
        .getMutationCache()
        .getAll()
        .map((mutation) => mutation.options.mutationKey),
    ).toEqual([["sync", "all"]]);
    expect(await lastRequest()).toMatchObject({ method: "POST", path: "/v1/refresh" });
  });

  it("refuses syncing to a user without Tallyfern Pro with a 402", async () => {
    // Replaces the session opened by beforeEach. The refusal is a 402 for the plan, not the 429 of
    // a used-up quota.
    await harness.signIn("sam");
    await expect(errorOf(refreshLinks({ force: true }))).resolves.toMatchObject({ status: 402 });
  });
});

/** Every list parameter, in the order the API documents them. */
const ALL_LIST_PARAMS: Required<TransactionListParams> = {
  transacted_at_from: "2026-01-01",
  transacted_at_to: "2026-12-15",
  categories: "groceries,restaurants,coffee_shops",
  account_ids: "acc_cc_3005,acc_chk_4821",
  transaction_type: "DEBIT",
  min_amount: 5,
  max_amount: 250.5,
  merchant: "Whole Foods Market",
  sort_by: "amount",
  sort_order: "asc",
  include_hidden: true,
  needs_review: true,
  is_recurring: false,
  is_internal_transfer: false,
  has_note: false,
  page: 1,
  page_size: 50,
};

describe("transaction list", () => {
  beforeEach(() => harness.signIn("alex"));

  it("sends all 17 list parameters in their order, under the key [path, params]", async () => {
    const { result } = renderHook(() => useTransactionsQuery(ALL_LIST_PARAMS), { wrapper: harness.wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.queryKey).toEqual(["/v2/users/transactions", ALL_LIST_PARAMS]);
    // Identity, not just equality: the key holds the caller's own object, so changing that object
    // afterwards would change the key as well.
    expect(result.current.queryKey[1]).toBe(ALL_LIST_PARAMS);
    const request = await lastRequest("/v2/users/transactions");
    // Object.keys gives string keys in the order they were written, so the order of the constant
    // above is the order expected on the wire.
    expect(queryKeysOf(request?.query ?? "")).toEqual(Object.keys(ALL_LIST_PARAMS));
    // Required makes the compiler ask for each parameter of the type; the number makes a change in
    // their count show up here too.
    expect(Object.keys(ALL_LIST_PARAMS)).toHaveLength(17);
    // The commas are encoded as %2C, so a list travels as one parameter rather than as a repeated
    // one.
    expect(request?.query).toContain("categories=groceries%2Crestaurants%2Ccoffee_shops");
    expect(request?.query).toContain("account_ids=acc_cc_3005%2Cacc_chk_4821");
    // A false flag has to be sent: it asks for transactions that are not recurring, whereas
    // leaving it out would not filter at all.
    expect(request?.query).toContain("is_recurring=false");
  });

  // Each row holds the name put into the title, the parameters, and the exact query string, which
  // starts with "?" only when something is sent.
  it.each([
    ["three categories as one comma-joined parameter", { categories: "a,b,c" }, "?categories=a%2Cb%2Cc"],
    [
      "no end of range left out",
      { transacted_at_from: "2026-12-01", transacted_at_to: undefined },
      "?transacted_at_from=2026-12-01",
    ],
    ["no parameters at all", {}, ""],
  ])("sends %s", async (_name, params, query) => {
    await listTransactions(params);
    expect((await lastRequest())?.query).toBe(query);
    // toEqual treats an undefined property like a missing one, so this does not tell whether the
    // open end date stays in the key.
    expect(getTransactionsQueryKey(params)).toEqual(["/v2/users/transactions", params]);
  });

  it("answers pages whose count covers every page, with daily totals for each day of the range", async () => {
    const page = await listTransactions({
      transacted_at_from: "2026-11-01",
      transacted_at_to: "2026-11-30",
      page: 2,
      page_size: 10,
    });
    expect(page.transactions).toHaveLength(10);
    // Page 2 ends at the 20th transaction, so a count above 20 cannot be the size of this page or
    // of the pages so far.
    expect(page.count).toBeGreaterThan(20);
    // November has 30 days and both ends of the range count. The totals follow the range, not the
    // days that happen to appear on this page.
    expect(page.daily_totals).toHaveLength(30);
    const accountIds = new Set(page.accounts.map((account) => account.id));
    // The page brings along the accounts its transactions refer to, so a row can be drawn without
    // another request.
    for (const transaction of page.transactions) expect(accountIds.has(transaction.account_id)).toBe(true);
  });

  it("filters by the flags: recurring, internal transfers, review and notes", async () => {
    const recurring = await listTransactions({ is_recurring: true, page_size: 500 });
    expect(recurring.transactions.every((entry) => entry.is_recurring === true)).toBe(true);
    const transfers = await listTransactions({ is_internal_transfer: true, page_size: 500 });
    // every() is true for an empty list, so the count first shows that the filter matched
    // something.
    expect(transfers.count).toBeGreaterThan(0);
    expect(transfers.transactions.every((entry) => entry.is_internal_transfer === true)).toBe(true);
    const review = await listTransactions({ needs_review: true, page_size: 500 });
    expect(review.count).toBeGreaterThan(0);
    // The review flag of the request has no field of the same name here; a transaction waiting for
    // review is known by a review_reason that is not null.
    expect(review.transactions.every((entry) => entry.review_reason !== null)).toBe(true);
    const noted = await listTransactions({ has_note: true, page_size: 500 });
    expect(noted.transactions.every((entry) => entry.note)).toBe(true);
  });
});

describe("one transaction, its overrides and its review", () => {
  beforeEach(() => harness.signIn("alex"));

  it("encodes an id with a space in the path and in the key, and answers 404 for an unknown one", async () => {
    // The key is built from the encoded path, so it matches the address that is requested, with
    // the space as %20.
    expect(getTransactionQueryKey("txn 1")).toEqual(["/v2/users/transactions/txn%201"]);
    await expect(errorOf(getTransaction("txn 1"))).resolves.toMatchObject({ status: 404 });
    expect((await lastRequest())?.path).toBe("/v2/users/transactions/txn%201");
    // A refused id still has a key; its request is what fails.
    expect(getTransactionQueryKey("..")).toEqual(["/v2/users/transactions/.."]);
    // Percent-encoding leaves dots alone, and a URL parser would resolve this segment to the
    // parent path. The refusal arrives as a rejected promise; a synchronous throw would end the
    // test before rejects could see it.
    await expect(getTransaction("..")).rejects.toThrow("Invalid path segment");
  });

  it("keeps an override until it is deleted, and shows it in the list", async () => {
    const [target] = (await listTransactions({ merchant: "Chipotle", page_size: 1 })).transactions;
    const id = target!.id;
    // A transaction without overrides answers 404 rather than an empty object, so callers must
    // take this status as "none set".
    await expect(errorOf(getTransactionOverrides(id))).resolves.toMatchObject({ status: 404 });

    await updateTransactionOverrides(id, { custom_category: "travel", note: "Team lunch" });
    expect((await lastRequest())?.body).toEqual({ custom_category: "travel", note: "Team lunch" });
    // A field that was never overridden comes back as null, here is_hidden.
    await expect(getTransactionOverrides(id)).resolves.toMatchObject({
      custom_category: "travel",
      is_hidden: null,
      note: "Team lunch",
    });
    const { transactions } = await getTransaction(id);
    // The single custom category replaces the transaction's list of categories, and a single
    // transaction is still answered inside an array.
    expect(transactions[0]).toMatchObject({ id, categories: ["travel"], note: "Team lunch" });

    await updateTransactionOverrides(id, { is_hidden: true });
    // The large page matters: with a small one, the transaction could be missing because of paging
    // and not because it is hidden.
    const visible = await listTransactions({ merchant: "Chipotle", page_size: 500 });
    expect(visible.transactions.some((entry) => entry.id === id)).toBe(false);
    const all = await listTransactions({ merchant: "Chipotle", include_hidden: true, page_size: 500 });
    expect(all.transactions.some((entry) => entry.id === id)).toBe(true);

    await deleteTransactionOverrides(id);
    // Back to the state before the first update: the deletion takes away the category, the note
    // and the hiding together.
    await expect(errorOf(getTransactionOverrides(id))).resolves.toMatchObject({ status: 404 });
  });

  it("finds a typed part of a merchant name or of a description, ignoring case", async () => {
    // The text is taken from the middle of "Chipotle", so a match on the start of the name alone
    // would find nothing.
    const part = await listTransactions({ merchant: "hipotl", page_size: 500 });
    expect(part.count).toBeGreaterThan(0);
    expect(part.transactions.every((entry) => entry.merchant_name === "Chipotle")).toBe(true);
    const described = await listTransactions({ merchant: "valencia st", page_size: 5 });
    expect(described.count).toBeGreaterThan(0);
    // Cash withdrawals and checks carry no merchant, only a long description.
    const [withdrawal] = described.transactions;
    // With no merchant name on this transaction, the match can only have come from its
    // description.
    expect(withdrawal).toMatchObject({ merchant_name: null, categories: ["cash"] });
    expect(withdrawal!.description!.length).toBeGreaterThan(60);
  });

  it("refuses an override longer than the limits with a 422", async () => {
    const [target] = (await listTransactions({ page_size: 1 })).transactions;
    // The id belongs to an existing transaction, so the refusal is about the 1001 characters and
    // not about an unknown id.
    const error = await errorOf(updateTransactionOverrides(target!.id, { note: "x".repeat(1001) }));
    expect(error).toMatchObject({ status: 422 });
  });

  it("takes a reviewed transaction out of the review queue", async () => {
    const before = await listTransactions({ needs_review: true, page_size: 500 });
    const id = before.transactions[0]!.id;
    await reviewTransaction(id, { review_state: "reviewed", reviewed_via: "card" });
    expect((await lastRequest())?.body).toEqual({ review_state: "reviewed", reviewed_via: "card" });
    const after = await listTransactions({ needs_review: true, page_size: 500 });
    // The count covers the whole queue, so exactly one transaction left it, whatever the page
    // size.
    expect(after.count).toBe(before.count - 1);
    expect((await getTransaction(id)).transactions[0]?.review_reason).toBeNull();
  });
});

describe("override rules, categories and export", () => {
  beforeEach(() => harness.signIn("alex"));

  it("creates a merchant rule once (409 the second time), applies it, changes and deletes it", async () => {
    await createOverrideRule({
      match_merchant_name: "starbucks",
      custom_merchant_name: "Coffee",
      scope: "all",
    });
    // Spaces around the name and capitals make no difference: " Starbucks " meets the rule for
    // "starbucks" and is a conflict.
    const conflict = await errorOf(createOverrideRule({ match_merchant_name: " Starbucks ", scope: "all" }));
    expect(conflict).toMatchObject({ status: 409 });
    const { rules } = await listOverrideRules();
    // The array has exactly one element, so the refused second rule left nothing behind.
    expect(rules).toEqual([
      expect.objectContaining({ match_merchant_name: "starbucks", custom_merchant_name: "Coffee" }),
    ]);
    const renamed = await listTransactions({ merchant: "Coffee", page_size: 5 });
    expect(renamed.count).toBeGreaterThan(0);

    const ruleId = rules![0]!.rule_id;
    // The rule is addressed by its id and the merchant is not repeated; from here on the
    // transactions it renamed are hidden.
    await updateOverrideRule(ruleId, { is_hidden: true, scope: "all" });
    // "Coffee" is also a part of other merchants' names; none of the renamed ones is left.
    const afterHiding = await listTransactions({ merchant: "Coffee", page_size: 500 });
    expect(afterHiding.transactions.some((entry) => entry.merchant_name === "Coffee")).toBe(false);
    await deleteOverrideRule(ruleId);
    expect((await listOverrideRules()).rules).toEqual([]);
    await expect(errorOf(deleteOverrideRule(ruleId))).resolves.toMatchObject({ status: 404 });
  });

  it("reads the category catalogue under its fixed key", async () => {
    const { result } = renderHook(() => useCategoriesQuery(), { wrapper: harness.wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.queryKey).toEqual(["/v2/users/transactions/categories"]);
    expect(result.current.data?.categories?.map((category) => category.kind)).toContain("income");
  });

  it("exports CSV text with 'Accept: text/csv', one line when nothing matches, and 402 without Pro", async () => {
    const { result } = renderHook(() => useExportTransactionsRequest(), { wrapper: harness.wrapper });
    // The hook hands out a plain request function, so the text comes straight from the promise and
    // there is no query or mutation state to wait for.
    const csv = await result.current({ transacted_at_from: "2026-12-01", transaction_type: "DEBIT" });
    expect(typeof csv).toBe("string");
    const lines = csv.split("\n");
    expect(lines[0]).toBe("Date,Merchant,Description,Category,Account,Type,Amount,Currency,Status,Note");
    // The header and at least five transactions.
    expect(lines.length).toBeGreaterThan(5);
    const request = await lastRequest();
    expect(request?.headers.accept).toBe("text/csv");
    expect(request?.query).toBe("?transacted_at_from=2026-12-01&transaction_type=DEBIT");

    const empty = await exportTransactions({ transacted_at_from: "2030-01-01" });
    // Only the header is left, without a line break at its end; a trailing one would make split
    // return a second, empty element.
    expect(empty.split("\n")).toHaveLength(1);

    // The list's whole filter state may be handed over; only the export's five parameters go out.
    await exportTransactions({
      page: 3,
      page_size: 50,
      sort_by: "amount",
      transacted_at_from: "2026-12-01",
      merchant: "Chewy",
      account_ids: "a,b",
      needs_review: true,
    });
    // Seven filters went in and two came out: page, page_size, sort_by, merchant and needs_review
    // are dropped.
    expect((await lastRequest())?.query).toBe("?transacted_at_from=2026-12-01&account_ids=a%2Cb");

    await harness.signIn("sam");
    await expect(errorOf(exportTransactions())).resolves.toMatchObject({ status: 402 });
  });
});
