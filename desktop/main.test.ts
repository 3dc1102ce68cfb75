/*
 * Runs the whole host start-up on a fake platform and checks what it opens, refuses, sends and
 * prints. Each test launches its own host, usually lets the platform become ready, then plays
 * events on the platform or its window and reads back what the fakes recorded. The early groups
 * cover start-up and shutdown, the middle ones sign-in callbacks, bridge requests and navigation,
 * and the last ones update checks and terminal messages.
 */
import { FakePlatform, FakeWindow, type FakePlatformOptions } from "./platform/fake-platform";
import { ALREADY_RUNNING_MESSAGE } from "./host-instance";
import { afterFirstDocumentLoad, startHost, type HostDependencies } from "./main";
import type { RunMarker } from "./run-marker";

/**
 * Waits one timer turn, so promise callbacks that are already queued run first. It would hang
 * under fake timers, which is why the test that uses them restores the real ones.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const APP = "http://localhost:19876";

/**
 * Builds a host whose dependencies are fakes. The overrides are spread last, so a test's own
 * function replaces the default; a replaced startStaticServer then no longer adds its entry to the
 * order list.
 */
function launch(options: FakePlatformOptions = {}, overrides: Partial<HostDependencies> = {}) {
  const platform = new FakePlatform(options);
  const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const order: string[] = [];
  const deps: HostDependencies = {
    platform,
    startStaticServer: vi.fn(async (port: number) => {
      order.push("startStaticServer");
      return port;
    }),
    stopStaticServer: vi.fn(),
    initSentry: vi.fn(() => void order.push("initSentry")),
    captureError: vi.fn(),
    siteOrigin: "https://tallyfern.com",
    logger,
    ...overrides,
  };
  const host = startHost(deps);
  // Readiness has to be signalled before waiting, because a host that gets the lock does not
  // finish starting until the platform is ready. Tests that look at the time before readiness skip
  // this call.
  const ready = async () => {
    platform.becomeReady();
    await host.started;
  };
  // The window is looked up at each call, not captured once, so a test that closes and reopens it
  // gets the new one.
  return { platform, host, deps, logger, order, ready, window: () => platform.windows[0]! };
}

