// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { z } from "zod/mini";
import { collectDroppedRecords } from "./schema-check";
import { startTestSandbox, type TestSandbox } from "@/sandbox/testing";
import type { PersonaId } from "@/sandbox/data/personas";
import { SUBSCRIPTION_STATES } from "@/sandbox/data/billing";
import { SUPPORTED_FEED_COMPONENTS } from "@/feed/feed-components";
import { balanceHistoryResponseSchema, balancesResponseSchema, liabilitiesResponseSchema } from "./accounts";
import {
  paymentMethodsAvailabilitySchema,
  plansResponseSchema,
  promoValidationSchema,
  subscriptionSchema,
} from "./billing";
import { chatThreadListResponseSchema, chatThreadWithMessagesSchema } from "./chat";
import { creditSnapshotsResponseSchema } from "./credit";
import { feedActivitySchema, feedListResponseSchema, feedReadStateSchema } from "./feed";
import { incomeResponseSchema } from "./income";
import { linkListResponseSchema, refreshResultSchema } from "./links";
import { recurringTransactionsResponseSchema } from "./recurring";
import { spendingAnalyticsResponseSchema } from "./spending";
import {
  categoryListResponseSchema,
  overrideRuleListResponseSchema,
  transactionListResponseSchema,
  transactionOverrideSchema,
} from "./transactions";

/**
 * Set once in `beforeAll` and shared by every test here, so it cannot be used while the tests are
 * still being declared.
 */
let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Sends one request as the persona behind the token and returns the parsed JSON, or undefined for
 * an empty body. Any status outside 200 to 299 fails the test here, so a read that should answer
 * 404 needs a plain `fetch` instead.
 */
