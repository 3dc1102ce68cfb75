/*
 * Signs in to a packaged host, leaves a note, a category and a chat thread, then restarts the host
 * and its sandbox and looks for them again. The hook picks the ports, starts the sandbox, builds a
 * package that points at it and launches a separate browser for the sign-in. The first test fills
 * the record of what to look for, and the later ones read it and take over the host the test
 * before left running. Each restart reuses the same ports, data folder and profile. The last test
 * breaks the stored worlds and expects the work to be gone.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { chromium, expect, test, type Browser, type Page } from "./support/test";
import { findChromiumExecutable, shouldUseChromiumSandbox } from "../desktop/find-chromium";
import { settingsToPackage } from "../desktop/packaged-config";
import { sandboxBuildEnv, sandboxIdpHostEnv } from "../sandbox/config";
import { packageHost } from "../scripts/host-package";
import { launchHost, type HostHandle } from "./support/host";
import { signInAtProvider, storedAccessToken } from "./support/idp-browser";
import { worldOfAccessToken } from "./support/sandbox";
import { freePort, pointPageAt, startSandboxProcess, type SandboxProcess } from "./support/sandbox-process";
import { TEST_CHROMIUM_ARGS } from "./support/test-chromium-args";
import { startVirtualDisplay, type VirtualDisplay } from "./support/xvfb";

// The packaged host on Xvfb against a sandbox of its own that keeps its worlds on disk, as `npm start`
// runs them: the test quits, kills and starts both again on the same folders. Its ports are picked
// free at the start, so it runs beside the rest of the suite; its steps build on each other.
test.describe.configure({ mode: "serial", timeout: 180_000 });

const EMAIL = "alex.rivera@example.com";
const QUESTION = "Where did my money go this month?";

let screen: VirtualDisplay | null = null;
let work: string;
let ports: { api: number; idp: number; server: number; debugging: number };
let webDir: string;
let dataHome: string;
let profileDir: string;
let packageEntry: string;
/**
 * The hash of the sandbox's certificate key. It goes into the package's trust and the browser's
 * flags once, so a restarted sandbox has to come up with the same one.
 */
let spki: string;
let sandbox: SandboxProcess;
/**
 * Null while no host runs: startHost sets it and endHost clears it.
 */
let host: HostHandle | null = null;
let systemBrowser: Browser;
/** What the first session did, to be found again after each restart. */
const kept = { world: "", transactionId: "", threadId: "", note: "Split with Sam" };

const app = () => `http://localhost:${ports.server}`;
/**
 * The addresses opened before a restart are expected to be in the new host's list as well, so the
 * count grows only when a further sign-in is started.
 */
const authorizations = () =>
  host?.externalUrls().filter((url) => url.startsWith("https://localhost/authorize?")) ?? [];

/**
 * The ports are part of the packaged settings and the data folder holds the worlds, so each start
 * has to use the same ones.
 */
const startSandbox = () =>
  startSandboxProcess({ apiPort: ports.api, idpPort: ports.idp, dataHome, webAppDir: webDir });

async function startHost(): Promise<HostHandle> {
  // Stored before it is returned, because endHost and authorizations work on the shared handle and
  // not on the caller's.
  host = await launchHost({
    serverPort: ports.server,
    debuggingPort: ports.debugging,
    packageEntry,
    // One profile for every start: the page's session is kept there, as a user's is.
    userDataDir: profileDir,
    env: { NODE_PATH: "", ...(screen ? { DISPLAY: screen.display } : {}) },
  });
  return host;
}

/** Ends the host (a quit, or a kill with SIGKILL) and waits until its window's browser is gone too. */
async function endHost(signal: "SIGTERM" | "SIGKILL"): Promise<void> {
  // Nothing to end is fine: the cleanup hook calls this whether or not a host is up.
  if (!host) return;
  const ending = host;
  // Cleared before the first wait, so a later call doesn't try to end the same host again if a
  // step below fails.
  host = null;
  // A failed disconnect must not keep the signal from being sent.
  await ending.browser.close().catch(() => undefined);
  // Both codes are null only while the process still runs; one that has already ended gets no
  // signal.
  if (ending.process.exitCode === null && ending.process.signalCode === null) ending.process.kill(signal);
  await ending.exited;
  // The process can be gone before its browser is. The next start needs the same debugging port
  // and profile, so this waits until a request to that port is rejected; an answer with any status
  // still counts as listening.
  await expect
    .poll(
      () =>
        fetch(`http://127.0.0.1:${ports.debugging}/json/version`).then(
          () => "listening",
          () => "gone",
        ),
      { timeout: 20_000 },
    )
    .toBe("gone");
}