describe("start-up", () => {
  it("runs its steps in order and opens one window on the server's root", async () => {
    const { platform, host, deps, ready, order, logger, window } = launch();
    await ready();
    // Error reporting waits for the window's first document to have loaded.
    expect(order).toEqual(["startStaticServer"]);
    // Loading the document settles a promise that error reporting waits on, so the flush is needed
    // before initSentry shows up in the list.
    window().webContents.finishLoading();
    await flush();
    expect(order).toEqual(["startStaticServer", "initSentry"]);
    // The exact order matters. The lock comes before the handlers, so a second start registers
    // none. The second-instance and open-URL handlers come before whenReady, so early events are
    // not lost, and the permission handlers are in place before the window exists.
    expect(platform.callNames).toEqual([
      "setName",
      "requestSingleInstanceLock",
      "onWebContentsCreated",
      "handleBridgeRequest",
      "handleBridgeRequest",
      "handleBridgeRequest",
      "handleBridgeRequest",
      "handleBridgeRequest",
      "onBridgeMessage",
      "onBridgeMessage",
      "onSecondInstance",
      "onOpenUrl",
      "onWindowAllClosed",
      "onBeforeQuit",
      "whenReady",
      "setPermissionRequestHandler",
      "setPermissionCheckHandler",
      "setApplicationMenu",
      "createWindow",
      "setAsDefaultProtocolClient",
      "onActivate",
    ]);
    expect(platform.name).toBe("Tallyfern");
    // A packaged host registers the scheme alone, with no executable or script argument; the
    // unpackaged case further down needs both.
    expect(platform.calls.find((call) => call.name === "setAsDefaultProtocolClient")?.args).toEqual([
      "velmora",
    ]);
    expect(deps.startStaticServer).toHaveBeenCalledWith(19876);
    expect(logger.log).toHaveBeenCalledWith("Static server listening on http://localhost:19876");
    expect(window().options).toEqual({ width: 1280, height: 800, minWidth: 900, minHeight: 600 });
    expect(window().loaded).toEqual([`${APP}/`]);
    expect(host.mainWindow).toBe(window());
    expect(platform.autoUpdater.autoDownload).toBe(true);
    expect(platform.autoUpdater.autoInstallOnAppQuit).toBe(true);
  });

  it.each([
    ["its first document loads", (window: FakeWindow) => window.webContents.finishLoading()],
    ["the window closes", (window: FakeWindow) => window.close()],
    ["the fallback time passes", () => vi.advanceTimersByTime(1)],
  ])("error reporting's wait settles once %s, not before", async (_, settle) => {
    // Fake timers let the ten-second fallback be tested without waiting for it.
    vi.useFakeTimers();
    try {
      const window = new FakeWindow(
        { width: 1280, height: 800, minWidth: 900, minHeight: 600 },
        () => undefined,
      );
      let settled = false;
      void afterFirstDocumentLoad(window).then(() => (settled = true));
      // One millisecond short of the fallback. The third case adds the last one, 9,999 + 1 =
      // 10,000, while the other two settle by their own event before that time.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(settled).toBe(false);
      settle(window);
      // Advancing by nothing fires no later timer but gives the promise callback that sets the
      // flag a chance to run.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(true);
    } finally {
      // Restored even when an expectation fails, or the later tests that flush with a real timeout
      // would stall.
      vi.useRealTimers();
    }
  });

  // The server may report a port other than the one it was asked for. The window address and the
  // trusted origins must follow the reported 40123, not the configured 19876.
  it("stores the port the server reports", async () => {
    const { host, ready, window } = launch({}, { startStaticServer: async () => 40123 });
    await ready();
    expect(host.serverPort).toBe(40123);
    expect(window().loaded).toEqual(["http://localhost:40123/"]);
    expect(host.isTrustedRendererOrigin("http://127.0.0.1:40123/")).toBe(true);
  });

  it("quits with no window when the lock is held by another instance", async () => {
    const { platform, host } = launch({ lockAvailable: false });
    // There is no need to signal readiness here: a start that fails to get the lock settles before
    // it would wait for the platform.
    await host.started;
    expect(platform.callNames).toEqual(["setName", "requestSingleInstanceLock", "quit"]);
  });

  // A failed listen ends the start before the menu and window steps, hence the null menu and the
  // empty window list. The server's stop function is still called on the way out.
  it("logs and quits with no window when the static server cannot listen", async () => {
    const failure = Object.assign(new Error("listen EADDRINUSE"), { code: "EADDRINUSE" });
    const { platform, ready, logger, deps } = launch(
      {},
      { startStaticServer: async () => Promise.reject(failure) },
    );
    await ready();
    expect(logger.error).toHaveBeenCalledWith("Failed to start static server:", failure);
    expect(platform.windows).toHaveLength(0);
    expect(platform.menu).toBeNull();
    expect(platform.quitCount).toBe(1);
    expect(deps.stopStaticServer).toHaveBeenCalled();
  });

  // The script path is registered in absolute form, since the system may start the command from
  // another folder. The address is the development server's, and the updater's automatic download
  // stays off.
  it("unpackaged: no server, no updater, the development address and the developer-tools shortcut", async () => {
    const { platform, deps, ready, window } = launch({
      isPackaged: false,
      argv: ["/usr/bin/node", "desktop/host-entry.ts"],
      execPath: "/usr/bin/node",
    });
    await ready();
    expect(deps.startStaticServer).not.toHaveBeenCalled();
    expect(window().loaded).toEqual(["http://localhost:3000"]);
    expect(platform.calls.find((call) => call.name === "setAsDefaultProtocolClient")?.args).toEqual([
      "velmora",
      "/usr/bin/node",
      [expect.stringMatching(/\/desktop\/host-entry\.ts$/)],
    ]);
    window().webContents.press({ key: "I", control: true, shift: true });
    window().webContents.press({ key: "i", meta: true, alt: true });
    window().webContents.press({ key: "i", control: true });
    expect(window().webContents.devToolsToggles).toBe(2);
    expect(platform.autoUpdater.autoDownload).toBe(false);
  });

  // Without a script path the registered command would start the bare runtime, so the scheme is
  // left unregistered.
  it("unpackaged without a script argument skips the scheme registration", async () => {
    const { platform, ready } = launch({ isPackaged: false, argv: ["/usr/bin/node"] });
    await ready();
    expect(platform.callNames).not.toContain("setAsDefaultProtocolClient");
  });

  it("a packaged build has no developer-tools shortcut", async () => {
    const { ready, window } = launch();
    await ready();
    window().webContents.press({ key: "I", control: true, shift: true });
    expect(window().webContents.devToolsToggles).toBe(0);
  });

  // The rename has to come before the lock because it ends this process and starts the renamed
  // bundle, which then takes the lock itself.
  it("renames a legacy macOS bundle before taking the lock", async () => {
    const { platform } = launch({
      platform: "darwin",
      argv: ["/Applications/Velmora.app/Contents/MacOS/Velmora"],
    });
    await flush();
    // The fake exit records its code without ending the process, so the code after it still runs;
    // that is why only the first four calls are compared.
    expect(platform.callNames.slice(0, 4)).toEqual(["setName", "renamePath", "spawnDetached", "exit"]);
    expect(platform.exitCode).toBe(0);
  });

  // Each row breaks one condition for the rename: the system is not macOS, the build is not
  // packaged, or the bundle already has its new name.
  it.each([
    ["linux", true, "/opt/Velmora.app/Contents/MacOS/Velmora"],
    ["darwin", false, "/Applications/Velmora.app/Contents/MacOS/Velmora"],
    ["darwin", true, "/Applications/Tallyfern.app/Contents/MacOS/Tallyfern"],
  ])("never renames on %s (packaged %s) from %s", async (platformName, isPackaged, exe) => {
    const { platform } = launch({ platform: platformName, isPackaged, argv: [exe] });
    await flush();
    expect(platform.callNames).not.toContain("renamePath");
  });
});

