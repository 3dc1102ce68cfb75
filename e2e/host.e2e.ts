/*
 * Starts the desktop host and checks its single window, its bridge to the page, the handling of
 * outside addresses, sign-in callbacks, permissions and the ways it exits. Most tests share one
 * host and one page, in order: the log of opened addresses grows from test to test, and the last
 * shared test leaves the sign-in page. A small local site plays the foreign origin. The two tests
 * after the group need the ports free, one to occupy a port itself and one to quit a host of its
 * own.
 */
import http from "node:http";
import net from "node:net";
import type { AddressInfo } from "node:net";
import { expect, test } from "./support/test";
import { launchHost, runHost, type HostHandle } from "./support/host";

// The host binds fixed ports, so these tests take turns.
// A host window can take long to show on a busy machine; its launch shares the hook's time.
test.describe.configure({ mode: "serial", timeout: 60_000 });

/**
 * These differ from the 19947 and 19948 of the app-window tests, so the two sets of tests do not
 * compete for ports.
 */
const SERVER_PORT = 19902;
const DEBUGGING_PORT = 19903;

/**
 * Serves one fixed page on a port the system picks. The different port is enough to make it
 * another origin than the app.
 */
async function startForeignSite(): Promise<{ origin: string; close(): Promise<void> }> {
  const server = http.createServer((_request, response) => {
    response.writeHead(200, { "Content-Type": "text/html" });
    response.end("<!doctype html><title>Elsewhere</title><p>Another site</p>");
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    // Open keep-alive connections would delay the callback of close(), so they are dropped too.
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

test.describe("the desktop host", () => {
  // Shared by the whole group. A new test must allow for the addresses already logged and for the
  // page it finds, or restore what it changes.
  let host: HostHandle;
  let site: Awaited<ReturnType<typeof startForeignSite>>;

  test.beforeAll(async () => {
    site = await startForeignSite();
    // The page's policy lets frames come only from its services; this site plays the widget's.
    host = await launchHost({
      serverPort: SERVER_PORT,
      debuggingPort: DEBUGGING_PORT,
      env: { BRIDGE_SCRIPT_URL: `${site.origin}/bridge.js` },
    });
  });
  test.afterAll(async () => {
    // The optional calls let the teardown run when the launch hook failed before setting both.
    await host?.close();
    await site?.close();
  });

  test("opens one window on the served bundle with the bridge in place", async () => {
    const { page } = host;
    // Without a session the signed-in root hands the window to the desktop sign-in page (the page's first
    // start compiles its scripts, which a busy machine stretches).
    await expect(page).toHaveURL(`http://localhost:${SERVER_PORT}/login/`, { timeout: 30_000 });
    await expect(page.getByRole("heading", { name: "Log in or sign up" })).toBeVisible();
    expect(await host.windowCount()).toBe(1);
    expect(host.output()).toContain(`Static server listening on http://localhost:${SERVER_PORT}`);
    // The notice dispatcher's name ends in 32 hex digits. The replacement turns that ending into
    // "_…", so the comparison does not depend on the digits but still fails on an extra
    // __tallyfern name.
    const bridge = await page.evaluate(async () => ({
      isDesktopHost: window.desktopBridge?.isDesktopHost,
      platform: window.desktopBridge?.platform,
      version: await window.desktopBridge?.getAppVersion(),
      // Of the host's names only the notice dispatcher stays in the page's world: neither the bridge's
      // transport nor the host's own window channel.
      hostNames: Object.getOwnPropertyNames(window)
        .filter((name) => name.startsWith("__tallyfern"))
        .map((name) => name.replace(/_[0-9a-f]{32}$/, "_…")),
    }));
    expect(bridge).toEqual({
      isDesktopHost: true,
      platform: "linux",
      version: "1.9.3",
      hostNames: ["__tallyfernNotice_…"],
    });
    expect(await page.evaluate(() => innerWidth)).toBe(1280);
  });

  // The bridge object does exist in a foreign frame, so its presence proves nothing. The test
  // calls three of its methods there and expects each to be refused.
  test("refuses bridge requests from a frame of another origin", async () => {
    try {
      const { page } = host;
      await page.evaluate((src) => {
        const frame = document.createElement("iframe");
        frame.src = src;
        frame.name = "foreign";
        document.body.append(frame);
      }, `${site.origin}/`);
      await expect
        .poll(() => page.frames().some((candidate) => candidate.url().startsWith(site.origin)))
        .toBe(true);
      const frame = page.frames().find((candidate) => candidate.url().startsWith(site.origin))!;
      const results = await frame.evaluate(async () => {
        const bridge = window.desktopBridge!;
        // Turns each outcome into a string, so that one refusal does not end the script and the
        // results can be returned as plain data.
        const attempt = (call: () => Promise<unknown>) =>
          call().then(
            () => "resolved",
            (error: Error) => error.message,
          );
        return {
          present: bridge.isDesktopHost,
          version: await attempt(() => bridge.getAppVersion()),
          callback: await attempt(() => bridge.consumePendingAuthCallback()),
          auth: await attempt(() => bridge.openAuthUrl("https://login.tallyfern.com/authorize")),
        };
      });
      expect(results).toEqual({
        present: true,
        version: "Forbidden",
        callback: "Forbidden",
        auth: "Forbidden",
      });
      // Reads the complete log, so it relies on running before the tests that open addresses on
      // purpose.
      expect(host.externalUrls()).toEqual([]);
    } finally {
      await host.page.evaluate(() => document.querySelector("iframe[name=foreign]")?.remove());
    }
  });

  test("openAuthUrl refuses a non-https URL and opens no browser", async () => {
    const message = await host.page.evaluate(() =>
      window.desktopBridge!.openAuthUrl("http://login.tallyfern.com/authorize").then(
        () => "resolved",
        (error: Error) => error.message,
      ),
    );
    // The host of the address is the same in both calls and only the scheme differs, which ties
    // this refusal to http.
    expect(message).toBe("Refused to open a non-auth URL externally");
    await host.page.evaluate(() =>
      window.desktopBridge!.openAuthUrl("https://login.tallyfern.com/authorize?x=1"),
    );
    await host.waitForExternalUrl((url) => url === "https://login.tallyfern.com/authorize?x=1");
    // The full list holds just the https address. That shows the refused call opened nothing, and
    // also that no earlier test in the group did.
    expect(host.externalUrls()).toEqual(["https://login.tallyfern.com/authorize?x=1"]);
  });

  // The test driver's evaluation counts as a person's gesture, so this window.open is one the host
  // may hand on. Without activation the address would not be opened.
  test("window.open never makes a second window and hands the address to the system browser", async () => {
    const { page } = host;
    await page.evaluate(() => {
      window.open("https://help.tallyfern.com/articles/1", "_blank");
    });
    await host.waitForExternalUrl((url) => url === "https://help.tallyfern.com/articles/1");
    // A second window could appear after the address was handed over, so allow time for it before
    // counting.
    await page.waitForTimeout(500);
    expect(await host.windowCount()).toBe(1);
    await expect(page).toHaveURL(`http://localhost:${SERVER_PORT}/login/`);
  });

  test("a link to another origin leaves the window where it was and goes to the system browser", async () => {
    const { page } = host;
    await page.evaluate(() => {
      const link = document.createElement("a");
      link.href = "https://example.org/elsewhere";
      link.textContent = "Elsewhere";
      link.id = "outside-link";
      document.body.append(link);
    });
    await page.click("#outside-link");
    await host.waitForExternalUrl((url) => url === "https://example.org/elsewhere");
    await expect(page).toHaveURL(`http://localhost:${SERVER_PORT}/login/`);
    await expect(page.getByRole("heading", { name: "Log in or sign up" })).toBeVisible();
  });

  // Starts a second process with a callback address. It must exit with 0 while the first host
  // passes the address on to its page.
  test("a second launch leaves one window and hands its callback to the page", async () => {
    const { page } = host;
    await page.evaluate(() => {
      const w = window as unknown as { received: string[] };
      // The list lives on window so that later evaluations can read it. A reload discards it
      // together with the listener.
      w.received = [];
      window.desktopBridge!.onAuthCallback((url) => w.received.push(url));
      // Takes whatever callback may already be waiting, so the list below can contain only the one
      // from the second launch.
      return window.desktopBridge!.consumePendingAuthCallback();
    });
    const second = await host.secondInstance(["velmora://callback?code=abc&state=xyz"]);
    expect(second.code).toBe(0);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { received: string[] }).received))
      .toEqual(["velmora://callback?code=abc&state=xyz"]);
    expect(await host.windowCount()).toBe(1);
  });

  test("after a reload, the new page takes a waiting callback exactly once", async () => {
    const { page } = host;
    // Drops the listener of the previous test, leaving the page's own handler to receive the
    // callback.
    await page.reload();
    // The page's own sign-in handler asks for the pending callback as it mounts; this one has no
    // sign-in behind it, so the page reports it once and nothing is left waiting.
    await host.secondInstance(["velmora://callback?code=after-reload"]);
    const failure = page.getByText("Sign-in did not complete - please try again.");
    await expect(failure).toHaveCount(1);
    // The first count passes as soon as one message appears. Looking again after a pause catches a
    // callback that was delivered twice.
    await page.waitForTimeout(300);
    await expect(failure).toHaveCount(1);
    // Null means that nothing is waiting, so the page's handler has already taken the callback.
    expect(await page.evaluate(() => window.desktopBridge!.consumePendingAuthCallback())).toBeNull();
  });

  test("grants nothing in advance: the app page holds no permission a frame could inherit", async () => {
    const { page } = host;
    // Asks for the state inside the page and returns it as a string, since the status object
    // itself cannot be passed back to the test.
    const state = (name: string) =>
      page.evaluate(
        (permission) =>
          navigator.permissions.query({ name: permission as PermissionName }).then((s) => s.state),
        name,
      );
    expect(await page.evaluate(() => Notification.permission)).not.toBe("granted");
    for (const permission of ["notifications", "geolocation", "camera", "microphone"])
      expect(await state(permission)).not.toBe("granted");
    // Asking is answered at once, with no prompt.
    expect(await page.evaluate(() => Notification.requestPermission())).toBe("denied");
  });

  test("a link to the app under 127.0.0.1 navigates in the window; another port does not", async () => {
    const { page } = host;
    await page.evaluate((port) => {
      for (const [id, href] of [
        ["other-port", `http://127.0.0.1:${port + 1}/`],
        ["same-app", `http://127.0.0.1:${port}/404/`],
      ]) {
        const link = document.createElement("a");
        link.id = id!;
        link.href = href!;
        link.textContent = id!;
        document.body.append(link);
      }
    }, SERVER_PORT);
    // This link has to be tried first: following the other one replaces the document that holds
    // both. The move to /404/ is also why this test comes last in the group.
    await page.click("#other-port");
    await host.waitForOutput("Dropped an external link with a disallowed scheme: http");
    await expect(page).toHaveURL(`http://localhost:${SERVER_PORT}/login/`);
    await page.click("#same-app");
    await expect(page).toHaveURL(`http://127.0.0.1:${SERVER_PORT}/404/`);
    // The bridge must keep answering after the page's origin has changed from localhost to
    // 127.0.0.1.
    expect(await page.evaluate(() => window.desktopBridge!.getAppVersion())).toBe("1.9.3");
  });
});

