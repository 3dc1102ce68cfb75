// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestSandbox, type TestSandbox } from "./testing";

/**
 * Shared by the whole file. Each test opens its own session, so changes to a user record do not
 * carry over.
 */
let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * An undefined body is left out altogether, while the JSON Content-Type is still sent; the "no
 * body" case depends on this. Other values, `{}` included, are sent as JSON.
 */
const send = (method: string, path: string, token: string, body?: unknown) =>
  fetch(`${sandbox.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * A ping the route accepts. Most refusal cases below copy it and spoil one field, so the 422 can
 * be traced to that field.
 */
const PING = { platform: "web", device_id: "Mozilla/5.0 (X11; Linux x86_64)", timezone: "Europe/Berlin" };

describe("POST /v1/presence/ping", () => {
  it("answers 204 for the three fields", async () => {
    const { token } = await sandbox.session("alex");
    const response = await send("POST", "/v1/presence/ping", token, PING);
    expect(response.status).toBe(204);
    expect(await response.text()).toBe("");
  });

  // The blank time zone is a single space, so the route has to reject more than an empty string.
  // With no body, the route receives undefined rather than an empty object.
  it.each([
    ["another platform", { ...PING, platform: "desktop" }],
    ["no device id", { platform: "web", timezone: "UTC" }],
    ["a blank time zone", { ...PING, timezone: " " }],
    ["no body", undefined],
  ])("refuses %s with 422", async (_case, body) => {
    const { token } = await sandbox.session("alex");
    expect((await send("POST", "/v1/presence/ping", token, body)).status).toBe(422);
  });
});

describe("the user record", () => {
  // `has_connected_bank` is not part of the control call and must still read false, which shows
  // that setting some flags leaves the others alone.
  it("sets first name and lifecycle flags through the control call, before the page reads them", async () => {
    const { world, token } = await sandbox.session("sam");
    await sandbox.user(
      {
        first_name: "Sam",
        is_assistant_set: true,
        is_onboarding_completed: true,
        is_first_chat_message_sent: true,
      },
      world,
    );
    const record = await (await send("GET", "/v1/user", token)).json();
    expect(record.first_name).toBe("Sam");
    expect(record.lifecycle).toMatchObject({
      is_assistant_set: true,
      is_onboarding_completed: true,
      is_first_chat_message_sent: true,
      has_connected_bank: false,
    });
  });

  it("sets names, contacts, verification flags and the assistant, so every onboarding step can be reached", async () => {
    const { world, token } = await sandbox.session("alex");
    // Null clears a field, while a field left out keeps its value: `first_name` is not sent and
    // still reads "Alex" below.
    await sandbox.user(
      {
        last_name: null,
        email: null,
        phone: "+1 415 555 0100",
        show_verify_email_item: true,
        assistant: null,
      },
      world,
    );
    const record = await (await send("GET", "/v1/user", token)).json();
    expect(record).toMatchObject({
      first_name: "Alex",
      last_name: null,
      email: null,
      phone: "+1 415 555 0100",
    });
    // The call did not send `is_assistant_set`; the flag turns false because the assistant was
    // removed. The assistant route agrees with a 404.
    expect(record.lifecycle).toMatchObject({ show_verify_email_item: true, is_assistant_set: false });
    expect((await send("GET", "/v1/user/assistant", token)).status).toBe(404);

    // Giving an assistant object reverses both effects: the route returns exactly these three
    // fields, and the flag reads true again.
    await sandbox.user({ assistant: { template_id: "tpl_nova", name: "Nova", avatar_id: "nova" } }, world);
    const assistant = await send("GET", "/v1/user/assistant", token);
    expect(await assistant.json()).toEqual({ template_id: "tpl_nova", name: "Nova", avatar_id: "nova" });
    expect((await (await send("GET", "/v1/user", token)).json()).lifecycle.is_assistant_set).toBe(true);
  });

  // One unknown field, then wrong types, at the top level and inside `assistant`. A single bad
  // field is enough to refuse the call.
  it.each([
    [{ nickname: "x" }],
    [{ is_assistant_set: "yes" }],
    [{ first_name: 3 }],
    [{ email: 7 }],
    [{ assistant: "Sage" }],
    [{ assistant: { name: 5 } }],
  ])("refuses the control body %j", async (body) => {
    const { world } = await sandbox.session("sam");
    // The cast lets the wrong bodies past the type checker, so that the server's own check is what
    // gets tested. The helper reports the refusal by rejecting, with the status in its message.
    await expect(sandbox.user(body as never, world)).rejects.toThrow(/answered 400/);
  });

  // The user-facing route refuses a wrong type with 422, where the control call above answers 400.
  // The string "yes" is not converted to true.
  it("takes the onboarding-completed flag in a PATCH body, and refuses a flag that is not a boolean", async () => {
    const { token } = await sandbox.session("sam");
    const patched = await send("PATCH", "/v1/user", token, { lifecycle: { is_onboarding_completed: true } });
    expect(patched.status).toBe(200);
    expect((await patched.json()).lifecycle.is_onboarding_completed).toBe(true);
    const refused = await send("PATCH", "/v1/user", token, { lifecycle: { is_onboarding_completed: "yes" } });
    expect(refused.status).toBe(422);
  });
});

describe("POST /v1/refresh", () => {
  // `force` separates three cases. Left out, the sync succeeds with null quota fields and nothing
  // refreshed. With true, sam's session gets 402. With false, the body itself is refused with 422,
  // so a client must omit the field rather than send false.
  it("takes the app's background sync {} for any plan, without using the daily quota", async () => {
    const { token } = await sandbox.session("sam");
    const response = await send("POST", "/v1/refresh", token, {});
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({
      remaining_refreshes: null,
      quota_resets_at: null,
      refreshed_links: [],
    });
    expect((await send("POST", "/v1/refresh", token, { force: true })).status).toBe(402);
    expect((await send("POST", "/v1/refresh", token, { force: false })).status).toBe(422);
  });
});