describe("lifecycle", () => {
  // Closing the window clears the host's reference to it, and on Linux the loss of the last window
  // leads to one quit, during which the server is stopped once.
  it("quits when the last window closes on Linux and stops the server first", async () => {
    const { platform, deps, ready, window, host } = launch();
    await ready();
    window().close();
    expect(host.mainWindow).toBeNull();
    expect(platform.quitCount).toBe(1);
    expect(deps.stopStaticServer).toHaveBeenCalledTimes(1);
  });

  it("keeps running on macOS and opens a new window on activation", async () => {
    const { platform, ready, window, host } = launch({
      platform: "darwin",
      argv: ["/Applications/Tallyfern.app/Contents/MacOS/Tallyfern"],
    });
    await ready();
    window().close();
    expect(platform.quitCount).toBe(0);
    // With no window open, the callback is kept rather than sent, so the page of the window opened
    // next can ask for it.
    host.deliverAuthCallback("velmora://callback?code=while-closed");
    platform.activate();
    expect(platform.windows).toHaveLength(1);
    expect(window().loaded).toEqual([`${APP}/`]);
    expect(await platform.request("consumePendingAuthCallback", `${APP}/`)).toBe(
      "velmora://callback?code=while-closed",
    );
    // A second activation finds a window open and must not add another.
    platform.activate();
    expect(platform.windows).toHaveLength(1);
  });
});