async function call(token: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${sandbox.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // `fetch` does not reject on an error status, so without this check an error body would reach
  // the schema and hide the real cause.
  expect(response.ok, `${method} ${path} answered ${response.status}`).toBe(true);
  // Read as text first because `response.json()` throws on an empty body.
  const text = await response.text();
  return text === "" ? undefined : JSON.parse(text);
}

/**
 * Stricter than a parse alone: `recordList` lets a list pass after leaving records out, so a
 * successful result does not prove that every record fits. Here a single dropped record fails the
 * test.
 */
function expectValid(schema: z.ZodMiniType, value: unknown, what: string) {
  // The parse is synchronous and nothing is awaited while it collects, so records dropped by
  // another parse cannot end up in this list.
  const { result, dropped } = collectDroppedRecords(() => schema.safeParse(value));
  // Checked before the result, so a misfit in a list is reported with its index, path and code
  // rather than as a general failure.
  expect(dropped, `${what}: records left out`).toEqual([]);
  // The message is built even when the parse succeeds, hence the `?.` on an error that is then
  // undefined. It names at most three issues.
  expect(
    result.success,
    `${what}: ${result.error?.issues
      .slice(0, 3)
      .map((issue) => `${issue.path.join(".")} ${issue.message}`)
      .join("; ")}`,
  ).toBe(true);
}

/**
 * Repeats the key once per kind: kinds "a" and "b" would give "components=a&components=b".
 */
const components = SUPPORTED_FEED_COMPONENTS.map((kind) => `components=${kind}`).join("&");

/**
 * Paths with the schema their answer must fit. The first test asks every persona for each of them
 * through `call`, so an entry belongs here only if all three get a successful answer with a body.
 * The same path may appear with several queries, since grouping and filters can change which
 * members are filled.
 */
const READS: [string, z.ZodMiniType][] = [
  ["/v1/links", linkListResponseSchema],
  ["/v2/users/transactions?page_size=500", transactionListResponseSchema],
  [
    "/v2/users/transactions?needs_review=true&transacted_at_from=2000-01-01&page_size=100",
    transactionListResponseSchema,
  ],
  ["/v2/users/transactions/categories", categoryListResponseSchema],
  ["/v2/users/transactions/override-rules", overrideRuleListResponseSchema],
  ["/v2/links/balances", balancesResponseSchema],
  ["/v2/links/liabilities", liabilitiesResponseSchema],
  ["/v2/users/balance-history?date_range=ALL&time_period=month", balanceHistoryResponseSchema],
  ["/v2/users/balance-history?date_range=3M&time_period=week", balanceHistoryResponseSchema],
  [
    "/v2/users/spending?group_by=category&time_period=week&start_date=2026-09-01&end_date=2026-12-15&min_total_amount=0",
    spendingAnalyticsResponseSchema,
  ],
  [
    "/v2/users/spending?group_by=merchant&time_period=quarter&start_date=2026-01-01",
    spendingAnalyticsResponseSchema,
  ],
  [
    "/v2/users/spending?group_by=time_period&time_period=day&secondary_group_by=category",
    spendingAnalyticsResponseSchema,
  ],
  ["/v2/users/recurring-transactions?status=all", recurringTransactionsResponseSchema],
  ["/v2/users/recurring-transactions?status=active", recurringTransactionsResponseSchema],
  ["/v1/users/income", incomeResponseSchema],
  ["/v1/users/income?days=90", incomeResponseSchema],
  ["/v2/users/feed", feedListResponseSchema],
  ["/v2/users/feed?filter=unread", feedListResponseSchema],
  [`/v2/users/feed/read-state?${components}`, feedReadStateSchema],
  ["/v1/billing/plans", plansResponseSchema],
  ["/v1/billing/payment-methods/available", paymentMethodsAvailabilitySchema],
  ["/v1/chat/threads", chatThreadListResponseSchema],
];

describe("sandbox answers match the wire types", () => {
  it.each<PersonaId>(["alex", "jordan", "sam"])("every read of %s", async (persona) => {
    const { token } = await sandbox.session(persona);
    for (const [path, schema] of READS) expectValid(schema, await call(token, "GET", path), path);
    // A plain `parse` would hide dropped threads, but the loop above has already checked this same
    // path strictly; here only the ids are needed.
    const chats = chatThreadListResponseSchema.parse(await call(token, "GET", "/v1/chat/threads"));
    // Lists carry no proof about a single thread's messages, so up to 20 threads are also read one
    // by one.
    for (const thread of chats.threads.slice(0, 20))
      expectValid(
        chatThreadWithMessagesSchema,
        await call(token, "GET", `/v1/chat/threads/${thread.id}`),
        thread.id,
      );
    // These three reads are not asked of sam, because `call` would turn a missing record's 404
    // into a failure.
    if (persona !== "sam") {
      expectValid(
        creditSnapshotsResponseSchema,
        await call(token, "GET", "/v1/credit/snapshots?limit=100"),
        "credit",
      );
      expectValid(
        subscriptionSchema,
        await call(token, "GET", "/v1/billing/subscriptions/active"),
        "subscription",
      );
      expectValid(
        feedActivitySchema,
        await call(token, "GET", "/v2/users/feed/act_weekly_recap"),
        "feed item",
      );
    }
  });

  it("the awkward payroll records of the income answer", async () => {
    const { token, world } = await sandbox.session("alex");
    // Has to run before the read below, which must see the changed payroll records.
    await sandbox.income("awkward", world);
    const answer = incomeResponseSchema.parse(await call(token, "GET", "/v1/users/income"));
    // `parse` silently leaves out employments that do not fit, so finding this id shows that the
    // record itself passed its schema.
    expect(answer.employments?.map((employment) => employment.id)).toContain("emp_northwind_contract");
  });

  it("answers of writes: refresh, overrides, rules, promo codes and a new subscription", async () => {
    const { token } = await sandbox.session("alex");
    expectValid(refreshResultSchema, await call(token, "POST", "/v1/refresh", { force: true }), "refresh");
    // Any one transaction will do as the target of the override; with an empty list the next line
    // throws and the test fails.
    const list = transactionListResponseSchema.parse(
      await call(token, "GET", "/v2/users/transactions?page_size=1"),
    );
    const id = list.transactions[0]!.id;
    // Only the status of the write is checked. The stored override is then read back and held
    // against the schema.
    await call(token, "PATCH", `/v2/users/transactions/${id}/overrides`, { is_recurring: true, note: "n" });
    expectValid(
      transactionOverrideSchema,
      await call(token, "GET", `/v2/users/transactions/${id}/overrides`),
      "override",
    );
    // An absent or empty `rules` list would pass without one record being checked, so a rule is
    // created before the list is read.
    await call(token, "POST", "/v2/users/transactions/override-rules", {
      match_merchant_name: "uber",
      is_hidden: true,
      scope: "all",
    });
    expectValid(
      overrideRuleListResponseSchema,
      await call(token, "GET", "/v2/users/transactions/override-rules"),
      "rules",
    );
    for (const code of ["WELCOME50", "FREEMONTH", "PREPAY25", "FOREVER10"])
      expectValid(
        promoValidationSchema,
        await call(token, "POST", "/v1/billing/promo/validate", { code }),
        code,
      );

    const sam = await sandbox.session("sam");
    await call(sam.token, "POST", "/v1/billing/subscriptions", {
      plan_id: "plan_pro_monthly",
      payment_method_id: "pm_card_visa",
      promotion_code: "WELCOME50",
    });
    // The read follows the new subscription because `call` accepts no 404, the answer expected for
    // the free plan.
    const subscription = subscriptionSchema.parse(
      await call(sam.token, "GET", "/v1/billing/subscriptions/active"),
    );
    // `toMatchObject` compares only the members named here, so the discount may carry others.
    expect(subscription.discount).toMatchObject({
      code: "WELCOME50",
      discounted_price: 649,
      duration_months: 3,
    });
  });

  it("a subscription in each named state, and the free plan as a 404", async () => {
    const { token, world } = await sandbox.session("sam");
    // The states run one after another on the same session, each set before its read; running them
    // in parallel would mix them up.
    for (const state of SUBSCRIPTION_STATES) {
      await sandbox.subscription(state, world);
      // Uses `fetch` directly because `call` would fail on the 404 that two of the states must
      // answer.
      const response = await fetch(`${sandbox.url}/v1/billing/subscriptions/active`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      if (state === "free" || state === "free_trial_redeemed") {
        expect(response.status).toBe(404);
        continue;
      }
      // `parse` throws on a mismatch, so states without a line of their own below are still
      // checked against the schema.
      const subscription = subscriptionSchema.parse(await response.json());
      if (state === "trialing") expect(subscription.created).toBe(subscription.current_period_start);
      if (state === "cancelling") expect(subscription.cancel_at_period_end).toBe(true);
      if (state === "discounted") expect(subscription.discount?.code).toBe("WELCOME50");
      if (state === "app_store") expect(subscription.source).toBe("revenuecat");
    }
  });
});
