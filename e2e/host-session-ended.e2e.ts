/*
 * Signs in through the host, revokes that session in the sandbox while the host is away from the
 * provider, and restarts on the same profile. The new start has to explain that the session ended
 * and open the provider by itself, and a second sign-in has to lead back to the page. The helpers
 * play the part of the system browser: they take the authorization address the host opened and
 * return the link that is passed to a second start. The profile folder ties the two runs together.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { expect, test, type Browser } from "./support/test";
import { launchHost, type HostHandle } from "./support/host";
import {
  idpHostEnv,
  launchIdpTrustingBrowser,
  signInAtProvider,
  storedAccessToken,
} from "./support/idp-browser";
import { sandboxControl, worldOfAccessToken } from "./support/sandbox";

// The packaged host binds fixed ports of its own.
test.describe.configure({ mode: "serial", timeout: 120_000 });

const SERVER_PORT = 19981;
const DEBUGGING_PORT = 19982;
const APP = `http://localhost:${SERVER_PORT}`;
const AUTHORIZE = "https://localhost/authorize?";

let systemBrowser: Browser;
let host: HostHandle | null = null;
let userDataDir: string;

test.beforeAll(async () => {
  systemBrowser = await launchIdpTrustingBrowser();
  userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-host-session-"));
});
test.afterAll(async () => {
  await host?.close();
  await systemBrowser?.close();
  fs.rmSync(userDataDir, { recursive: true, force: true });
});

const start = () =>
  launchHost({ serverPort: SERVER_PORT, debuggingPort: DEBUGGING_PORT, env: idpHostEnv(), userDataDir });

/** Quits the host and keeps its profile for the next start. */
async function quit(running: HostHandle): Promise<void> {
  // The test's own connection goes first. The wait for the exit matters because the next start
  // binds the same ports and opens the same profile.
  await running.browser.close().catch(() => undefined);
  running.process.kill("SIGTERM");
  await running.exited;
}

/** Plays the system browser: signs in at the provider and answers the callback page's hand-off URL. */
async function signInInSystemBrowser(authorizationUrl: string, email: string): Promise<string> {
  // A new context for each sign-in carries no cookies over, so the provider asks for the email
  // again the second time.
  const context = await systemBrowser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(authorizationUrl);
    await signInAtProvider(page, email);
    const link = page.getByRole("link", { name: "Open Tallyfern" });
    await expect(link).toHaveAttribute("href", /^velmora:\/\/callback\?code=.+&state=/);
    return (await link.getAttribute("href")) ?? "";
  } finally {
    await context.close();
  }
}

test("a session revoked in the sandbox: the next start shows the sign-in screen, and the browser's sign-in leads on to the page", async () => {
  host = await start();
  // Reads the shared handle at each call, so it follows the restarted host after the variable is
  // reassigned below.
  const authorizations = () => (host?.externalUrls() ?? []).filter((url) => url.startsWith(AUTHORIZE));
  await host.page.goto(`${APP}/login/`);
  await host.page.getByRole("button", { name: "Continue" }).click();
  await expect.poll(() => authorizations().length).toBe(1);
  const first = await signInInSystemBrowser(authorizations()[0] ?? "", "alex.rivera@example.com");
  expect((await host.secondInstance([first])).code).toBe(0);
  await expect(host.page.getByRole("navigation", { name: "Main" })).toBeVisible();
  const revoked = worldOfAccessToken(await storedAccessToken(host.page));

  // Revoked before the quit, so the stored session is already invalid when the next start picks it
  // up.
  await sandboxControl().revokeSession(revoked);
  await quit(host);
  host = await start();
  const { page } = host;

  await expect(page.getByRole("heading", { name: "Your session has ended" })).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByText("Couldn't load your account")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Try again" })).toHaveCount(0);
  // Two without another press of "Continue": the first sign-in's address is still in the list, and
  // the new start adds its own at index 1.
  await expect.poll(() => authorizations().length).toBe(2);

  const second = await signInInSystemBrowser(authorizations()[1] ?? "", "alex.rivera@example.com");
  expect((await host.secondInstance([second])).code).toBe(0);
  await expect(page.getByRole("navigation", { name: "Main" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Your session has ended" })).toHaveCount(0);
  // A new sign-in gets a world of its own, so the revoked one isn't picked up again.
  expect(worldOfAccessToken(await storedAccessToken(page))).not.toBe(revoked);
  expect(await host.windowCount()).toBe(1);
});