describe("sign-in callback intake", () => {
  // A system that starts the host for a sign-in link passes the link as an argument. Nothing is
  // sent to the page, as it has not asked yet; its first request takes the URL and empties the
  // store, so the second gets null.
  it("a cold-start argument becomes the pending callback", async () => {
    const { platform, ready, window } = launch({
      argv: ["/opt/Tallyfern/tallyfern", "velmora://callback?code=cold&state=s"],
    });
    await ready();
    expect(window().webContents.sent).toEqual([]);
    expect(await platform.request("consumePendingAuthCallback", `${APP}/`)).toBe(
      "velmora://callback?code=cold&state=s",
    );
    expect(await platform.request("consumePendingAuthCallback", `${APP}/`)).toBeNull();
  });

  // There is room for one pending callback, and a later one replaces it: code=2 overwrites code=1.
  it("keeps only the newer of two callbacks that arrive before the page asks", async () => {
    const { platform, ready, host } = launch();
    await ready();
    host.deliverAuthCallback("velmora://callback?code=1");
    host.deliverAuthCallback("velmora://callback?code=2");
    expect(await platform.request("consumePendingAuthCallback", `${APP}/`)).toBe("velmora://callback?code=2");
  });

  it("sends a callback at once once the page has asked, and resets on a new document", async () => {
    const { platform, ready, host, window } = launch();
    await ready();
    await platform.request("consumePendingAuthCallback", `${APP}/`);
    host.deliverAuthCallback("velmora://callback?code=live");
    expect(window().webContents.sent).toEqual([
      { channel: "auth-callback", value: "velmora://callback?code=live" },
    ]);
    // The live callback was sent and never stored, so asking again must not deliver it a second
    // time.
    expect(await platform.request("consumePendingAuthCallback", `${APP}/`)).toBeNull();

    // A new document has not asked yet, so readiness is reset. The next callback waits in the
    // store, and the count of sent notices stays at 1.
    window().webContents.commitDocument();
    host.deliverAuthCallback("velmora://callback?code=after-reload");
    expect(window().webContents.sent).toHaveLength(1);
    expect(await platform.request("consumePendingAuthCallback", `${APP}/`)).toBe(
      "velmora://callback?code=after-reload",
    );
  });

  // A notice can be refused when the document changes while it is on its way. The URL then goes
  // back to the store, or the sign-in would be lost.
  it("keeps a notice that the shown document did not take", async () => {
    const { platform, ready, host, window } = launch();
    await ready();
    await platform.request("consumePendingAuthCallback", `${APP}/`);
    window().webContents.acceptsNotices = false;
    host.deliverAuthCallback("velmora://callback?code=raced");
    await flush();
    expect(host.pendingAuthCallback).toBe("velmora://callback?code=raced");
  });

  it("a second instance restores and focuses the window and hands over its callback", async () => {
    const { platform, ready, host, window } = launch();
    await ready();
    window().minimized = true;
    // A second start without a link still brings the window forward, but leaves no callback
    // behind.
    platform.launchSecondInstance(["/opt/Tallyfern/tallyfern"]);
    expect(window().restoreCount).toBe(1);
    expect(window().focusCount).toBe(1);
    expect(host.pendingAuthCallback).toBeNull();

    // The scheme in an argument is matched in lower case only, so this one is ignored although it
    // has the same shape.
    platform.launchSecondInstance(["/opt/Tallyfern/tallyfern", "VELMORA://callback?code=caps"]);
    expect(host.pendingAuthCallback).toBeNull();
    platform.launchSecondInstance(["/opt/Tallyfern/tallyfern", "velmora://callback?code=second"]);
    // It is stored and not sent, because the page in this test has not asked for callbacks yet.
    expect(host.pendingAuthCallback).toBe("velmora://callback?code=second");
    expect(platform.windows).toHaveLength(1);
  });

  // Sign-in ends in the system browser, so the window has to come back by itself. Restoring and
  // focusing happen within the delivery call and can be checked before the flush.
  it("a callback delivered to a ready page brings the window to the front", async () => {
    const { platform, ready, host, window } = launch();
    await ready();
    await platform.request("consumePendingAuthCallback", `${APP}/`);
    window().minimized = true;
    host.deliverAuthCallback("velmora://callback?code=now");
    expect(window().restoreCount).toBe(1);
    expect(window().focusCount).toBe(1);
    await flush();
    expect(window().webContents.sent).toEqual([
      { channel: "auth-callback", value: "velmora://callback?code=now" },
    ]);
  });

  it("coalesces a burst of callbacks: the page gets the one in flight and then only the newest", async () => {
    const { platform, ready, host, window } = launch();
    await ready();
    await platform.request("consumePendingAuthCallback", `${APP}/`);
    // The first URL is sent at once. Numbers 2 to 300 arrive while that send is unfinished and
    // overwrite a single waiting slot, which ends up holding 300.
    for (let index = 1; index <= 300; index++) host.deliverAuthCallback(`velmora://callback?code=${index}`);
    await flush();
    // The second flush is for the follow-up send, which begins only after the first has finished.
    await flush();
    expect(window().webContents.sent.map((notice) => notice.value)).toEqual([
      "velmora://callback?code=1",
      "velmora://callback?code=300",
    ]);
    expect(host.pendingAuthCallback).toBeNull();
  });

  it("takes open-URL events before readiness and drops invalid ones", async () => {
    const { platform, ready, host } = launch();
    // Lets the start get past the lock request to the point where the open-URL handler is
    // registered, while the platform is still not ready.
    await flush();
    expect(platform.openUrl("velmora://callback?code=early")).toBe(true);
    expect(host.pendingAuthCallback).toBe("velmora://callback?code=early");
    // A port after the host name, or a host name other than callback, makes the URL invalid.
    // Neither may replace the valid one already stored.
    platform.openUrl("velmora://callback:8080?code=port");
    platform.openUrl("velmora://elsewhere?code=x");
    expect(host.pendingAuthCallback).toBe("velmora://callback?code=early");
    await ready();
    expect(await platform.request("consumePendingAuthCallback", `${APP}/`)).toBe(
      "velmora://callback?code=early",
    );
  });
});

