// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestSandbox, type TestSandbox } from "./testing";
import { generateLedger } from "./data/ledger";
import { PERSONAS } from "./data/personas";

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

const get = (path: string, token: string | null = "any-token", headers: Record<string, string> = {}) =>
  fetch(`${sandbox.url}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}`, ...headers } : headers,
  });

describe("sandbox API", () => {
  it("answers GET /v1/user with the default persona", async () => {
    const response = await get("/v1/user");
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ first_name: "Alex", email: "alex.rivera@example.com" });
  });

  it("refuses a request without a bearer token", async () => {
    expect((await get("/v1/user", null)).status).toBe(401);
  });

  it("keeps a session's world apart from the default world", async () => {
    const session = await sandbox.session("sam");
    const response = await get("/v1/user", session.token);
    expect(await response.json()).toMatchObject({ first_name: null, email: "sam.chen@example.com" });
    expect((await sandbox.requests(session.world)).map((entry) => entry.path)).toEqual(["/v1/user"]);
  });

  it("answers CORS preflights for loopback origins only", async () => {
    const preflight = (origin: string) =>
      fetch(`${sandbox.url}/v1/user`, {
        method: "OPTIONS",
        headers: { Origin: origin, "Access-Control-Request-Headers": "authorization,x-demo-persona" },
      });
    const allowed = await preflight("http://localhost:19876");
    expect(allowed.headers.get("access-control-allow-origin")).toBe("http://localhost:19876");
    expect(allowed.headers.get("access-control-allow-headers")).toBe("authorization,x-demo-persona");
    expect((await preflight("https://evil.example")).headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("sandbox control surface", () => {
  it("makes a route answer 500 a given number of times", async () => {
    await sandbox.fault({ path: "/v1/user", status: 500, body: { detail: "boom" }, times: 1 });
    const first = await get("/v1/user");
    expect(first.status).toBe(500);
    expect(await first.json()).toEqual({ detail: "boom" });
    expect((await get("/v1/user")).status).toBe(200);
  });

  it("makes a route hang until the caller gives up", async () => {
    await sandbox.fault({ path: "/v1/user", hang: true, times: 1 });
    const aborted = fetch(`${sandbox.url}/v1/user`, {
      headers: { Authorization: "Bearer t" },
      signal: AbortSignal.timeout(300),
    });
    await expect(aborted).rejects.toThrow();
  });

  it("drops the connection", async () => {
    await sandbox.fault({ path: "/v1/*", drop: true, times: 1 });
    await expect(get("/v1/user")).rejects.toThrow();
    expect((await get("/v1/user")).status).toBe(200);
  });

  it("delays an answer", async () => {
    await sandbox.fault({ path: "/v1/user", delayMs: 150, times: 1 });
    const started = Date.now();
    expect((await get("/v1/user")).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it("switches the default persona", async () => {
    await sandbox.persona("jordan");
    expect(await (await get("/v1/user")).json()).toMatchObject({ first_name: "Jordan" });
    await sandbox.reset({ persona: "alex" });
    expect(await (await get("/v1/user")).json()).toMatchObject({ first_name: "Alex" });
  });
});

describe("persona ledger", () => {
  it("is the same for the same seed and day, and differs for another seed", () => {
    const first = generateLedger(PERSONAS.alex, { seed: "s1", today: "2026-12-15" });
    const again = generateLedger(PERSONAS.alex, { seed: "s1", today: "2026-12-15" });
    const other = generateLedger(PERSONAS.alex, { seed: "s2", today: "2026-12-15" });
    expect(again).toEqual(first);
    expect(other.transactions).not.toEqual(first.transactions);
  });

  it("holds a year of dated, sorted transactions for a connected persona", () => {
    const ledger = generateLedger(PERSONAS.alex, { today: "2026-12-15" });
    const dates = ledger.transactions.map((entry) => entry.date);
    expect(dates[0]! <= "2026-12-15").toBe(true);
    expect(dates.at(-1)! >= "2025-12-15").toBe(true);
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(new Set(ledger.transactions.map((entry) => entry.id)).size).toBe(ledger.transactions.length);
    expect(new Set(ledger.accounts.map((entry) => entry.kind)).size).toBeGreaterThanOrEqual(8);
  });

  it("gives the large persona about ten thousand transactions and a new persona none", () => {
    const large = generateLedger(PERSONAS.jordan, { today: "2026-12-15" });
    expect(large.transactions.length).toBeGreaterThan(9000);
    expect(generateLedger(PERSONAS.sam, { today: "2026-12-15" }).transactions).toEqual([]);
  });
});
