/*
 * Runs the hooks that read and edit transactions against a sandbox server, and checks the requests
 * they send as well as the results they return. One harness serves the whole file and supplies the
 * query client wrapper, the request log and the injected faults. Before each test a persona signs
 * in, a sample transaction is picked and the log is emptied, so assertions on the log see only
 * what the test itself caused. Tests that inject lasting faults between steps must clear them
 * before the next step.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { analyticsTracker } from "@/service/analytics/tracker";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import {
  createOverrideRule,
  getTransactionOverridesPath,
  getOverrideRulesPath,
  listTransactions,
  updateTransactionOverrides,
} from "@/service/api/transactions";
import type { Transaction } from "@/service/api/types/transactions";
import { useCurrentUser } from "@/service/api/use-current-user";
import { useCategories } from "../categories/use-categories";
import { useRecategorize } from "./use-recategorize";
import { useReviewTransaction } from "./use-review-transaction";
import { useTransactionOverrideMutations } from "./use-transaction-override-mutations";
import {
  useMerchantTransactionCount,
  useTransaction,
  useTransactionOverride,
} from "./use-transaction-queries";

let harness: SandboxHarness;
beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());

/**
 * Replaced before each test; helpers and tests must read it at run time, not while the file is
 * being loaded.
 */
let sample: Transaction;
beforeEach(async () => {
  await harness.signIn("alex");
  const list = await listTransactions({ transacted_at_from: "2000-01-01", page_size: 50 });
  // The rule tests match by merchant name, so a row without one would be of no use as the sample.
  sample = list.transactions.find((row) => row.merchant_name) as Transaction;
  // Drops the sign-in and listing requests from the log.
  await harness.clearRequests();
});

/**
 * A function, because `sample` has no value yet when this line is evaluated.
 */
const MERCHANT = () => sample.merchant_name ?? "";
const RULES = getOverrideRulesPath();
/**
 * Keeps the order of the log, so a test can assert the sequence of calls and not just their
 * number.
 */
const methodsOf = async (path: string) => (await harness.requests(path)).map((entry) => entry.method);

/**
 * Renders the hooks together under one wrapper, so they share a query client, and a test can wait
 * for the catalogue in the same result it edits through.
 */
function renderEdits() {
  return renderHook(
    () => ({
      edits: useTransactionOverrideMutations(),
      recategorize: useRecategorize(),
      review: useReviewTransaction(),
      categories: useCategories(),
      user: useCurrentUser().userData,
    }),
    { wrapper: harness.wrapper },
  );
}

/**
 * Turns a rejection into a return value: null means the call succeeded, anything else is the error
 * it failed with. `act` lets the state updates caused by the call finish before the test goes on.
 */
async function settle<T>(run: () => Promise<T>): Promise<unknown> {
  let failure: unknown = null;
  await act(async () => {
    await run().catch((error: unknown) => {
      failure = error;
    });
  });
  return failure;
}

describe("reading one transaction", () => {
  // Two separate reasons for a disabled query: the first persona is used with a blank id, the
  // second with a plausible id but no bank connection.
  it.each([
    ["an id of blanks", "alex" as const, "   "],
    ["no bank connection", "sam" as const, "tx_1"],
  ])("stays disabled and not pending with %s", async (_name, persona, id) => {
    await harness.signIn(persona);
    const { result } = renderHook(
      () => ({
        tx: useTransaction(id),
        override: useTransactionOverride(id),
        count: useMerchantTransactionCount(persona === "sam" ? "Coffee" : id),
        user: useCurrentUser().userData,
      }),
      { wrapper: harness.wrapper },
    );
    // Makes sure the empty results below are checked with the user loaded, not merely on the first
    // render.
    await waitFor(() => expect(result.current.user).toBeDefined());
    // A query that is switched off and has no data still reports itself as pending, so `isPending:
    // false` proves that the hook masks it.
    expect(result.current.tx).toMatchObject({ transaction: null, isPending: false });
    expect(result.current.override).toMatchObject({ override: null, isPending: false });
    expect(result.current.count).toBeNull();
  });

  it("a 404 is null, not an error; another failure is an error", async () => {
    const { result } = renderHook(
      () => ({ missing: useTransaction("no-such-id"), there: useTransaction(sample.id) }),
      {
        wrapper: harness.wrapper,
      },
    );
    await waitFor(() => expect(result.current.there.transaction?.id).toBe(sample.id));
    // Null alone would also be true while loading; the 404 has been answered only once pending
    // ends.
    await waitFor(() => expect(result.current.missing.isPending).toBe(false));
    expect(result.current.missing).toMatchObject({ transaction: null, account: null, isError: false });
    expect(result.current.there.transaction?.id).toBe(sample.id);

    // The added "x" gives the failing read a query key of its own, so the sample cached above
    // cannot answer in its place.
    await harness.sandbox.fault({ path: `/v2/users/transactions/${sample.id}x`, status: 500 }, harness.world);
    const failed = renderHook(() => useTransaction(`${sample.id}x`), { wrapper: harness.wrapper });
    await waitFor(() => expect(failed.result.current.isError).toBe(true));
    expect(failed.result.current.error?.status).toBe(500);
    await harness.sandbox.clearFaults(harness.world);
  });
});