describe("bridge handlers", () => {
  // The window may navigate to this payment page, as the navigation cases show, yet its frames
  // must not use the bridge.
  const FOREIGN = "https://checkout.stripe.com/pay";

  it.each([
    ["getAppVersion", []],
    ["checkForUpdates", []],
    ["openAuthUrl", ["https://login.tallyfern.com/authorize"]],
    ["consumePendingAuthCallback", []],
  ] as const)("%s from a foreign frame fails with Forbidden and changes nothing", async (name, args) => {
    const { platform, ready, host } = launch();
    await ready();
    // A callback is stored first so that a refused request can be seen to leave it there.
    // Readiness must stay false too: otherwise the next callback would be sent to a page that
    // never asked.
    host.deliverAuthCallback("velmora://callback?code=kept");
    await expect(platform.request(name, FOREIGN, ...args)).rejects.toThrow(/^Forbidden$/);
    // A frame without an address is treated like a foreign one.
    await expect(platform.request(name, null, ...args)).rejects.toThrow(/^Forbidden$/);
    expect(host.pendingAuthCallback).toBe("velmora://callback?code=kept");
    expect(host.authBridgeReady).toBe(false);
    expect(platform.opened).toEqual([]);
  });

  it("answers the app's own frames under both local names", async () => {
    const { platform, ready } = launch();
    await ready();
    expect(await platform.request("getAppVersion", `${APP}/settings/`)).toBe("1.9.3");
    expect(await platform.request("getAppVersion", "http://127.0.0.1:19876/")).toBe("1.9.3");
    await expect(platform.request("getAppVersion", "http://localhost:3000/")).rejects.toThrow("Forbidden");
  });

  it("openAuthUrl opens only allowed sign-in URLs", async () => {
    const { platform, ready } = launch();
    await ready();
    await platform.request("openAuthUrl", `${APP}/login/`, "https://login.tallyfern.com/authorize?x=1");
    expect(platform.opened).toEqual(["https://login.tallyfern.com/authorize?x=1"]);
    // The values fail in turn for plain http, a port other than the default, a foreign host and a
    // value that is not a string.
    for (const url of [
      "http://login.tallyfern.com/",
      "https://login.tallyfern.com:8443/",
      "https://evil.example/",
      5,
    ])
      await expect(platform.request("openAuthUrl", `${APP}/login/`, url)).rejects.toThrow(
        "Refused to open a non-auth URL externally",
      );
    expect(platform.opened).toHaveLength(1);
  });

  // The opener's own message reaches the page, which can then show the reason instead of waiting
  // for a sign-in that never began.
  it("openAuthUrl fails with the opener's message when the system browser cannot be opened", async () => {
    const { platform, ready } = launch();
    await ready();
    platform.openExternalFailure = "The system browser could not be opened (xdg-open exited with 3).";
    await expect(
      platform.request("openAuthUrl", `${APP}/login/`, "https://login.tallyfern.com/authorize?x=1"),
    ).rejects.toThrow("The system browser could not be opened (xdg-open exited with 3).");
  });

  it("sets the badge from the app's frames only, and ignores non-numbers", async () => {
    const { platform, ready } = launch();
    await ready();
    // Fractions are cut off, so 3.9 shows 3. The text "5" and the foreign frame's 9 leave it at 3,
    // and -2 is raised to 0.
    platform.message("setFeedUnreadCount", `${APP}/`, 3.9);
    expect(platform.badgeCount).toBe(3);
    platform.message("setFeedUnreadCount", `${APP}/`, "5");
    platform.message("setFeedUnreadCount", FOREIGN, 9);
    expect(platform.badgeCount).toBe(3);
    platform.message("setFeedUnreadCount", `${APP}/`, -2);
    expect(platform.badgeCount).toBe(0);
  });

  // A bridge message has no reply, so a refusal cannot be seen as an error; the install count is
  // what shows it.
  it("installUpdate runs only for the app's frames", async () => {
    const { platform, ready } = launch();
    await ready();
    platform.message("installUpdate", FOREIGN);
    expect(platform.autoUpdater.installs).toBe(0);
    platform.message("installUpdate", `${APP}/`);
    expect(platform.autoUpdater.installs).toBe(1);
  });

  // The page's check waits until the download has finished, because true tells it that the update
  // can be installed. The fake's download is already complete, so the wait ends at once.
  it("checkForUpdates waits for the download and answers true only when ready", async () => {
    const { platform, ready } = launch();
    await ready();
    platform.autoUpdater.answerNext({
      isUpdateAvailable: true,
      version: "1.9.4",
      downloadPromise: Promise.resolve(),
    });
    expect(await platform.request("checkForUpdates", `${APP}/`)).toBe(true);
    platform.autoUpdater.answerNext({ isUpdateAvailable: false, version: "1.9.3" });
    expect(await platform.request("checkForUpdates", `${APP}/`)).toBe(false);
  });

  // The development origin is trusted here, so the answer false comes from the updater and not
  // from a refusal; the count of 0 shows that the feed was not asked.
  it("checkForUpdates answers false in an unpackaged build", async () => {
    const { platform, ready } = launch({ isPackaged: false, argv: ["/usr/bin/node", "host.ts"] });
    await ready();
    expect(await platform.request("checkForUpdates", "http://localhost:3000/")).toBe(false);
    expect(platform.autoUpdater.checks).toBe(0);
  });
});

