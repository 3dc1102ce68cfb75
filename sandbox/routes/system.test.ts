/*
 * Tests the two system resets from outside, by calling the API before and after each one. signedIn
 * supplies an authenticated caller, and accountState condenses several endpoints into one boolean
 * per onboarding segment, which lines up with the keep flags of the reset body. The feed test
 * compares the cards themselves instead.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FeedListResponse } from "../../service/api/types/feed";
import type { ResetOnboardingBody } from "../../service/api/types/system";
import { startTestSandbox, type TestSandbox } from "../testing";

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Opens a session and returns a function bound to its token, so a test's later calls all act on
 * the same account.
 */
async function signedIn() {
  const { token } = (await sandbox.session("alex")) as { token: string };
  return async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${sandbox.url}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first because an answer may have no body, and parsing an empty string as JSON
    // would throw; such answers give null.
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : null };
  };
}

type Call = Awaited<ReturnType<typeof signedIn>>;

/** What each segment leaves behind, read through the API as the app reads it. */
async function accountState(call: Call) {
  // Each segment joins its stored data and its lifecycle flags with "and", so it is true only when
  // all of them are present. A reset that emptied the chat threads but left the lifecycle flag set
  // would still read as false here.
  const user = (await call("GET", "/v1/user")).body;
  const recurring = (await call("GET", "/v2/users/recurring-transactions")).body;
  return {
    links:
      (await call("GET", "/v1/links")).body.results.length > 0 &&
      (await call("GET", "/v2/users/transactions")).body.transactions.length > 0 &&
      recurring.recurring_transactions.outflows.length > 0 &&
      user.lifecycle.has_connected_bank === true &&
      user.lifecycle.has_connected_payroll === true,
    chat:
      (await call("GET", "/v1/chat/threads")).body.threads.length > 0 &&
      user.lifecycle.is_first_chat_message_sent === true,
    subscription:
      (await call("GET", "/v1/billing/subscriptions/active")).status === 200 &&
      user.lifecycle.has_active_subscription === true,
    assistant:
      (await call("GET", "/v1/user/assistant")).status === 200 && user.lifecycle.is_assistant_set === true,
    goals:
      (await call("GET", "/v1/user/prompt")).status === 200 &&
      (await call("GET", "/v1/user/memory/entries")).body.entries.length > 0 &&
      user.lifecycle.is_financial_goals_set === true,
  };
}

/**
 * The base for cases that change one or two flags, so each of those names only what differs.
 */
const keepAll: ResetOnboardingBody = {
  keep_links: true,
  keep_chat: true,
  keep_subscription: true,
  keep_assistant: true,
  keep_goals: true,
};

describe("the onboarding reset", () => {
  it.each([
    [
      "every segment wiped",
      {
        keep_links: false,
        keep_chat: false,
        keep_subscription: false,
        keep_assistant: false,
        keep_goals: false,
      },
    ],
    ["every segment kept", keepAll],
    [
      "only chat kept",
      {
        keep_links: false,
        keep_chat: true,
        keep_subscription: false,
        keep_assistant: false,
        keep_goals: false,
      },
    ],
    ["only links and goals wiped", { ...keepAll, keep_links: false, keep_goals: false }],
  ] as const)("%s", async (_label, body) => {
    // A session per case matters: the previous case may have wiped its account, and the check that
    // follows expects every segment to be present.
    const call = await signedIn();
    // Without this starting point, a segment that was empty all along would pass as wiped.
    expect(await accountState(call)).toEqual({
      links: true,
      chat: true,
      subscription: true,
      assistant: true,
      goals: true,
    });
    expect((await call("POST", "/system/users/onboarding/reset", body)).status).toBe(200);
    // The expected state is the request body itself: a kept segment must still read true and a
    // wiped one false, which also catches a reset that touches a neighbouring segment.
    expect(await accountState(call)).toEqual({
      links: body.keep_links,
      chat: body.keep_chat,
      subscription: body.keep_subscription,
      assistant: body.keep_assistant,
      goals: body.keep_goals,
    });
  });

  // A missing or mistyped flag must not be taken as false, since that would wipe data. The text
  // "false" is refused rather than converted.
  it.each([
    ["no body", undefined],
    [
      "a flag missing",
      { keep_links: false, keep_chat: false, keep_subscription: false, keep_assistant: false },
    ],
    ["a flag as text", { ...keepAll, keep_chat: "false" }],
  ])("answers 422 and wipes nothing for %s", async (_label, body) => {
    const call = await signedIn();
    const answer = await call("POST", "/system/users/onboarding/reset", body);
    expect(answer.status).toBe(422);
    // Every segment still being present shows that the refusal came before any wiping.
    expect(Object.values(await accountState(call)).every(Boolean)).toBe(true);
  });
});

describe("the feed reads reset", () => {
  it("makes every card unread and keeps the ratings", async () => {
    const call = await signedIn();
    const feed = async () =>
      ((await call("GET", "/v2/users/feed?limit=100")).body as FeedListResponse).items ?? [];
    const before = await feed();
    // At least one card must start out read, or the reset would have nothing to change.
    expect(before.some((item) => item.is_read)).toBe(true);
    await call("POST", "/v2/users/feed/read", { activity_ids: [before[0]!.activity_id] });
    expect((await call("POST", "/system/users/feed/reads/reset")).status).toBe(200);
    const after = await feed();
    expect(after.every((item) => !item.is_read)).toBe(true);
    // Ratings are compared by position, so this also relies on the reset leaving the order of the
    // cards alone.
    expect(after.map((item) => item.rating)).toEqual(before.map((item) => item.rating));
    expect(after.length).toBe(before.length);
  });
});