describe("merchant rule writes", () => {
  // Goes through three conflicts in turn: the rule is found, the list cannot be read, and the list
  // lacks the rule.
  it("a 409 patches the rule the fresh list names; none, or a failed read, fails with the 409", async () => {
    const { result } = renderEdits();
    const input = { fields: { custom_category: "Coffee" }, merchantName: MERCHANT(), scope: "all" as const };

    // Created through the API directly, and `input` carries no `ruleId`, so the hook first tries
    // to create the rule and meets the conflict.
    await createOverrideRule({ match_merchant_name: MERCHANT(), scope: "all", is_recurring: true });
    await harness.clearRequests();
    expect(await settle(() => result.current.edits.applyMerchantRule(input))).toBeNull();
    const rulesCalls = await harness.requests();
    // POST is refused with the 409, GET fetches the current rules, PATCH changes the one found.
    // `startsWith` also lets in paths that go on after the list's own, such as that of a single
    // rule.
    expect(rulesCalls.filter((entry) => entry.path.startsWith(RULES)).map((entry) => entry.method)).toEqual([
      "POST",
      "GET",
      "PATCH",
    ]);

    // The rule now exists, but the fresh list cannot be read.
    await harness.sandbox.fault({ method: "GET", path: RULES, status: 500 }, harness.world);
    // The caller gets the conflict that started the look-up, not the 500 of the look-up itself.
    const unread = await settle(() => result.current.edits.applyMerchantRule(input));
    expect(unread).toMatchObject({ status: 409 });
    await harness.sandbox.clearFaults(harness.world);

    // A conflict whose rule the list does not hold (another merchant's name would never match).
    await harness.sandbox.fault({ method: "POST", path: RULES, status: 409, times: 1 }, harness.world);
    // The list can be read this time, but no rule matches this merchant, so there is nothing to
    // patch and the 409 is rethrown.
    const unnamed = await settle(() =>
      result.current.edits.applyMerchantRule({ ...input, merchantName: "Nobody's Shop" }),
    );
    expect(unnamed).toMatchObject({ status: 409 });
  });

  it("a 500 of the POST fails at once, without a retry or a look-up", async () => {
    const { result } = renderEdits();
    await harness.sandbox.fault({ method: "POST", path: RULES, status: 500 }, harness.world);
    const failure = await settle(() =>
      result.current.edits.applyMerchantRule({
        fields: { is_hidden: true },
        merchantName: MERCHANT(),
        scope: "all",
      }),
    );
    expect(failure).toMatchObject({ status: 500 });
    // A single POST shows both things: no second attempt, and no GET, which is reserved for
    // conflicts.
    expect(await methodsOf(RULES)).toEqual(["POST"]);
  });

  // The two writes run side by side, so the rule's failure neither stops nor undoes the override.
  it("a failed rule write beside the override write: the rule's error, and the override is stored", async () => {
    const { result } = renderEdits();
    await harness.sandbox.fault({ method: "POST", path: RULES, status: 500 }, harness.world);
    const failure = await settle(() =>
      result.current.edits.applyMerchantRule({
        fields: { is_recurring: false },
        merchantName: MERCHANT(),
        scope: "all",
        override: { id: sample.id, patch: { is_recurring: false } },
      }),
    );
    expect(failure).toMatchObject({ status: 500 });
    // Reads the override back through a query, which shows what the server stored and not what the
    // mutation was given.
    const { result: read } = renderHook(() => useTransactionOverride(sample.id), {
      wrapper: harness.wrapper,
    });
    await waitFor(() => expect(read.current.override?.is_recurring).toBe(false));
  });

  it("resetAll whose rule DELETE fails sends no override DELETE, fails, and still refreshes", async () => {
    const { result } = renderEdits();
    // Gives the transaction an override that the reset could delete. The log is emptied
    // afterwards, or this write would show up in the assertion on the override path.
    await updateTransactionOverrides(sample.id, { is_hidden: true });
    const invalidate = vi.spyOn(harness.client, "invalidateQueries");
    await harness.clearRequests();
    // No rule has this id, so the first of the two deletes fails with a 404.
    const failure = await settle(() => result.current.edits.resetAll(sample.id, "rule_missing"));
    expect(failure).toMatchObject({ status: 404 });
    expect(await methodsOf(getTransactionOverridesPath(sample.id))).toEqual([]);
    // The refresh hangs on the mutation settling, not on its success.
    expect(invalidate).toHaveBeenCalled();
    invalidate.mockRestore();
  });
});

