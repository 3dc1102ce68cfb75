/*
 * Exercises the personal key routes over real HTTP against one sandbox shared by the tests here.
 * Each test signs in as a persona and works through the helpers it gets back, so status codes and
 * JSON bodies are checked as a client sees them. The exact lists expected below hold only if every
 * sign-in starts from freshly seeded keys, since several tests add or delete keys for the same
 * persona.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ApiTokenIssuedResponse, ApiTokenListResponse } from "../../service/api/types/api-tokens";
import { startTestSandbox, type TestSandbox } from "../testing";
import { API_TOKEN_LIMIT } from "./api-tokens";

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Binds a persona's bearer token into call, and returns the world id so that a test can change the
 * flags of that same session.
 */
async function signedIn(persona: "alex" | "sam") {
  const { token, world } = (await sandbox.session(persona)) as { token: string; world: string };
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${sandbox.url}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first because a 204 answer has no body, and JSON.parse would throw on an empty
    // string.
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : null };
  };
  const list = async () => ((await call("GET", "/v1/user/tokens")).body as ApiTokenListResponse).tokens;
  return { world, call, list };
}

describe("personal API keys", () => {
  it("issues a value only in the create and rotate answers, never in the list", async () => {
    const alex = await signedIn("alex");
    const created = await alex.call("POST", "/v1/user/tokens", { name: "  CI job  " });
    expect(created.status).toBe(201);
    const issued = created.body as ApiTokenIssuedResponse;
    expect(issued).toMatchObject({ name: "CI job", last_used_at: null });
    expect(issued.access_token).toMatch(/^tf_live_/);
    const rotated = await alex.call("POST", `/v1/user/tokens/${encodeURIComponent(issued.token_id!)}/rotate`);
    expect(rotated.status).toBe(200);
    expect(rotated.body.access_token).not.toBe(issued.access_token);
    const tokens = await alex.list();
    // Rotation keeps the key's name and its place: the list stays in creation order, seeded keys
    // first.
    expect(tokens.map((token) => token.name)).toEqual(["Claude MCP", "Personal script", "CI job"]);
    expect(JSON.stringify(tokens)).not.toContain("tf_live_");
  });

  it.each([
    ["a taken name", "alex", "Claude MCP", 409],
    ["a blank name", "alex", "   ", 422],
    ["101 characters", "alex", "x".repeat(101), 422],
    ["no bank and not Pro", "sam", "Script", 402],
  ] as const)("refuses %s", async (_label, persona, name, status) => {
    const user = await signedIn(persona);
    expect((await user.call("POST", "/v1/user/tokens", { name })).status).toBe(status);
  });

  it("answers 400 for a Pro user without a bank, and 409 with a detail at the limit", async () => {
    const alex = await signedIn("alex");
    await sandbox.links({ flags: { has_connected_bank: false } }, alex.world);
    expect((await alex.call("POST", "/v1/user/tokens", { name: "One" })).status).toBe(400);
    await sandbox.links({ flags: { has_connected_bank: true } }, alex.world);
    // The list is read once, for the start value: two seeded keys mean index runs from 2 to 9, and
    // eight creations reach the limit of 10.
    for (let index = (await alex.list()).length; index < API_TOKEN_LIMIT; index += 1) {
      expect((await alex.call("POST", "/v1/user/tokens", { name: `Key ${index}` })).status).toBe(201);
    }
    const refused = await alex.call("POST", "/v1/user/tokens", { name: "One too many" });
    // The detail text tells this refusal from the one for a taken name, which is also a 409 but
    // has an empty body.
    expect(refused).toMatchObject({ status: 409, body: { detail: expect.stringContaining("at most") } });
  });

  it("answers 404 for an unknown id on rotate and delete, and deletes a known one", async () => {
    const alex = await signedIn("alex");
    expect((await alex.call("POST", "/v1/user/tokens/nope/rotate")).status).toBe(404);
    expect((await alex.call("DELETE", "/v1/user/tokens/nope")).status).toBe(404);
    expect((await alex.call("DELETE", "/v1/user/tokens/tok_alex_1")).status).toBe(204);
    // The repeated delete proves that the first one really removed the key.
    expect((await alex.call("DELETE", "/v1/user/tokens/tok_alex_1")).status).toBe(404);
    expect((await alex.list()).map((token) => token.token_id)).toEqual(["tok_alex_2"]);
  });
});