describe("navigation guards", () => {
  async function guarded() {
    const launched = launch();
    await launched.ready();
    return { ...launched, contents: launched.window().webContents };
  }

  it("refuses every new window and hands a safe address to the system browser", async () => {
    const { contents, platform, logger } = await guarded();
    expect(contents.openWindow("https://help.tallyfern.com/articles/1")).toEqual({ action: "deny" });
    // The app's own address is refused as a new window as well, and since it uses plain http it is
    // not handed to the browser either.
    expect(contents.openWindow(`${APP}/settings/`)).toEqual({ action: "deny" });
    expect(contents.openWindow("file:///etc/passwd")).toEqual({ action: "deny" });
    // A window no person asked for is refused as well, and nothing is handed on or logged.
    expect(contents.openWindow("https://help.tallyfern.com/articles/unasked", false)).toEqual({
      action: "deny",
    });
    expect(contents.openWindow("ssh://example.org", false)).toEqual({ action: "deny" });
    expect(platform.opened).toEqual(["https://help.tallyfern.com/articles/1"]);
    // The warning names the scheme alone and leaves out the rest of the address. The two unasked
    // windows add no line, not even the one with a disallowed scheme.
    expect(logger.warn.mock.calls).toEqual([
      ["Dropped an external link with a disallowed scheme: http"],
      ["Dropped an external link with a disallowed scheme: file"],
    ]);
  });

  // Each row gives an address, whether the window goes there, and what the system browser receives
  // instead. A blocked address is handed on only if its scheme is allowed: the https and mailto
  // rows are, while the http and javascript rows are dropped.
  it.each([
    [`${APP}/data/transactions/`, true, null],
    ["http://127.0.0.1:19876/login/", true, null],
    ["https://checkout.stripe.com/pay/cs_1", true, null],
    ["http://localhost:19877/", false, null],
    ["http://checkout.stripe.com/pay", false, null],
    ["https://example.org/elsewhere", false, "https://example.org/elsewhere"],
    ["mailto:help@tallyfern.com", false, "mailto:help@tallyfern.com"],
    ["javascript:alert(1)", false, null],
  ])("a navigation to %s goes ahead: %s", async (url, proceeds, opened) => {
    const { contents, platform } = await guarded();
    expect(contents.navigate(url)).toBe(proceeds);
    expect(platform.opened).toEqual(opened ? [opened] : []);
  });

  // Three things must hold: a person clicked, the sending frame is the app or the sign-in page,
  // and the scheme is allowed.
  it("opens a handed-over link only for a click in the app or on the sign-in page", async () => {
    const { contents, platform, logger } = await guarded();
    const handOver = (url: string, frameUrl: string | null, userGesture: boolean) =>
      contents.handOverLink({ url, frameUrl, userGesture });
    handOver("mailto:help@tallyfern.com", `${APP}/chat/`, true);
    handOver("mailto:signin@tallyfern.com", "https://login.tallyfern.com/authorize?x=1", true);
    handOver("mailto:unclicked@tallyfern.com", `${APP}/chat/`, false);
    handOver("https://evil.example/from-a-frame", "https://checkout.stripe.com/elements", true);
    handOver("https://evil.example/no-sender", null, true);
    // This link fails on both sender and scheme. No warning follows because the sender is tested
    // first, so a foreign frame cannot fill the log.
    handOver("ssh://example.org", "https://js.stripe.com/", true);
    expect(platform.opened).toEqual(["mailto:help@tallyfern.com", "mailto:signin@tallyfern.com"]);
    // A refused sender is not told about, not even by the scheme warning.
    expect(logger.warn).not.toHaveBeenCalled();
    // The sender and click are fine here, but the host's own callback scheme does not count as an
    // external one, so this link is dropped with a warning.
    handOver("velmora://callback?code=X", `${APP}/`, true);
    expect(logger.warn.mock.calls).toEqual([["Dropped an external link with a disallowed scheme: velmora"]]);
    expect(platform.opened).toHaveLength(2);
  });

  // The second argument says whether the main frame is redirected. The main frame is stopped and
  // its address goes to the browser; a redirect inside an embedded frame passes, as embedded pages
  // may move between hosts.
  it("tests only main-frame redirects", async () => {
    const { contents, platform } = await guarded();
    expect(contents.redirect("https://evil.example/landing")).toBe(false);
    expect(platform.opened).toEqual(["https://evil.example/landing"]);
    expect(contents.redirect("https://evil.example/frame", false)).toBe(true);
    expect(contents.redirect("https://hooks.stripe.com/return")).toBe(true);
  });

  it("grants the app's origin only what the page uses", async () => {
    const { platform } = await guarded();
    // Requests carry the frame's full address and checks carry just an origin, so the two handlers
    // are tested separately and must agree.
    const request = (frameUrl: string | null, permission: string) =>
      platform.permissionRequestHandler!({ frameUrl, permission });
    const check = (requestingOrigin: string, permission: string) =>
      platform.permissionCheckHandler!({ requestingOrigin, permission });
    expect(request(`${APP}/`, "notifications")).toBe(true);
    expect(request(`${APP}/`, "clipboard-write")).toBe(true);
    // Being the app's origin is not enough: a permission the page does not use is refused even
    // there.
    expect(request(`${APP}/`, "camera")).toBe(false);
    expect(request("https://checkout.stripe.com/", "camera")).toBe(false);
    expect(request(null, "notifications")).toBe(false);
    expect(check("http://127.0.0.1:19876", "notifications")).toBe(true);
    expect(check("https://checkout.stripe.com", "notifications")).toBe(false);
  });
});

