// @vitest-environment node
import fs from "node:fs";
import https from "node:https";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sandboxIdpClient } from "../config";
import { s256Challenge } from "../idp/pkce";
import { startFullSandbox } from "../start";
import { openSandboxStore, sandboxDataDir } from "./sandbox-store";

type Sandbox = Awaited<ReturnType<typeof startFullSandbox>>;

/**
 * Serves both halves of the sign-in: its S256 challenge goes to `/authorize`, and the text itself
 * to `/oauth/token`.
 */
const VERIFIER = "v".repeat(43);
const REDIRECT_URI = "https://localhost/desktop-callback/";
const { clientId } = sandboxIdpClient();

let dir: string;
/**
 * Sandboxes that `afterEach` still has to close, so a test that fails halfway leaves no server
 * listening.
 */
let running: Sandbox[];
let log: { mock: { calls: unknown[][] }; mockRestore(): void };

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "sandbox-store-"));
  running = [];
  // Keeps the sandbox's lines out of the test output and records them for `logLines`.
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
});
// The sandboxes are closed before the folder is removed, because closing can still write to it.
afterEach(async () => {
  for (const sandbox of running) await sandbox.close();
  log.mockRestore();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Port 0 lets the system pick free ports, so two sandboxes can run side by side. The options are
 * spread last, so a test can replace `dataDir`; by default, successive starts within a test share
 * one folder, which is what makes the second one a restart.
 */
async function start(options: { reset?: boolean; dataDir?: string } = {}): Promise<Sandbox> {
  const sandbox = await startFullSandbox({
    apiPort: 0,
    idpPort: 0,
    dataDir: dir,
    webAppDir: path.join(dir, "no-page-build"),
    ...options,
  });
  running.push(sandbox);
  return sandbox;
}

async function stop(sandbox: Sandbox): Promise<void> {
  // Taken off the list first, so that `afterEach` does not close it a second time.
  running = running.filter((entry) => entry !== sandbox);
  await sandbox.close();
}

function idpCall(sandbox: Sandbox, method: string, route: string, body?: string) {
  return new Promise<{ status: number; location?: string; body: string }>((resolve, reject) => {
    const request = https.request(
      {
        host: "127.0.0.1",
        port: sandbox.idp.port,
        servername: "localhost",
        method,
        path: route,
        ca: sandbox.idp.certificate.cert,
        headers: body ? { "Content-Type": "application/x-www-form-urlencoded" } : {},
      },
      (response) => {
        // The chunks are joined before decoding, so a character split between two of them stays
        // intact.
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            location: response.headers.location,
            body: Buffer.concat(chunks).toString("utf8"),
          }),
        );
      },
    );
    request.on("error", reject);
    request.end(body);
  });
}

type Tokens = { access_token: string; refresh_token: string };

/**
 * Walks through the authorization code flow as a browser and the app would: fetch the form, post
 * the persona's consent, then exchange the code for tokens. It keeps no state between calls, so a
 * test can sign in again on a restarted sandbox.
 */
async function signIn(sandbox: Sandbox, persona = "alex"): Promise<Tokens> {
  const query = new URLSearchParams({
    response_type: "code",
    client_id: clientId,
    redirect_uri: REDIRECT_URI,
    scope: "openid profile email offline_access",
    state: "s",
    code_challenge: s256Challenge(VERIFIER),
    code_challenge_method: "S256",
  });
  const form = await idpCall(sandbox, "GET", `/authorize?${query}`);
  // The form carries a `request` value, which is posted back with the decision so that the
  // provider can match it to the query above.
  const request = form.body.match(/name="request" value="([^"]+)"/)?.[1] ?? "";
  const decision = await idpCall(
    sandbox,
    "POST",
    "/authorize/decision",
    new URLSearchParams({ request, persona, decision: "allow" }).toString(),
  );
  // The code is taken from the redirect's address, so nothing has to listen at `REDIRECT_URI`.
  const code = new URL(decision.location ?? "").searchParams.get("code") ?? "";
  const tokens = await idpCall(
    sandbox,
    "POST",
    "/oauth/token",
    new URLSearchParams({
      grant_type: "authorization_code",
      client_id: clientId,
      code,
      code_verifier: VERIFIER,
      redirect_uri: REDIRECT_URI,
    }).toString(),
  );
  expect(tokens.status).toBe(200);
  return JSON.parse(tokens.body) as Tokens;
}

