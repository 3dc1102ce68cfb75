// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestSandbox, type TestSandbox } from "./testing";

/**
 * One server serves the whole file; tests that change links or plans open their own session, so
 * their worlds stay apart.
 */
let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Sends no bearer token: the widget's endpoints are reached with the `bridge_token` in the body
 * instead.
 */
const post = (path: string, body: unknown) =>
  fetch(`${sandbox.url}${path}`, { method: "POST", body: JSON.stringify(body) }).then(async (response) => ({
    status: response.status,
    body: await response.json(),
  }));

describe("the connection widget stand-in", () => {
  it("serves a script that defines the widget, and honours faults for it per world", async () => {
    const session = await sandbox.session("alex");
    const script = await fetch(`${sandbox.url}/bridge.js`);
    expect(script.headers.get("content-type")).toMatch(/javascript/);
    expect(await script.text()).toContain("window.OrvaneBridge");
    // The fault belongs to this session's world, so only the request that names the world in its
    // query gets the 404; the plain one still gets the script.
    await sandbox.fault({ path: "/bridge.js", status: 404, times: 1 }, session.world);
    expect((await fetch(`${sandbox.url}/bridge.js?world=${session.world}`)).status).toBe(404);
    expect((await fetch(`${sandbox.url}/bridge.js`)).status).toBe(200);
  });

  it("adds a bank link that imports, then turns done; the user's flag waits for its delay", async () => {
    const { world, token } = await sandbox.session("alex");
    // Starts from no links, because the check further down expects a list of exactly one.
    await sandbox.links({ clear: true }, world);
    // The import ends after 300 ms, well within the 5 second wait below, while the flag delay of
    // ten minutes cannot run out during the test.
    await sandbox.widget(
      { steps: [{ success: true }, { close: true }], importMs: 300, flagDelayMs: 600_000 },
      world,
    );
    const flag = async () => (await sandbox.api(token, "GET", "/v1/user")).body.lifecycle.has_connected_bank;
    const { body } = await sandbox.api(token, "POST", "/v1/bridge-tokens", { product_type: "transactions" });
    const started = await post("/bridge/sessions", { bridge_token: body.bridge_token });
    expect(started.body.steps).toHaveLength(2);
    const completed = await post("/bridge/sessions/complete", { bridge_token: body.bridge_token });
    // Completing answers at once with the import still under way: the status is `parse` and no
    // first connection is recorded. Accounts can be read already at this stage.
    expect(completed.body.link).toMatchObject({ id: "lnk_chase", status: "parse", first_connected_at: null });
    expect((await sandbox.api(token, "GET", "/v2/links/balances")).body.accounts.length).toBeGreaterThan(0);
    // Polls, since the status changes on a timer; a failed expectation is retried every 100 ms
    // until the timeout.
    await vi.waitFor(
      async () => {
        const links = (await sandbox.api(token, "GET", "/v1/links")).body.results;
        expect(links).toEqual([expect.objectContaining({ id: "lnk_chase", status: "done" })]);
      },
      { timeout: 5000, interval: 100 },
    );
    // The link is done by now, so a false flag shows that it waits for its own delay and not just
    // for the import.
    expect(await flag()).toBe(false);
  });

  it("sets the user's flag once the import and the flag delay are over", async () => {
    const { world, token } = await sandbox.session("alex");
    await sandbox.links({ clear: true }, world);
    // Both delays are short here, so the same flow gets as far as the flag. No `steps` are given,
    // as this test goes straight to completing.
    await sandbox.widget({ importMs: 100, flagDelayMs: 100 }, world);
    const { body } = await sandbox.api(token, "POST", "/v1/bridge-tokens", { product_type: "transactions" });
    await post("/bridge/sessions/complete", { bridge_token: body.bridge_token });
    await vi.waitFor(
      async () =>
        expect((await sandbox.api(token, "GET", "/v1/user")).body.lifecycle.has_connected_bank).toBe(true),
      { timeout: 5000, interval: 100 },
    );
  });

  it("refuses an unknown bridge token", async () => {
    expect((await post("/bridge/sessions", { bridge_token: "bt_nope" })).status).toBe(401);
  });

  it("refuses a sixth counted link on the free plan, but not a repair or a first credit link", async () => {
    const { world, token } = await sandbox.session("alex");
    await sandbox.subscription("free", world);
    await sandbox.links({ clear: true }, world);
    // Four finished links that count towards the plan's limit.
    for (let index = 0; index < 4; index++) await sandbox.links({ status: "done" }, world);
    // Neither this credit link nor the next one, which failed to log in and never connected, uses
    // up a place: with six links in the world the next token is still granted.
    await sandbox.links({ status: "done", data_source: "credit" }, world);
    await sandbox.links({ status: "login_error", first_connected_at: null }, world);
    const token5 = await sandbox.api(token, "POST", "/v1/bridge-tokens", { product_type: "transactions" });
    expect(token5.status).toBe(200);
    // The fifth counted link, which fills the plan; a token for one more is then refused with 402.
    const { link } = await sandbox.links({ status: "done", data_source: "payroll" }, world);
    expect((await sandbox.api(token, "POST", "/v1/bridge-tokens", { product_type: "income" })).status).toBe(
      402,
    );
    // Passing `link_id` asks to repair an existing link, which adds none and so is allowed at the
    // limit.
    expect(
      (
        await sandbox.api(token, "POST", "/v1/bridge-tokens", {
          product_type: "transactions",
          link_id: link.id,
        })
      ).status,
    ).toBe(200);
    // Credit is still granted in the same full world where income was just refused.
    expect((await sandbox.api(token, "POST", "/v1/bridge-tokens", { product_type: "credit" })).status).toBe(
      200,
    );
  });

  it("patches a link by id for every badge and lifecycle state", async () => {
    const { world, token } = await sandbox.session("alex");
    await sandbox.links({ id: "lnk_bureau", status: "mfa" }, world);
    await sandbox.links({ id: "lnk_chase", deleted_at: "2026-12-01T00:00:00Z" }, world);
    await sandbox.links({ id: "lnk_amex", status: "timeline" }, world);
    const links = (await sandbox.api(token, "GET", "/v1/links")).body.results as {
      id: string;
      status: string;
    }[];
    // Keyed by id so the checks don't depend on the order of the answer; a link missing from it
    // would fail its expectation.
    const byId = Object.fromEntries(links.map((entry) => [entry.id, entry]));
    expect(byId.lnk_amex?.status).toBe("timeline");
    expect(byId.lnk_bureau?.status).toBe("mfa");
    // A link with `deleted_at` set stays in the answer, so the page has to deal with it.
    expect(byId.lnk_chase).toMatchObject({ deleted_at: "2026-12-01T00:00:00Z" });
  });
});