// Occupies the port before the host starts, then waits for the host to end by itself. The failure
// shows in the output, not in the exit code, which is 0.
test("a taken static-server port logs the failure and quits with no window", async () => {
  const blocker = net.createServer();
  await new Promise<void>((resolve) => blocker.listen(SERVER_PORT, "127.0.0.1", resolve));
  try {
    const exit = await runHost({ serverPort: SERVER_PORT, debuggingPort: DEBUGGING_PORT });
    expect(exit.output).toContain("Failed to start static server:");
    expect(exit.code).toBe(0);
    // Any HTTP answer counts as open and a failed connection as closed. Closed means that no
    // browser is left listening on the debugging port.
    const devtools = await fetch(`http://127.0.0.1:${DEBUGGING_PORT}/json/version`).then(
      () => "open",
      () => "closed",
    );
    expect(devtools).toBe("closed");
  } finally {
    await new Promise((resolve) => blocker.close(resolve));
  }
});

// Uses a host of its own because the test ends it. It first shows that a scripted Ctrl+Q does
// nothing, then that a pressed one quits with code 0.
test("Ctrl+Q quits the host, as the File menu's Quit does", async () => {
  const host = await launchHost({ serverPort: SERVER_PORT, debuggingPort: DEBUGGING_PORT });
  try {
    await expect(host.page.getByRole("heading", { name: "Log in or sign up" })).toBeVisible();
    // A key event made up by a script is not the user's key.
    await host.page.evaluate(() =>
      window.dispatchEvent(new KeyboardEvent("keydown", { key: "q", ctrlKey: true })),
    );
    // Whichever settles first decides: an exit within a second gives "exited", otherwise the timer
    // gives "running".
    const afterSyntheticKey = await Promise.race([
      host.exited.then(() => "exited"),
      new Promise((resolve) => setTimeout(() => resolve("running"), 1000)),
    ]);
    expect(afterSyntheticKey).toBe("running");
    // The window may go away before the key is released.
    await host.page.keyboard.press("Control+q").catch(() => undefined);
    // Waits for the process itself to end. Should the key do nothing, the test runs into its time
    // limit here.
    const exit = await host.exited;
    expect(exit.code).toBe(0);
  } finally {
    // Also reached after a normal quit; it matters when a check fails earlier and the host still
    // holds the ports.
    await host.close();
  }
});