/**
 * Answers the status instead of asserting it, because the tests also use it for refusals: a spent
 * token, or one from before a reset, gives 403.
 */
async function refresh(sandbox: Sandbox, refreshToken: string) {
  const answer = await idpCall(
    sandbox,
    "POST",
    "/oauth/token",
    new URLSearchParams({
      grant_type: "refresh_token",
      client_id: clientId,
      refresh_token: refreshToken,
    }).toString(),
  );
  return {
    status: answer.status,
    tokens: answer.status === 200 ? (JSON.parse(answer.body) as Tokens) : null,
  };
}

/**
 * Calls the API with a bearer token and leaves the status to the caller, since 401 and 404 are
 * expected answers in some tests.
 */
async function api(sandbox: Sandbox, token: string, method: string, route: string, body?: unknown) {
  const response = await fetch(`${sandbox.api.url}${route}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first: a 204 answer has no body, and parsing that as JSON would throw.
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : null) as Record<string, unknown> };
}

/** Signs in, writes a note and a category on a transaction, and starts a chat thread. */
async function useTheApp(sandbox: Sandbox) {
  const tokens = await signIn(sandbox);
  const list = await api(sandbox, tokens.access_token, "GET", "/v2/users/transactions?page_size=5");
  // The id is read from the list and returned with the rest, so later checks ask for the same
  // transaction.
  const id = (list.body.transactions as { id: string }[])[0]?.id ?? "";
  const override = { note: "Split with Sam", custom_category: "Groceries" };
  expect(
    (await api(sandbox, tokens.access_token, "PATCH", `/v2/users/transactions/${id}/overrides`, override))
      .status,
  ).toBe(204);
  const thread = await api(sandbox, tokens.access_token, "POST", "/v1/chat/threads", {
    title: "Where did it go?",
  });
  expect(thread.status).toBe(201);
  return { tokens, id, override, threadId: thread.body.id as string };
}

/**
 * Reads the work back through the API, not from the file. The token is a parameter of its own, so
 * the same work can be checked with the old access token, a refreshed one or one from a new
 * sign-in.
 */
async function expectTheWork(sandbox: Sandbox, token: string, work: Awaited<ReturnType<typeof useTheApp>>) {
  const override = await api(sandbox, token, "GET", `/v2/users/transactions/${work.id}/overrides`);
  expect(override.body).toMatchObject(work.override);
  const threads = await api(sandbox, token, "GET", "/v1/chat/threads");
  expect(threads.body.threads).toContainEqual(
    expect.objectContaining({ id: work.threadId, title: "Where did it go?" }),
  );
}

/**
 * Covers the lines of all sandboxes started in the current test, in order.
 */
const logLines = () => log.mock.calls.map((call) => String(call[0]));

describe("the sandbox's file store", () => {
  it("lives in the XDG data home beside the app's data", () => {
    expect(sandboxDataDir({ XDG_DATA_HOME: "/data" })).toBe("/data/Tallyfern/sandbox");
    // A relative XDG_DATA_HOME is ignored, so the folder does not depend on where the process was
    // started.
    expect(sandboxDataDir({ XDG_DATA_HOME: "relative" })).toBe(
      path.join(os.homedir(), ".local", "share", "Tallyfern", "sandbox"),
    );
  });

  it("a restart keeps the keys, the session (access and refresh token), the note, the category and the thread", async () => {
    const first = await start();
    const work = await useTheApp(first);
    const spki = first.idp.certificate.spkiHash;
    // Kept as raw text, so the comparison after the restart covers the whole key set, including
    // the key ids.
    const jwks = await idpCall(first, "GET", "/.well-known/jwks.json");
    await stop(first);

    const second = await start();
    expect(second.idp.certificate.spkiHash).toBe(spki);
    expect(second.updateFeedCertificate?.cert).toBe(first.updateFeedCertificate?.cert);
    expect((await idpCall(second, "GET", "/.well-known/jwks.json")).body).toBe(jwks.body);
    // This token was issued by the first sandbox, so it works here only if the sessions were saved
    // along with the worlds.
    await expectTheWork(second, work.tokens.access_token, work);
    // Refreshing spends the old token and gives a new one; the third start below checks that both
    // facts were saved.
    const renewed = await refresh(second, work.tokens.refresh_token);
    expect(renewed.status).toBe(200);
    await expectTheWork(second, renewed.tokens?.access_token ?? "", work);
    // The spent refresh token stays spent across the next restart, its successor is honoured.
    await stop(second);
    const third = await start();
    expect((await refresh(third, work.tokens.refresh_token)).status).toBe(403);
    expect((await refresh(third, renewed.tokens?.refresh_token ?? "")).status).toBe(200);
    // Signing in again as the same persona goes on in the same world.
    await expectTheWork(third, (await signIn(third)).access_token, work);
  });

  it("each change reaches the disk within about a second, with no exit (a killed process)", async () => {
    const first = await start();
    const work = await useTheApp(first);
    const file = path.join(dir, "worlds.json");
    // Saving runs on a timer, so the file is polled. While it does not exist yet, `readFileSync`
    // throws, which `waitFor` treats as one more failed try.
    await vi.waitFor(() => expect(fs.readFileSync(file, "utf8")).toContain("Split with Sam"), {
      timeout: 3000,
      interval: 50,
    });
    // The first process is left as it is; a second one reads what the first has written so far.
    const second = await start();
    await expectTheWork(second, work.tokens.access_token, work);
  });

  // Works on the store alone, without servers. A real exit would end the test run, so the listener
  // that `attach` adds is picked out by comparing the lists before and after, and then called by
  // hand.
  it("the exit of the process saves what is left", async () => {
    const store = await openSandboxStore({ dir, hostNames: ["localhost"], log: () => undefined });
    const before = process.listeners("exit");
    store.attach();
    const [flushOnExit] = process.listeners("exit").filter((listener) => !before.includes(listener));
    const world = store.state.createWorld("sam");
    store.state.changed();
    // `changed` has merely started the timer, so nothing is on disk until the exit listener
    // flushes.
    expect(fs.existsSync(store.worldsFile)).toBe(false);
    (flushOnExit as () => void)();
    expect(fs.readFileSync(store.worldsFile, "utf8")).toContain(world.id);
    store.close();
    // `close` has to take its listener off again, or each store opened in a process would leave
    // one behind.
    expect(process.listeners("exit")).toEqual(before);
  });

  it("--reset starts from the seeds and keeps the keys", async () => {
    const first = await start();
    const work = await useTheApp(first);
    const spki = first.idp.certificate.spkiHash;
    await stop(first);

    const reset = await start({ reset: true });
    expect(logLines()).toContainEqual(expect.stringMatching(/^Sandbox: starting from the seeds \(--reset\)/));
    // The reset covers worlds and sessions; the identity is loaded as usual, so a packaged host
    // still trusts the sandbox.
    expect(reset.idp.certificate.spkiHash).toBe(spki);
    // The sessions went with the worlds: the old access token gets 401 and the old refresh token
    // 403.
    expect((await api(reset, work.tokens.access_token, "GET", "/v1/user")).status).toBe(401);
    expect((await refresh(reset, work.tokens.refresh_token)).status).toBe(403);
    const fresh = await signIn(reset);
    expect(
      (await api(reset, fresh.access_token, "GET", `/v2/users/transactions/${work.id}/overrides`)).status,
    ).toBe(404);
    // The file holds the fresh state from then on, even before any other change.
    await stop(reset);
    // Started without `reset`, so it reads what the reset sandbox saved. The old token's 401 shows
    // that the earlier worlds were replaced, and the new token's 200 that the new session was
    // kept.
    const after = await start();
    expect((await api(after, work.tokens.access_token, "GET", "/v1/user")).status).toBe(401);
    expect((await api(after, fresh.access_token, "GET", "/v1/user")).status).toBe(200);
  });

  it("a folder that cannot be made leaves the worlds in memory, with one line", async () => {
    // A regular file in the middle of the path makes creating the folder fail with ENOTDIR,
    // whatever rights the user running the test has.
    fs.writeFileSync(path.join(dir, "a-file"), "");
    const sandbox = await start({ dataDir: path.join(dir, "a-file", "sandbox") });
    expect(sandbox.worldsFile).toBeNull();
    // Compares the whole list, so any further line during the start would fail the test.
    expect(logLines()).toEqual([
      expect.stringMatching(
        /^Sandbox: cannot keep the worlds in .+ \(.*ENOTDIR.*\); they are kept in memory this time\.$/,
      ),
    ]);
    expect((await api(sandbox, (await signIn(sandbox)).access_token, "GET", "/v1/user")).status).toBe(200);
  });

  // Each row gives a file name, the damaged text and the reason the notice must contain. The rows
  // fail at different depths: at JSON parsing, at the version, at a field inside a world, and at a
  // missing part of the identity.
  it.each([
    ["broken JSON", "worlds.json", '{"format":"tallyfern-sandbox-worlds","version":1,"worl', /JSON/],
    [
      "another version's file",
      "worlds.json",
      '{"format":"tallyfern-sandbox-worlds","version":0,"worlds":[]}',
      /another version of the sandbox \(format 0; this one reads 1\)/,
    ],
    [
      "a world of an unknown persona",
      "worlds.json",
      JSON.stringify({
        format: "tallyfern-sandbox-worlds",
        version: 1,
        defaultPersona: "alex",
        worldCounter: 0,
        worlds: [
          { id: "w1", persona: "nobody", today: "2026-12-01", seed: "x", staff: false, user: {}, store: {} },
        ],
        accessTokens: [],
        refreshTokens: [],
      }),
      /worlds\.0\.persona: not a persona of this sandbox/,
    ],
    [
      "a broken identity",
      "identity.json",
      '{"format":"tallyfern-sandbox-identity","version":1}',
      /tls is missing/,
    ],
  ])("%s is set aside with one line and the sandbox starts afresh", async (_, name, text, reason) => {
    const first = await start();
    const work = await useTheApp(first);
    const spki = first.idp.certificate.spkiHash;
    await stop(first);
    // Written after the stop, since closing the first sandbox could otherwise save over the
    // damaged text.
    fs.writeFileSync(path.join(dir, name), text);

    const second = await start();
    const notices = logLines().filter((line) => line.includes("could not be read"));
    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatch(reason);
    // The name contains the time of the start, so it is found by its prefix: `worlds.json` gives
    // `worlds.unreadable-`.
    const aside = fs
      .readdirSync(dir)
      .find((entry) => entry.startsWith(`${path.parse(name).name}.unreadable-`));
    expect(notices[0]).toContain(`set aside as ${aside} and `);
    expect(fs.readFileSync(path.join(dir, aside ?? ""), "utf8")).toBe(text);
    // The two files fail independently. A broken identity costs the keys, but the worlds and the
    // old access token live on; a broken worlds file costs the sessions, and a new sign-in works.
    if (name === "identity.json") {
      expect(second.idp.certificate.spkiHash).not.toBe(spki);
      await expectTheWork(second, work.tokens.access_token, work);
    } else {
      expect((await api(second, work.tokens.access_token, "GET", "/v1/user")).status).toBe(401);
      expect((await api(second, (await signIn(second)).access_token, "GET", "/v1/user")).status).toBe(200);
    }
  });
});