describe("the menu-started update check", () => {
  // Runs one menu check from start to finish. The feed's answer and the index of the pressed
  // button are set before the check starts, since both are used while it runs; 0 is the first
  // button and 1 the second.
  async function menuCheck(answer: Parameters<FakePlatform["autoUpdater"]["answerNext"]>[0], response = 0) {
    const launched = launch();
    await launched.ready();
    launched.platform.messageBoxResponse = response;
    launched.platform.autoUpdater.answerNext(answer);
    await launched.host.checkForUpdatesFromMenu();
    return { ...launched, box: launched.platform.messageBoxes.at(-1)! };
  }

  it("disables the menu item while the check runs", async () => {
    const { platform, host, ready } = launch();
    await ready();
    let release: () => void = () => undefined;
    platform.autoUpdater.answerNext({
      isUpdateAvailable: true,
      version: "1.9.4",
      downloadPromise: new Promise<void>((resolve) => (release = resolve)),
    });
    // Reads the menu afresh each time, because a refresh sets a whole new template and an item
    // held from before would keep its old label.
    const labelOf = () =>
      (platform.menu!.at(-1) as { submenu: { label: string; enabled: boolean }[] }).submenu[0];
    // Not awaited on purpose: the flag is set and the menu redrawn before the first wait, so the
    // disabled item can be seen at once.
    const running = host.checkForUpdatesFromMenu();
    expect(labelOf()).toEqual(expect.objectContaining({ label: "Checking for Updates…", enabled: false }));
    // The check ends while the download is still pending, as the menu does not wait for it.
    // Releasing the download first would hide a check that did wait.
    await running;
    release();
    expect(labelOf()).toEqual(expect.objectContaining({ label: "Check for Updates…", enabled: true }));
  });

  it("an update still downloading shows the downloading box with only OK", async () => {
    const { box, platform } = await menuCheck({
      isUpdateAvailable: true,
      version: "1.9.4",
      downloadPromise: new Promise(() => undefined),
    });
    expect(box.options).toEqual({
      type: "info",
      message: "Tallyfern 1.9.4 is available",
      detail: "It's downloading in the background. You'll be asked to restart once it's ready.",
      buttons: ["OK"],
    });
    expect(box.window).toBe(platform.windows[0]);
    // The first button was pressed, but with only OK on offer it carries no action, so nothing is
    // installed.
    expect(platform.autoUpdater.installs).toBe(0);
  });

  it("a downloaded update offers Restart Now, which installs", async () => {
    const { platform, host, ready } = launch();
    await ready();
    platform.autoUpdater.emit("update-downloaded", "1.9.4");
    // The feed reports nothing newer, yet the update already downloaded must still be offered; the
    // updater remembers it from the event above.
    platform.autoUpdater.answerNext({ isUpdateAvailable: false, version: "1.9.4" });
    await host.checkForUpdatesFromMenu();
    expect(platform.messageBoxes[0]!.options).toMatchObject({
      message: "Tallyfern 1.9.4 is ready to install",
      buttons: ["Restart Now", "Later"],
    });
    expect(platform.autoUpdater.installs).toBe(1);
  });

  it("Later closes the ready box without installing", async () => {
    const { platform, host, ready } = launch();
    await ready();
    platform.autoUpdater.emit("update-downloaded", "1.9.4");
    platform.autoUpdater.answerNext({ isUpdateAvailable: false, version: "1.9.4" });
    // The second button is Later. A response other than 0 ends the menu check before its install
    // step.
    platform.messageBoxResponse = 1;
    await host.checkForUpdatesFromMenu();
    expect(platform.messageBoxes).toHaveLength(1);
    expect(platform.messageBoxes[0]!.options).toMatchObject({
      message: "Tallyfern 1.9.4 is ready to install",
      buttons: ["Restart Now", "Later"],
    });
    expect(platform.autoUpdater.installs).toBe(0);
  });

  // The flag is cleared and the menu redrawn even when the check fails; otherwise the item would
  // stay disabled until the next start. Button 1 closes the box, so no download page opens.
  it("a check that runs past the feed's deadline gives the menu item back with the warning box", async () => {
    const { box, host, platform } = await menuCheck(
      new Error("The update feed did not answer within 30000 ms"),
      1,
    );
    expect(box.options).toMatchObject({ type: "warning", message: "Couldn't check for updates" });
    expect(host.checkingForUpdates).toBe(false);
    // Turning the menu into JSON drops its click functions, so the label and enabled state can be
    // matched as plain text.
    expect(JSON.stringify(platform.menu)).toContain('"label":"Check for Updates…","enabled":true');
  });

  it("a failed check offers the download page; Close does nothing", async () => {
    const opened = await menuCheck(new Error("offline"), 0);
    expect(opened.box.options).toMatchObject({ type: "warning", message: "Couldn't check for updates" });
    expect(opened.platform.opened).toEqual(["https://tallyfern.com/download/"]);
    // The failure is reported as well as shown, tagged with the step in which it happened.
    expect(opened.deps.captureError).toHaveBeenCalledWith(expect.any(Error), {
      tags: { handler: "checkForUpdate" },
    });
    const closed = await menuCheck(new Error("offline"), 1);
    expect(closed.platform.opened).toEqual([]);
  });

  // The detail line names the version that is running, so the box also tells a person what is
  // installed.
  it("nothing new shows the up-to-date box with the running version", async () => {
    const { box } = await menuCheck({ isUpdateAvailable: false, version: "1.9.3" });
    expect(box.options).toMatchObject({
      message: "You're up to date",
      detail: "Tallyfern 1.9.3 is the latest version.",
    });
  });
});