describe("recategorize", () => {
  // The first case upper-cases a catalogue name and must not count as custom; the second uses a
  // name outside the catalogue and must.
  it.each([
    ["a catalogue name in another case", (name: string) => name.toUpperCase(), false],
    ["a name of its own", () => "Llama grooming", true],
  ])("%s: is_custom is right", async (_name, pick, isCustom) => {
    // Replaced by a stub that does nothing, so the event is recorded and not sent.
    const spy = vi.spyOn(analyticsTracker, "transactionCategoryUpdated").mockImplementation(() => undefined);
    const { result } = renderEdits();
    // With the catalogue still empty any name would count as new, and the first case would fail.
    await waitFor(() => expect(result.current.categories.categories.length).toBeGreaterThan(0));
    const catalogue = result.current.categories;
    const category = pick(catalogue.categories[0]?.display_name ?? "");
    await settle(() =>
      result.current.recategorize.recategorize({
        transactionId: sample.id,
        category,
        scope: null,
        merchantName: MERCHANT(),
      }),
    );
    // The null scope given above arrives in the event as "this".
    expect(spy).toHaveBeenCalledWith(category, "this", isCustom);
    spy.mockRestore();
  });
});

describe("answering a review", () => {
  const REVIEW = () => `/v2/users/transactions/${sample.id}/review`;

  it("clearOverride deletes the override and skips the patch, then posts the review", async () => {
    const { result } = renderEdits();
    await settle(() =>
      result.current.review.answer({
        transactionId: sample.id,
        via: "detail",
        patch: { is_internal_transfer: false },
        clearOverride: true,
      }),
    );
    // GETs are left out because the refresh after the mutation may refetch the transaction. The
    // rest is reduced to method and target, so the order of the two writes can be compared
    // directly.
    const sent = (await harness.requests())
      .filter(
        (entry) => entry.path.startsWith(`/v2/users/transactions/${sample.id}`) && entry.method !== "GET",
      )
      .map((entry) => `${entry.method} ${entry.path.endsWith("review") ? "review" : "override"}`);
    // No PATCH appears although a patch was passed along: the delete takes precedence.
    expect(sent).toEqual(["DELETE override", "POST review"]);
  });

  // The patch is left out of the input and defaults to an empty object, so no override write takes
  // place. Only then does the refresh depend on the review's success.
  it.each([
    ["succeeds", null, true],
    ["fails", 500, false],
  ])(
    "an empty patch posts only the review and refreshes only when it %s",
    async (_name, status, refreshes) => {
      const { result } = renderEdits();
      // The null status of the succeeding case means no fault is set.
      if (status) await harness.sandbox.fault({ path: REVIEW(), status }, harness.world);
      const invalidate = vi.spyOn(harness.client, "invalidateQueries");
      await settle(() => result.current.review.answer({ transactionId: sample.id, via: "card" }));
      expect(await methodsOf(getTransactionOverridesPath(sample.id))).toEqual([]);
      expect(await methodsOf(REVIEW())).toEqual(["POST"]);
      expect(invalidate.mock.calls.length > 0).toBe(refreshes);
      invalidate.mockRestore();
      await harness.sandbox.clearFaults(harness.world);
    },
  );
});
