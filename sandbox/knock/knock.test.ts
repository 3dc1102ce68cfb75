/*
 * Checks token signing directly with a fixed clock, and the preference routes over HTTP against
 * one sandbox that the whole file shares. The HTTP tests first trade a persona's session token for
 * a notification token, then send that in the X-Knock-User-Token header. The preference test opens
 * two sessions for one persona and relies on their worlds being separate.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestSandbox, type TestSandbox } from "../testing";
import { signKnockUserToken, verifyKnockUserToken } from "./user-token";

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

async function userToken(persona: "alex" | "sam") {
  const { token, world } = (await sandbox.session(persona)) as { token: string; world: string };
  const response = await fetch(`${sandbox.url}/v1/knock/user-token`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}` },
  });
  return { world, ...((await response.json()) as { token: string; external_user_id: string }) };
}

const preferences = (userId: string, knockToken: string, init: RequestInit = {}) =>
  fetch(`${sandbox.url}/v1/users/${userId}/preferences/default`, {
    ...init,
    headers: { "X-Knock-User-Token": knockToken, "Content-Type": "application/json" },
  });

describe("the notification service stand-in", () => {
  it("signs expiring tokens for the world and refuses altered or expired ones", () => {
    // The clock is in milliseconds and the claims in seconds: 1,000,000 gives iat 1000, and 60
    // seconds of life give exp 1060. At 1,061,000 the expiry of 1,060,000 has passed, so the same
    // token yields null.
    const token = signKnockUserToken("usr_1", "w1", 60, 1_000_000);
    expect(verifyKnockUserToken(token, 1_000_000)).toMatchObject({ sub: "usr_1", world: "w1", exp: 1060 });
    expect(verifyKnockUserToken(token, 1_061_000)).toBeNull();
    const [header, , signature] = token.split(".");
    // This payload is well formed and far from expiry, so the refusal can only come from the
    // signature, which was computed over the original payload.
    const forged = Buffer.from(JSON.stringify({ sub: "usr_2", world: "w1", exp: 9e9, iat: 0 })).toString(
      "base64url",
    );
    expect(verifyKnockUserToken(`${header}.${forged}.${signature}`, 1_000_000)).toBeNull();
  });

  it("reads and writes one world's set, a written section replacing only itself", async () => {
    const alex = await userToken("alex");
    const other = await userToken("alex");
    expect(alex.external_user_id).toBe("usr_alex_7f3a");
    const put = await preferences(alex.external_user_id, alex.token, {
      method: "PUT",
      body: JSON.stringify({ channel_types: { email: false } }),
    });
    expect(await put.json()).toMatchObject({
      channel_types: { email: false },
      categories: { paychecks: expect.anything() },
    });
    const mine = await (await preferences(alex.external_user_id, alex.token)).json();
    const theirs = await (await preferences(other.external_user_id, other.token)).json();
    expect([mine.channel_types.email, theirs.channel_types.email]).toEqual([false, true]);
  });

  it.each([
    ["an unsigned token", "forged", 401],
    ["a token for another user", "other", 403],
  ])("refuses %s", async (_label, kind, status) => {
    const alex = await userToken("alex");
    const sam = await userToken("sam");
    // A string without dots is not three parts, so verification gives null and the answer is 401.
    // Sam's token verifies, but its sub differs from the user in the path, hence 403.
    const token = kind === "other" ? sam.token : "not-a-token";
    const response = await preferences(alex.external_user_id, token);
    expect(response.status).toBe(status);
  });
});
