// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { startTestSandbox, type TestSandbox } from "../testing";
import { SandboxState } from "../world";
import { readWorldsFile, renderWorldsFile } from "./worlds-file";

/**
 * The first sandbox and the state read back in the test both take this fixed day, so the compared
 * answers do not shift with the day on which the test runs.
 */
const TODAY = "2026-12-15";
/** Every read of a world's records the page makes, each of which makes them on first use. */
const READS = [
  "/v1/user",
  "/v1/user/assistant",
  "/v1/user/memory/entries",
  "/v1/user/prompt",
  "/v1/user/tokens",
  "/v1/users/income",
  "/v1/billing/subscriptions/active",
  "/v1/chat/threads",
  "/v1/credit/snapshots",
  "/v1/links",
  "/v2/links/balances",
  "/v2/links/liabilities",
  "/v2/users/balance-history",
  "/v2/users/feed",
  "/v2/users/feed/read-state",
  "/v2/users/recurring-transactions",
  "/v2/users/spending",
  "/v2/users/transactions?transacted_at_from=2000-01-01&page_size=200",
  "/v2/users/transactions/override-rules",
];

/**
 * Closed in afterEach rather than at the end of the test, so a failed assertion does not leave a
 * server running.
 */
let sandboxes: TestSandbox[] = [];
afterEach(async () => {
  for (const sandbox of sandboxes) await sandbox.close();
  sandboxes = [];
});

/**
 * Keeps the bodies only, keyed by path, so two passes over the same world can be compared in one
 * toEqual.
 */
async function readAll(sandbox: TestSandbox, token: string) {
  const answers: Record<string, unknown> = {};
  for (const path of READS) answers[path] = (await sandbox.api(token, "GET", path)).body;
  return answers;
}

describe("the worlds file", () => {
  it("brings every record of a used world back as it was: the same text, the same answers", async () => {
    const first = await startTestSandbox({ today: TODAY });
    sandboxes.push(first);
    const { token } = await first.session("alex");
    // The first pass makes the records, so the writes below change records that already exist.
    await readAll(first, token);
    const list = await first.api(token, "GET", "/v2/users/transactions?page_size=5");
    const id = (list.body as { transactions: { id: string }[] }).transactions[0]?.id;
    const writes = [
      await first.api(token, "PATCH", `/v2/users/transactions/${id}/overrides`, {
        note: "Kept",
        custom_category: "Groceries",
      }),
      await first.api(token, "POST", "/v2/users/transactions/override-rules", {
        match_merchant_name: "Chipotle",
        scope: "all",
      }),
      await first.api(token, "POST", "/v1/chat/threads", { title: "Kept thread" }),
      await first.api(token, "PATCH", "/v1/user", { first_name: "Alexandra" }),
    ];
    expect(writes.map((write) => write.status)).toEqual([204, 201, 201, 200]);
    // Taken after the writes, so it holds the edited values, and before the rendering, so a record
    // made by one of these reads is in the text too.
    const before = await readAll(first, token);

    const text = renderWorldsFile(first.state);
    const state = new SandboxState({ today: TODAY });
    readWorldsFile(state, text);
    // The same text proves only that reading loses nothing the rendering writes. A record the file
    // leaves out would pass here, which is why the answers are compared as well.
    expect(renderWorldsFile(state)).toBe(text);

    const second = await startTestSandbox({ state });
    sandboxes.push(second);
    // The token of the first sandbox is used on the second one without a new session, so this also
    // needs the access tokens to come back from the file.
    expect(await readAll(second, token)).toEqual(before);
  });
});
