// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestSandbox, type TestSandbox } from "./testing";
import { generateLedger } from "./data/ledger";
import { PERSONAS } from "./data/personas";

/**
 * One sandbox serves the whole file. Tests stay independent because faults and request logs belong
 * to a world, and each test gets a fresh session below.
 */
let sandbox: TestSandbox;
/** A session of the default persona, whose world the control calls below name. */
let alex: { world: string; token: string };

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
// A new session per test gives `alex` an empty request log and no leftover faults. It also
// replaces the token after the persona test, whose reset invalidates every earlier one.
beforeEach(async () => {
  alex = await sandbox.session("alex");
});
afterAll(() => sandbox.close());

/**
 * The default token is read at call time, so it is the current test's. Passing null sends no
 * Authorization header at all, while leaving the argument out means `alex`. Extra headers are
 * spread last and would replace the Authorization one.
 */
const get = (path: string, token: string | null = alex.token, headers: Record<string, string> = {}) =>
  fetch(`${sandbox.url}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}`, ...headers } : headers,
  });

describe("sandbox API", () => {
  it("answers GET /v1/user with the session's persona", async () => {
    const response = await get("/v1/user");
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ first_name: "Alex", email: "alex.rivera@example.com" });
  });

  // The first case has no token to look up, so it gets its own message. The other two share one
  // message: a plausible shape does not help a token the state does not know.
  it.each([
    ["no bearer token", null, "Not authenticated"],
    ["a token the API never issued", "any-token", "Invalid token"],
    ["a token made up in the shape of a real one", "sbx_default_0123456789", "Invalid token"],
  ])("refuses a request with %s", async (_label, token, message) => {
    const response = await get("/v1/user", token);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ detail: message });
  });

  // The lifetime is 0.3 s, so the first request must arrive within 300 ms of the session's start.
  // The 350 ms wait then passes the limit with 50 ms to spare.
  it("refuses a token once its lifetime is over, and a fresh one of the same world reaches its data", async () => {
    const short = await sandbox.session("jordan", { ttlSeconds: 0.3 });
    expect((await get("/v1/user", short.token)).status).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, 350));
    const expired = await get("/v1/user", short.token);
    expect(expired.status).toBe(401);
    expect(await expired.json()).toEqual({ detail: "Token has expired" });
    expect(expired.headers.get("www-authenticate")).toMatch(/^Bearer error="invalid_token"/);

    const fresh = await sandbox.issueToken(short.world);
    expect(await (await get("/v1/user", fresh)).json()).toMatchObject({ first_name: "Jordan" });
    // Ends this token's life at once, so the next request needs no second wait.
    await sandbox.expireTokens(short.world, fresh);
    expect((await get("/v1/user", fresh)).status).toBe(401);
    // An expired token still leads to its world, so refused requests are logged there too: 200
    // while valid, 401 after the wait, 200 with the fresh token, 401 after the forced expiry.
    // Control calls are answered before logging and leave no entry.
    expect((await sandbox.requests(short.world)).map((entry) => entry.status)).toEqual([200, 401, 200, 401]);
  });

  it("keeps a session's world apart from another's", async () => {
    const session = await sandbox.session("sam");
    const response = await get("/v1/user", session.token);
    expect(await response.json()).toMatchObject({ first_name: null, email: "sam.chen@example.com" });
    expect((await sandbox.requests(session.world)).map((entry) => entry.path)).toEqual(["/v1/user"]);
    // Creating the session in `beforeEach` is a control call, so this log is empty unless sam's
    // request leaked into it.
    expect(await sandbox.requests(alex.world)).toEqual([]);
  });

  // The requested header list comes back unchanged for a loopback origin on whatever port. Another
  // origin still gets a reply, but without CORS headers, hence the null.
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
    // The fault is set on the world the token belongs to; set on another world, it would not meet
    // this request. With `times: 1` the first request uses it up and the second reaches the real
    // route.
    await sandbox.fault({ path: "/v1/user", status: 500, body: { detail: "boom" }, times: 1 }, alex.world);
    const first = await get("/v1/user");
    expect(first.status).toBe(500);
    expect(await first.json()).toEqual({ detail: "boom" });
    expect((await get("/v1/user")).status).toBe(200);
  });

  // A fault's `text` is sent as it stands, where `body` would be turned into JSON. Its
  // Content-Type replaces the text/plain default because the answer's headers are applied last.
  it("sends a raw body with its own content type", async () => {
    await sandbox.fault(
      {
        path: "/v1/user",
        status: 502,
        text: "<html>Bad gateway</html>",
        headers: { "Content-Type": "text/html" },
        times: 1,
      },
      alex.world,
    );
    const answer = await get("/v1/user");
    expect(answer.status).toBe(502);
    expect(answer.headers.get("content-type")).toBe("text/html");
    expect(await answer.text()).toBe("<html>Bad gateway</html>");
  });

  it("makes a route hang until the caller gives up", async () => {
    await sandbox.fault({ path: "/v1/user", hang: true, times: 1 }, alex.world);
    // Calls `fetch` directly because `get` takes no signal. The server never answers this request,
    // so the 300 ms timeout is what ends it.
    const aborted = fetch(`${sandbox.url}/v1/user`, {
      headers: { Authorization: `Bearer ${alex.token}` },
      signal: AbortSignal.timeout(300),
    });
    await expect(aborted).rejects.toThrow();
  });

  it("drops the connection", async () => {
    // The wildcard path covers `/v1/user`. Dropping destroys the socket before a status line is
    // written, so `fetch` rejects instead of returning a response.
    await sandbox.fault({ path: "/v1/*", drop: true, times: 1 }, alex.world);
    await expect(get("/v1/user")).rejects.toThrow();
    expect((await get("/v1/user")).status).toBe(200);
  });

  it("delays an answer", async () => {
    await sandbox.fault({ path: "/v1/user", delayMs: 150, times: 1 }, alex.world);
    const started = Date.now();
    expect((await get("/v1/user")).status).toBe(200);
    // The bound is 140 rather than 150 to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it("switches the default persona of new sessions", async () => {
    await sandbox.persona("jordan");
    const jordan = await sandbox.session();
    expect(await (await get("/v1/user", jordan.token)).json()).toMatchObject({ first_name: "Jordan" });
    // Puts the default persona back, since the server is shared with later tests.
    await sandbox.reset({ persona: "alex" });
    const again = await sandbox.session();
    expect(await (await get("/v1/user", again.token)).json()).toMatchObject({ first_name: "Alex" });
    // A reset forgets every token.
    expect((await get("/v1/user", jordan.token)).status).toBe(401);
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
    // Dates are year-month-day strings, so comparing them as text gives calendar order. The list
    // runs newest first: `dates[0]` must not be after today, and the last one not more than a year
    // before it.
    const dates = ledger.transactions.map((entry) => entry.date);
    expect(dates[0]! <= "2026-12-15").toBe(true);
    expect(dates.at(-1)! >= "2025-12-15").toBe(true);
    // Sorts a copy, because `sort` would reorder `dates` itself and the comparison would then
    // prove nothing.
    expect([...dates].sort().reverse()).toEqual(dates);
    // The set drops repeats, so equal sizes mean that no two transactions share an id.
    expect(new Set(ledger.transactions.map((entry) => entry.id)).size).toBe(ledger.transactions.length);
    expect(new Set(ledger.accounts.map((entry) => entry.kind)).size).toBeGreaterThanOrEqual(8);
  });

  it("gives the large persona about ten thousand transactions and a new persona none", () => {
    const large = generateLedger(PERSONAS.jordan, { today: "2026-12-15" });
    expect(large.transactions.length).toBeGreaterThan(9000);
    expect(generateLedger(PERSONAS.sam, { today: "2026-12-15" }).transactions).toEqual([]);
  });
});