describe("what the terminal says", () => {
  /** A run marker kept in memory: what the last run left, and what this one writes. */
  function memoryMarker(left: string | null): RunMarker & { text: () => string | null } {
    // The three marker functions and the reader share this variable, so a test sees exactly what
    // the host last wrote or removed.
    let text = left;
    return {
      read: () => text,
      write: (next) => void (text = next),
      remove: () => void (text = null),
      text: () => text,
    };
  }

  it("says that a second start handed over to the running host, and leaves its marker alone", async () => {
    // This marker belongs to the host that is still running. Reading it as a leftover would give a
    // false crash warning, and overwriting it would lose that host's start time.
    const runMarker = memoryMarker('{"startedAt":"2026-12-28T15:20:04.000Z","pid":1}\n');
    const { host, logger } = launch({ lockAvailable: false }, { runMarker });
    await host.started;
    expect(logger.log).toHaveBeenCalledWith(ALREADY_RUNNING_MESSAGE);
    expect(ALREADY_RUNNING_MESSAGE).toBe(
      "Tallyfern is already running; its window was brought to the front.",
    );
    expect(logger.warn).not.toHaveBeenCalled();
    expect(runMarker.text()).toContain("2026-12-28T15:20:04");
  });

  it("keeps a marker while it runs and removes it when it quits", async () => {
    const runMarker = memoryMarker(null);
    const { platform, ready, logger } = launch({}, { runMarker });
    await ready();
    expect(JSON.parse(runMarker.text()!)).toMatchObject({ pid: process.pid });
    expect(logger.warn).not.toHaveBeenCalled();
    // A regular quit removes the marker, which is how the next start knows that this run ended
    // properly.
    platform.quit();
    expect(runMarker.text()).toBeNull();
  });

  // The old marker has to be read before the new one replaces it. The message shows the time
  // without its .512 fraction, and afterwards the marker no longer holds the old start time.
  it("says the last run ended unexpectedly when its marker is still there", async () => {
    const runMarker = memoryMarker('{"startedAt":"2026-12-28T15:20:04.512Z","pid":1}\n');
    const { ready, logger } = launch({}, { runMarker });
    await ready();
    expect(logger.warn).toHaveBeenCalledWith(
      "The last run of Tallyfern (started 2026-12-28 15:20:04 UTC) ended unexpectedly: it was killed or crashed before it could quit.",
    );
    expect(runMarker.text()).not.toContain("2026-12-28T15:20:04");
  });

  it("starts all the same when the marker cannot be written", async () => {
    const runMarker: RunMarker = {
      // Unreadable text still proves that an earlier run left a marker, so the warning is given,
      // only without a start time.
      read: () => "not json",
      write: () => {
        // A user data folder that cannot be written must not stop the host; the failure is logged
        // and the window still opens.
        throw new Error("EROFS");
      },
      remove: () => undefined,
    };
    const { ready, logger, window } = launch({}, { runMarker });
    await ready();
    expect(logger.warn).toHaveBeenCalledWith(
      "The last run of Tallyfern ended unexpectedly: it was killed or crashed before it could quit.",
    );
    expect(window()).toBeDefined();
  });

  it("says the window is open once, when its first document has loaded, with the time since the start", async () => {
    let clock = 10_000;
    // The line is printed at clock 10,000 for a start at 7,600: 2,400 ms, shown as 2.4 s.
    const { ready, logger, window } = launch({}, { launchedAt: 7_600, now: () => clock });
    await ready();
    expect(logger.log).not.toHaveBeenCalledWith(expect.stringMatching(/^Window open/));
    window().webContents.finishLoading();
    clock = 20_000;
    // A reload at 20,000 would print 12.4 s if the line were not limited to the first document.
    window().webContents.finishLoading();
    const opened = logger.log.mock.calls.filter(([line]) => String(line).startsWith("Window open"));
    expect(opened).toEqual([["Window open (2.4 s after the start)."]]);
  });
});