/**
 * Calls the sandbox's API directly, past the page. The headers come after the spread, so they
 * replace any the caller passes in init.
 */
async function api(token: string, route: string, init: RequestInit = {}) {
  const response = await fetch(`${sandbox.apiUrl}${route}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
  });
  // Read as text first, because parsing an empty body as JSON would throw; such an answer gets a
  // null body.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

const drawer = (page: Page) => page.getByRole("dialog", { name: "Transaction details" });
const toastWith = (page: Page, text: string) =>
  page.locator("[data-sonner-toast]").filter({ hasText: text }).first();

async function openTransaction(page: Page): Promise<void> {
  await page.goto(`${app()}/data/transactions/?detail=${kept.transactionId}`);
  // The button becomes enabled after the address has loaded, so callers can act on the drawer at
  // once.
  await expect(page.getByRole("button", { name: "Transaction actions" })).toBeEnabled();
}

/** The window after a restart: signed in without a new sign-in, on the same world, with the work. */
async function expectThePlaceKept(page: Page, authorizationsBefore: number): Promise<void> {
  // The navigation comes first: it shows the page is past the sign-in screen, and the token read
  // next needs that session.
  await expect(page.getByRole("navigation", { name: "Main" })).toBeVisible({ timeout: 30_000 });
  expect(worldOfAccessToken(await storedAccessToken(page))).toBe(kept.world);
  await openTransaction(page);
  await expect(drawer(page).getByText(kept.note)).toBeVisible();
  await expect(drawer(page).locator('[data-slot="transaction-details-list"]')).toContainText("Groceries");
  await page.goto(`${app()}/chat/?thread=${kept.threadId}`);
  await expect(page.locator('[data-slot="user-message-bubble"]').first()).toHaveText(QUESTION);
  await expect(page.locator('[data-slot="assistant-message"]').first()).toBeVisible();
  // An equal count proves that the host opened no further authorization page during the restart.
  expect(authorizations()).toHaveLength(authorizationsBefore);
}

test.beforeAll(async () => {
  screen = await startVirtualDisplay();
  // Without a display the tests are skipped on a developer's machine but fail on CI, where a skip
  // could go unnoticed.
  if (!screen && process.env.CI) throw new Error("Xvfb did not start: the app-window tests need it on CI");
  test.skip(!screen, "needs Xvfb (CI installs it)");
  work = fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-restart-"));
  // A set drops repeats: if the same free port is handed out twice, the loop goes on until four
  // different ones are there.
  const picked = new Set<number>();
  while (picked.size < 4) picked.add(await freePort());
  const [api, idp, server, debugging] = [...picked] as [number, number, number, number];
  ports = { api, idp, server, debugging };
  dataHome = path.join(work, "data");
  profileDir = path.join(work, "profile");

  // The page build talks to the suite's sandbox: a copy of it talks to this test's own.
  const suiteApi = new URL(sandboxBuildEnv().API_ORIGIN ?? "").host;
  const ownApi = `127.0.0.1:${ports.api}`;
  webDir = path.join(work, "web");
  fs.cpSync(path.resolve("out"), webDir, { recursive: true });
  // At least one replacement is required. With none, the page would go on talking to the suite's
  // sandbox and the restarts here would not touch its data.
  expect(pointPageAt(webDir, suiteApi, ownApi)).toBeGreaterThan(0);

  // Started before the package is made, since the package's trust needs the certificate hash of
  // the running sandbox.
  sandbox = await startSandbox();
  spki = sandbox.spkiHash;
  const idpEnv = sandboxIdpHostEnv({ port: ports.idp, certificate: { spkiHash: spki } });
  const settings = Object.fromEntries(
    Object.entries(settingsToPackage({ ...process.env, ...idpEnv })).map(([name, value]) => [
      name,
      value.replaceAll(suiteApi, ownApi),
    ]),
  );
  const bundleDir = path.join(work, "Tallyfern");
  await packageHost({
    root: path.resolve("."),
    bundleDir,
    config: {
      settings,
      updateCaPem: null,
      trustedSpki: spki,
      hostResolverRules: idpEnv.TALLYFERN_HOST_RESOLVER_RULES ?? null,
      developmentOverrides: true,
    },
  });
  // The bundle is made from the working copy and not from the folder rewritten above, so its page
  // files need the same replacement.
  pointPageAt(path.join(bundleDir, "out"), suiteApi, ownApi);
  packageEntry = path.join(bundleDir, "tallyfern.cjs");

  systemBrowser = await chromium.launch({
    executablePath: findChromiumExecutable() ?? undefined,
    chromiumSandbox: shouldUseChromiumSandbox(),
    args: [
      ...TEST_CHROMIUM_ARGS,
      `--ignore-certificate-errors-spki-list=${spki}`,
      `--host-resolver-rules=MAP localhost:443 127.0.0.1:${ports.idp}`,
    ],
  });
});

test.afterAll(async () => {
  // A host that doesn't end in time must not keep the sandbox, the browser and the display from
  // being shut down.
  await endHost("SIGKILL").catch(() => undefined);
  await sandbox?.stop();
  await systemBrowser?.close();
  await screen?.close();
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

test("a quit and a new start keep the session, the note, the category and the chat thread", async () => {
  const { page } = await startHost();
  await expect(page.getByRole("heading", { name: "Log in or sign up" })).toBeVisible();
  await page.getByRole("button", { name: "Continue" }).click();
  // The page asks the host to open this address outside its window. The test picks it up and
  // visits it in the other browser.
  const authorization = await host!.waitForExternalUrl((url) =>
    url.startsWith("https://localhost/authorize?"),
  );
  const browserPage = await (await systemBrowser.newContext()).newPage();
  await browserPage.goto(authorization);
  await signInAtProvider(browserPage, EMAIL);
  const handoff = browserPage.getByRole("link", { name: "Open Tallyfern" });
  await expect(handoff).toHaveAttribute("href", /^velmora:\/\/callback\?code=/);
  // The callback link is given to a second start of the host. That start exits with 0, and the
  // window already open goes on to the signed-in page.
  expect((await host!.secondInstance([(await handoff.getAttribute("href")) ?? ""])).code).toBe(0);
  await browserPage.context().close();
  await expect(page.getByRole("navigation", { name: "Main" })).toBeVisible({ timeout: 30_000 });

  const token = await storedAccessToken(page);
  kept.world = worldOfAccessToken(token);
  const list = await api(token, "/v2/users/transactions?transacted_at_from=2000-01-01&page_size=200");
  // A debit with no note, so that the drawer offers "Add note", and no internal transfer.
  const row = (
    list.body.transactions as {
      id: string;
      type: string;
      note: string | null;
      is_internal_transfer: boolean | null;
    }[]
  ).find((entry) => entry.type === "DEBIT" && !entry.note && !entry.is_internal_transfer);
  kept.transactionId = row?.id ?? "";

  await openTransaction(page);
  await drawer(page).getByRole("button", { name: "Add note" }).click();
  const noteDialog = page.getByRole("dialog", { name: /Add note|Edit note/ });
  await noteDialog.getByPlaceholder("Write a note for yourself").fill(kept.note);
  await noteDialog.getByRole("button", { name: "Save" }).click();
  await expect(toastWith(page, "Note saved")).toBeVisible();
  await page.getByRole("button", { name: "Transaction actions" }).click();
  await page.getByRole("menuitem", { name: "Change category" }).click();
  const categoryDialog = page.getByRole("dialog", { name: "Change category" });
  await categoryDialog.getByRole("combobox", { name: "Search categories" }).fill("Groceries");
  await categoryDialog.getByRole("option", { name: "Groceries" }).click();
  await categoryDialog.getByRole("button", { name: "Apply" }).click();
  await expect(toastWith(page, "Recategorized to Groceries")).toBeVisible();

  await page.goto(`${app()}/chat/`);
  await page.getByRole("button", { name: "New chat" }).first().click();
  const composer = page.getByRole("textbox", { name: "Message" });
  await composer.fill(QUESTION);
  await composer.press("Enter");
  // The thread's id is taken from the address below, so the address has to carry it first.
  await expect(page).toHaveURL(/thread=/);
  await expect(page.locator('[data-slot="assistant-message"]').last()).toBeVisible({ timeout: 30_000 });
  // Waits until the answer has finished streaming, so the restart doesn't cut it off half-way.
  await expect(page.locator('[data-slot="streaming-message"]')).toHaveCount(0, { timeout: 30_000 });
  kept.threadId = new URL(page.url()).searchParams.get("thread") ?? "";

  // Counted while the first host still runs, since endHost clears the handle that the count is
  // read from.
  const before = authorizations().length;
  await endHost("SIGTERM");
  await sandbox.stop();
  sandbox = await startSandbox();
  // The same certificate: the package's trust, fixed when it was made, still holds.
  expect(sandbox.spkiHash).toBe(spki);
  await expectThePlaceKept((await startHost()).page, before);
});

test("after a kill -9 of the sandbox and the host, a new start keeps them too", async () => {
  // Takes over the host that the test before started last, still signed in.
  const page = host!.page;
  await openTransaction(page);
  await drawer(page)
    .getByRole("button", { name: new RegExp(kept.note) })
    .click();
  // Changed only after the click above, which finds the button by the old text. The new note is
  // longer than the old one, so a leftover "Split with Sam" can't pass for it later.
  kept.note = "Split with Sam and Jo";
  const noteDialog = page.getByRole("dialog", { name: "Edit note" });
  await noteDialog.getByPlaceholder("Write a note for yourself").fill(kept.note);
  await noteDialog.getByRole("button", { name: "Save" }).click();
  await expect(toastWith(page, "Note saved")).toBeVisible();
  // Written within about a second of the change, with nothing to ask for it.
  await expect
    .poll(() => fs.readFileSync(sandbox.worldsFile, "utf8").includes(kept.note), { timeout: 5_000 })
    .toBe(true);

  const before = authorizations().length;
  // Both are killed at once, so neither gets a chance to save on its way out. What comes back must
  // already be on disk, which the poll above waited for.
  await Promise.all([sandbox.kill(), endHost("SIGKILL")]);
  sandbox = await startSandbox();
  expect(sandbox.output()).not.toContain("could not be read");
  await expectThePlaceKept((await startHost()).page, before);
});

test("an unreadable worlds file is set aside with one line and the sandbox starts afresh", async () => {
  // Read while the window is still there; the token is needed after the host has ended.
  const token = await storedAccessToken(host!.page);
  await endHost("SIGTERM");
  await sandbox.stop();
  // JSON that breaks off inside its first world, as a half-written file would, so parsing it
  // fails.
  const broken = '{"format":"tallyfern-sandbox-worlds","version":1,"worlds":[{"id":';
  // Written only after the sandbox has stopped, because a running one saves to this file by
  // itself.
  fs.writeFileSync(sandbox.worldsFile, broken);

  sandbox = await startSandbox();
  const notice = sandbox
    .output()
    .split("\n")
    .filter((line) => line.includes("could not be read"));
  expect(notice).toHaveLength(1);
  expect(notice[0]).toMatch(
    /^Sandbox: .+\/Tallyfern\/sandbox\/worlds\.json could not be read \(.+\); it was set aside as (worlds\.unreadable-[0-9TZ-]+\.json) and the sandbox starts from the seeds\.$/,
  );
  const aside = /set aside as (\S+) and/.exec(notice[0] ?? "")?.[1] ?? "";
  // The file set aside holds exactly the bytes written above, so the unreadable data is kept and
  // not overwritten.
  expect(fs.readFileSync(path.join(path.dirname(sandbox.worldsFile), aside), "utf8")).toBe(broken);
  expect(sandbox.spkiHash).toBe(spki);

  // The session ended with the worlds; the persona's world is the seeded one again.
  expect((await api(token, "/v1/user")).status).toBe(401);
  // The old token no longer works, so a new one is requested for the same world id. Through it the
  // two checks below look for the old work in the seeded world.
  const control = await fetch(`${sandbox.apiUrl}/__sandbox/tokens?world=${kept.world}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: "{}",
  });
  const fresh = ((await control.json()) as { token: string }).token;
  // The category change was stored as an override of this transaction; 404 shows that none is
  // left.
  expect((await api(fresh, `/v2/users/transactions/${kept.transactionId}/overrides`)).status).toBe(404);
  const threads = await api(fresh, "/v1/chat/threads");
  expect((threads.body.threads as { id: string }[]).map((thread) => thread.id)).not.toContain(kept.threadId);
});
