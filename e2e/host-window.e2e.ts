/*
 * Drives the desktop host in a headed window on a virtual X display and checks that keys, popups,
 * frames, links and scripts cannot take the window away from the app. A hook starts the display
 * first, because launches and real key presses both need its name. Two groups each keep one host
 * for all their tests, so a test inherits the page the previous one left and removes frames that
 * would disturb later ones. Two tests outside the groups launch a host of their own. Outcomes are
 * read from the host's target list, its output, its list of externally opened addresses and the
 * requests that small local sites receive.
 */
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import type { AddressInfo } from "node:net";
import { expect, test } from "./support/test";
import { BRIDGE_BINDING } from "../desktop/platform/page-scripts";
import { launchHost, pressRealKeys, type HostHandle } from "./support/host";
import { idpHostEnv } from "./support/idp-browser";
import { startVirtualDisplay, type VirtualDisplay } from "./support/xvfb";

// The app window as a user has it: a headed window on an X server of its own (Xvfb), real key presses
// from that server. The host binds fixed ports, so these tests take turns.
// A host window can take long to show on a busy machine; its launch shares the hook's time.
test.describe.configure({ mode: "serial", timeout: 60_000 });

/**
 * Stays null when no X server came up. It is set once, before any host launch, and read through
 * display() and by the hooks that must do nothing without it.
 */
let screen: VirtualDisplay | null = null;
test.beforeAll(async () => {
  screen = await startVirtualDisplay();
  // CI installs Xvfb (.ci/run): there a missing X server is a broken machine, not a reason to skip.
  if (!screen && process.env.CI) throw new Error("Xvfb did not start: the app-window tests need it on CI");
});
test.afterAll(async () => {
  // The optional call covers a run in which no display was started.
  await screen?.close();
});
// Skipping happens per test, after the groups' beforeAll hooks have run. Those hooks therefore
// check screen themselves before they launch a host.
test.beforeEach(() => {
  test.skip(!screen, "needs Xvfb (CI installs it)");
});
/**
 * The non-null assertion holds only once screen is known to be set, so call this from a test body
 * or behind a check of screen.
 */
const display = () => screen!.display;
const press = (...keys: string[]) => pressRealKeys(display(), ...keys);

/**
 * Every launch in these tests uses the same two ports, so one host must be closed before the next
 * one starts. The serial mode and the closing steps in hooks and finally blocks keep that order.
 */
const SERVER_PORT = 19947;
const DEBUGGING_PORT = 19948;
const APP = `http://localhost:${SERVER_PORT}/`;
/** The app page a signed-out window shows: the root, which the session gate replaces by /login/. */
const APP_PAGE = new RegExp(`^${APP}(login/)?$`);

/**
 * The requests array is live: the server keeps appending each request's path to it, so a test can
 * read it at the end to learn whether anything was fetched.
 */
type Site = { origin: string; requests: string[]; close(): Promise<void> };

/**
 * Serves the body as HTML with status 200 for whatever path is asked, so the same site answers
 * both its root and the /bridge.js address handed to the host. It resolves after the server is
 * listening, which is when the port can be read.
 */
async function startSite(host: string, body: (path: string) => string): Promise<Site> {
  const requests: string[] = [];
  const server = http.createServer((request, response) => {
    requests.push(request.url ?? "");
    response.writeHead(200, { "Content-Type": "text/html" });
    response.end(body(request.url ?? "/"));
  });
  // Port 0 lets the system choose a free port, so these sites cannot collide with the host's fixed
  // ports or with each other.
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://${host.includes(":") ? `[${host}]` : host}:${port}`,
    requests,
    close: () =>
      new Promise((done) => {
        // Browsers hold keep-alive connections open, and close() calls back only when the
        // connections have ended. Dropping them here keeps the teardown from waiting on an idle
        // one.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

test.describe("the app window", () => {
  let host: HostHandle;
  let widgetSite: Site;
  test.beforeAll(async () => {
    // The hook runs even when each test is going to be skipped, and display() has no value to give
    // then.
    if (!screen) return;
    // The page records what a frame sees of notifications: the permission at load, and whether
    // constructing a Notification threw. The last test of this group reads that record from
    // window.result.
    widgetSite = await startSite(
      "127.0.0.1",
      () =>
        `<script>
        window.result = { permission: Notification.permission };
        try { new Notification("hello"); window.result.shown = true; } catch { window.result.shown = false; }
      </script>`,
    );
    // The page's policy lets frames come only from its services; this site plays the widget's.
    host = await launchHost({
      serverPort: SERVER_PORT,
      debuggingPort: DEBUGGING_PORT,
      env: { DISPLAY: display(), BRIDGE_SCRIPT_URL: `${widgetSite.origin}/bridge.js` },
    });
    // Waiting for the sign-in heading here means the tests start on a loaded page, and a slow
    // first load counts against the hook's time.
    await expect(host.page.getByRole("heading", { name: "Log in or sign up" })).toBeVisible();
  });
  test.afterAll(async () => {
    // Both handles are undefined when the launch hook returned early or failed partway, hence the
    // optional calls.
    await host?.close();
    await widgetSite?.close();
  });

  // Polls until the browser's page targets are exactly one, on the app's port under localhost or
  // 127.0.0.1. Since it retries, a target that is just closing does not fail it; a test that must
  // catch a short-lived target samples the count as well.
  const onlyTheAppWindow = async () => {
    await expect
      .poll(async () => (await host.pageTargets()).map((target) => target.url))
      .toEqual([expect.stringMatching(new RegExp(`^http://(localhost|127\\.0\\.0\\.1):${SERVER_PORT}/`))]);
  };

  test("is an app window: no tabs, no address bar, no browser menu", async () => {
    const { page } = host;
    // Chromium draws its tab strip and address bar only in browser windows, which report "browser".
    expect(await page.evaluate(() => matchMedia("(display-mode: standalone)").matches)).toBe(true);
    // The opposite query guards the check above: the window must report the one mode and not the
    // other.
    expect(await page.evaluate(() => matchMedia("(display-mode: browser)").matches)).toBe(false);
    // The target list is asked for on a browser-wide session, so it is not limited to what belongs
    // to the app page.
    const targets = await host.browser
      .newBrowserCDPSession()
      .then((session) => session.send("Target.getTargets"));
    // A browser window's omnibox lives in targets of its own; an app window has none.
    expect(targets.targetInfos.filter((target) => target.url.includes("omnibox"))).toEqual([]);
    await onlyTheAppWindow();
  });

  // Presses each browser shortcut as a real X key while a background loop counts page targets. The
  // final F10 proves that the key presses arrive, without which the whole test could pass with
  // keys going nowhere.
  test("browser keys open no tab, window, address bar or developer tools", async () => {
    await host.page.bringToFront();
    // Sampled all along: the browser never makes the tab or window (not merely closes it afterwards).
    const counts: number[] = [];
    let sampling = true;
    // Runs alongside the key presses, taking a count about every 10 ms until the flag drops. Its
    // promise is kept so that the test can wait for the loop to finish.
    const sample = (async () => {
      while (sampling) {
        counts.push((await host.pageTargets()).length);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    })();
    for (const keys of [
      "ctrl+t",
      "ctrl+n",
      "ctrl+shift+n",
      "ctrl+l",
      "ctrl+u",
      "ctrl+h",
      "ctrl+shift+i",
      "F12",
    ]) {
      press(keys);
      // Gives the browser time to react to the key before the check, and gives the sampler time to
      // see a target that comes and goes.
      await host.page.waitForTimeout(300);
      await onlyTheAppWindow();
    }
    // Clear the flag before awaiting the loop, or the wait never ends. Awaiting it also brings in
    // the last count and surfaces an error from the sampling.
    sampling = false;
    await sample;
    // A single sample of 2 fails here, even if that extra target was gone again by the time
    // onlyTheAppWindow looked.
    expect(Math.max(...counts)).toBe(1);
    await expect(host.page).toHaveURL(APP_PAGE);
    // The keys did reach the window: its own F10 opens the host's menu.
    press("F10");
    await expect(host.page.locator("tallyfern-app-menu")).toHaveCount(1);
    // Closes the menu so that the next test starts with the keyboard back on the page.
    press("Escape");
    await expect(host.page.locator("tallyfern-app-menu")).toHaveCount(0);
  });

  // Clicks two _blank links, one https and one http to a local site. The https address must reach
  // the system browser, the http one must be dropped, and the local site's request log shows
  // whether the popup's page was ever fetched.
  test("a popup is closed at once and its page never loads", async () => {
    const site = await startSite("127.0.0.1", () => "<title>Popup</title><p>popup</p>");
    try {
      const { page } = host;
      const counts: number[] = [];
      let sampling = true;
      const sample = (async () => {
        while (sampling) {
          counts.push((await host.pageTargets()).length);
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
      })();
      // The function runs inside the page and cannot see the test's variables, so the local site's
      // address is passed in as an argument.
      await page.evaluate((href) => {
        for (const [id, url] of [
          ["popup-https", "https://help.tallyfern.com/articles/2"],
          ["popup-http", href],
        ]) {
          const link = document.createElement("a");
          link.id = id!;
          link.href = url!;
          link.target = "_blank";
          link.textContent = id!;
          document.body.append(link);
        }
      }, `${site.origin}/popup`);
      await page.click("#popup-https");
      await host.waitForExternalUrl((url) => url === "https://help.tallyfern.com/articles/2");
      await page.click("#popup-http");
      await host.waitForOutput("Dropped an external link with a disallowed scheme: http");
      // Leaves time for a late request or a lingering popup to show before sampling stops.
      await page.waitForTimeout(500);
      sampling = false;
      await sample;
      // The local server would have logged "/popup" had the new window begun to load its address.
      expect(site.requests).toEqual([]);
      // A count of 2 is allowed, because the popup may exist for a moment before it is closed. The
      // keyboard test demands 1, since there no target may be made at all. The check that follows
      // requires the extra one to be gone.
      expect(Math.max(...counts)).toBeLessThanOrEqual(2);
      await onlyTheAppWindow();
      await expect(page).toHaveURL(APP_PAGE);
    } finally {
      await site.close();
    }
  });

  // Tries to reach the host's key handling from page script, first with made-up keyboard events
  // and then by calling the binding with the messages a key would send. Success would show as a
  // quit host or an open menu, so both are checked after a pause.
  test("host messages come only from real input in the top document", async () => {
    const { page } = host;
    const forged = await page.evaluate(async (binding) => {
      window.dispatchEvent(new KeyboardEvent("keydown", { key: "F10" }));
      window.dispatchEvent(new KeyboardEvent("keydown", { key: "q", ctrlKey: true }));
      const controller = (
        window as unknown as Record<string, { callBinding(...args: unknown[]): Promise<unknown> }>
      ).__playwright__binding__controller__;
      const attempts = [
        { kind: "host", name: "key", args: [{ key: "q", control: true }] },
        { kind: "host", name: "key", args: [{ key: "F10" }] },
      ];
      // A rejection, or a controller that is absent, is ignored here. What counts is the effect on
      // the host, which the test checks afterwards.
      for (const call of attempts) await controller?.callBinding(binding, call).catch(() => undefined);
      return { hostBinding: "__tallyfernWindow" in window };
    }, BRIDGE_BINDING);
    expect(forged).toEqual({ hostBinding: false });
    await page.waitForTimeout(500);
    // The exit code stays null while the process runs, so null means that the forged Ctrl+Q did
    // not quit the host.
    expect(host.process.exitCode).toBeNull();
    await expect(page.locator("tallyfern-app-menu")).toHaveCount(0);
    // The real key opens the host's menu.
    press("F10");
    await expect(page.locator("tallyfern-app-menu")).toHaveCount(1);
    press("Escape");
    await expect(page.locator("tallyfern-app-menu")).toHaveCount(0);
  });

  // Puts the app's own address into two sandboxed frames and checks that neither gets a working
  // bridge nor shows the app's page.
  test("a sandboxed frame on the app's own address is not the app", async () => {
    const { page } = host;
    await page.evaluate(() => {
      // Without allow-same-origin a sandboxed frame gets an opaque origin; with it the frame keeps
      // the app's origin. The second case shows that a matching origin alone does not open the
      // bridge.
      for (const [name, sandbox] of [
        ["opaque", "allow-scripts"],
        ["opaque-same-origin", "allow-scripts allow-same-origin"],
      ]) {
        const frame = document.createElement("iframe");
        frame.setAttribute("sandbox", sandbox!);
        frame.src = "/404/";
        frame.name = name!;
        document.body.append(frame);
      }
    });
    await page.waitForTimeout(1000);
    // The app's pages refuse every frame (frame-ancestors 'none'), so no frame holds an app document;
    // whatever a frame got has no working bridge.
    for (const frame of page.frames()) {
      if (frame === page.mainFrame()) continue;
      // Reduces each frame to one word: "Forbidden" when the bridge refuses, "no bridge" when it
      // is absent, "no document" when the script cannot run there. A version such as "1.9.3" would
      // mean the bridge answered, and fails the check.
      const answer = await frame
        .evaluate(() =>
          window.desktopBridge
            ? window.desktopBridge.getAppVersion().then(
                (version) => version,
                (error: Error) => error.message,
              )
            : "no bridge",
        )
        .catch(() => "no document");
      expect(["Forbidden", "no bridge", "no document"]).toContain(answer);
      // That heading belongs to the app's own 404 page, so seeing it would mean the frame had
      // loaded an app document. A frame that cannot be evaluated gives null and passes.
      expect(
        await frame.evaluate(() => document.querySelector("h1")?.textContent ?? null).catch(() => null),
      ).not.toBe("Page not found");
    }
    // The page is shared with the next test, which looks through its frames.
    await page.evaluate(() =>
      document.querySelectorAll("iframe[sandbox]").forEach((frame) => frame.remove()),
    );
  });

  test("no frame holds a permission: a foreign frame cannot show a notification", async () => {
    const site = widgetSite;
    try {
      const { page } = host;
      await page.evaluate((src) => {
        const frame = document.createElement("iframe");
        frame.src = src;
        frame.name = "foreign-permission";
        document.body.append(frame);
      }, `${site.origin}/`);
      // A new frame starts without the site's address, so the test waits for the navigation. The
      // lookup that follows can then assume the frame is there.
      await expect.poll(() => page.frames().some((frame) => frame.url().startsWith(site.origin))).toBe(true);
      const frame = page.frames().find((candidate) => candidate.url().startsWith(site.origin))!;
      // The frame can have its address before its inline script has run, so wait for the result
      // before reading a field of it.
      await expect
        .poll(() => frame.evaluate(() => (window as unknown as { result?: unknown }).result))
        .toBeTruthy();
      const seen = await frame.evaluate(
        () => (window as unknown as { result: { permission: string } }).result.permission,
      );
      expect(seen).not.toBe("granted");
      expect(await page.evaluate(() => Notification.permission)).not.toBe("granted");
      const camera = await frame.evaluate(() =>
        navigator.permissions.query({ name: "camera" as PermissionName }).then((status) => status.state),
      );
      expect(camera).not.toBe("granted");
    } finally {
      // Removes just the frame. The site belongs to the group and is closed by its afterAll hook.
      await host.page.evaluate(() => document.querySelector("iframe[name=foreign-permission]")?.remove());
    }
  });
});

// The name localhost can stand for ::1 as well as 127.0.0.1. Another server takes the app's port
// on ::1 before the host starts, and the test checks that the window still shows the app and that
// the other server is never asked for anything.
test("a process on [::1] at the app's port gets no request and no bridge", async () => {
  const squatter = http.createServer((_request, response) => {
    response.writeHead(200, { "Content-Type": "text/html" });
    response.end("<title>Squatter</title><p id=squatter>not the app</p>");
  });
  const requests: string[] = [];
  // A second listener on the same event: the one given to createServer sends the answer, this one
  // records the path.
  squatter.on("request", (request) => requests.push(request.url ?? ""));
  // Turns a failed listen into false instead of an unhandled error event. Whichever event comes
  // first settles the promise.
  const listening = await new Promise<boolean>((resolve) => {
    squatter.once("error", () => resolve(false));
    squatter.listen(SERVER_PORT, "::1", () => resolve(true));
  });
  // Skips before the launch, so there is no host to close on this path.
  test.skip(!listening, "no IPv6 loopback on this machine");
  const host = await launchHost({
    serverPort: SERVER_PORT,
    debuggingPort: DEBUGGING_PORT,
    env: { DISPLAY: display() },
  });
  try {
    await expect(host.page.getByRole("heading", { name: "Log in or sign up" })).toBeVisible();
    expect(await host.page.evaluate(() => window.desktopBridge?.getAppVersion())).toBe("1.9.3");
    // A reload makes the window fetch the page again, which gives the browser another chance to
    // pick the ::1 address.
    await host.page.reload();
    await expect(host.page.getByRole("heading", { name: "Log in or sign up" })).toBeVisible();
    expect(requests).toEqual([]);
  } finally {
    // The host goes first so that its fixed ports are released before the next group launches one.
    await host.close();
    squatter.closeAllConnections();
    await new Promise((resolve) => squatter.close(resolve));
  }
});

test.describe("links and navigations to schemes outside the window", () => {
  let host: HostHandle;
  let foreign: Site;
  test.beforeAll(async () => {
    if (!screen) return;
    // Holds the links and the window.open button that scenarios click inside the foreign frame.
    // The ids are used as selectors there, so they must match the ids listed in the scenarios.
    foreign = await startSite(
      "127.0.0.1",
      () =>
        `<a id="velmora" href="velmora://callback?code=ATTACKER&state=x">v</a>
       <a id="ssh" href="ssh://example.org">s</a>
       <a id="mailto" href="mailto:frame@example.org">m</a>
       <a id="blank" target="_blank" href="https://evil.example/popup">b</a>
       <button id="open" onclick="window.open('https://evil.example/open')">o</button>`,
    );
    host = await launchHost({
      serverPort: SERVER_PORT,
      debuggingPort: DEBUGGING_PORT,
      env: { DISPLAY: display(), BRIDGE_SCRIPT_URL: `${foreign.origin}/bridge.js` },
    });
    await expect(host.page.getByRole("heading", { name: "Log in or sign up" })).toBeVisible();
  });
  test.afterAll(async () => {
    await host?.close();
    await foreign?.close();
  });

  // Appends links to the app's document and leaves them there. Every scenario shares that
  // document, so each id must be new, or a click by id would no longer name one link.
  const addLinks = (links: Record<string, string>) =>
    host.page.evaluate((entries) => {
      for (const [id, href] of Object.entries(entries)) {
        const link = document.createElement("a");
        link.id = id;
        link.href = href;
        link.textContent = id;
        document.body.append(link);
      }
    }, links);

  /** A button of the app whose real click sends the document to `target` by script. */
  const addLocationButton = (id: string, target: string) =>
    host.page.evaluate(
      ([buttonId, url]) => {
        const button = document.createElement("button");
        button.id = buttonId!;
        button.textContent = buttonId!;
        // The navigation starts inside the click handler, so a real click on the button gives it
        // the user's activation.
        button.addEventListener("click", () => void (location.href = url!));
        document.body.append(button);
      },
      [id, target],
    );
  /**
   * Runs a script in the app's document once the user's activation has run out, and without granting
   * a new one (the test driver's own evaluations count as a person's gesture).
   */
  const withoutUserActivation = async (expression: string) => {
    // A session of its own is needed because the page's evaluate() cannot be told to withhold the
    // gesture, while Runtime.evaluate can.
    const session = await host.page.context().newCDPSession(host.page);
    try {
      const evaluate = async (text: string) =>
        (
          (await session.send("Runtime.evaluate", {
            expression: text,
            userGesture: false,
            returnByValue: true,
          })) as { result: { value?: unknown } }
        ).result.value;
      // Clicks of an earlier scenario may still count as activation, which expires by itself after
      // a while. The polling also runs with userGesture false, so asking does not renew it.
      await expect.poll(() => evaluate("navigator.userActivation.isActive"), { timeout: 15_000 }).toBe(false);
      await evaluate(expression);
    } finally {
      // Cleanup alone: a failing detach must not hide the result of the expression.
      await session.detach().catch(() => undefined);
    }
  };
  // Looks the frame up on each call instead of keeping a handle. The test must have added the
  // frame and seen it load before a scenario calls this.
  const foreignFrame = () =>
    host.page.frames().find((candidate) => candidate.url().startsWith(foreign.origin))!;

  // Each entry performs one action and states its full outcome. In opens, null means that no
  // address reaches the system browser; in warns, null means that no dropped link is logged, so
  // both null is a silent refusal. They run in this order on one page, and what they add stays
  // there.
  const scenarios: { name: string; run(): Promise<void>; opens: string | null; warns: string | null }[] = [
    ...(["mailto:unasked@example.org", "velmora://callback?code=ATTACKER"] as const).map((target) => ({
      name: `${target.split(":")[0]}: by location in the app with no click`,
      run: () => withoutUserActivation(`location.href = ${JSON.stringify(target)}`),
      opens: null,
      warns: null,
    })),
    {
      name: "mailto: link in the app",
      run: async () => {
        await addLinks({ "app-mailto": "mailto:help@example.org" });
        await host.page.click("#app-mailto");
      },
      opens: "mailto:help@example.org",
      warns: null,
    },
    {
      name: "mailto: link in the app clicked by a script, not a person",
      run: async () => {
        await addLinks({ "app-mailto-script": "mailto:scripted@example.org" });
        // The evaluation itself counts as a gesture, but click() called from script produces an
        // event that is not trusted. The contrast with the entry above is the real mouse click,
        // which does open the address.
        await host.page.evaluate(() => document.getElementById("app-mailto-script")!.click());
      },
      opens: null,
      warns: null,
    },
    {
      name: "velmora: link in the app",
      // A real click passes the test for a person's action, so the refusal comes from the scheme
      // and is logged, unlike the silent refusals that have no click.
      run: async () => {
        await addLinks({ "app-velmora": "velmora://callback?code=ATTACKER" });
        await host.page.click("#app-velmora");
      },
      opens: null,
      warns: "velmora",
    },
    {
      name: "ssh: link in the app",
      run: async () => {
        await addLinks({ "app-ssh": "ssh://example.org" });
        await host.page.click("#app-ssh");
      },
      opens: null,
      warns: "ssh",
    },
    {
      name: "mailto: by location after a click in the app",
      run: async () => {
        await addLocationButton("go-mailto", "mailto:location@example.org");
        await host.page.click("#go-mailto");
      },
      opens: "mailto:location@example.org",
      warns: null,
    },
    ...(["velmora://callback?code=ATTACKER", "ssh://example.org"] as const).map((target) => ({
      name: `${target.split(":")[0]}: by location after a click in the app`,
      run: async () => {
        const id = `go-${target.split(":")[0]}`;
        await addLocationButton(id, target);
        await host.page.click(`#${id}`);
      },
      opens: null,
      warns: target.split(":")[0]!,
    })),
    ...(
      ["mailto:location@example.org", "velmora://callback?code=ATTACKER", "ssh://example.org"] as const
    ).map((target) => ({
      name: `${target.split(":")[0]}: by location in a foreign frame`,
      // The evaluation carries a gesture, and mailto: is a scheme the app itself may open. The
      // expected silence therefore depends on the frame the request comes from.
      run: () => foreignFrame().evaluate((url) => void (location.href = url), target),
      opens: null,
      warns: null,
    })),
    {
      name: "mailto:, velmora: and ssh: as a frame's address (refused by the page's frame-src)",
      run: () =>
        host.page.evaluate(() => {
          for (const src of [
            "mailto:frame-src@example.org",
            "velmora://callback?code=X",
            "ssh://example.org",
          ]) {
            const frame = document.createElement("iframe");
            frame.src = src;
            document.body.append(frame);
          }
        }),
      opens: null,
      warns: null,
    },
    // A person's click in a frame of another site: that document is neither the app nor the sign-in page.
    ...(["velmora", "ssh", "mailto"] as const).map((id) => ({
      name: `${id}: link clicked in a foreign frame`,
      // The same three schemes as in the app, now with a real click in the frame. Even mailto:
      // must open nothing, and no warning is expected for the other two.
      run: () => foreignFrame().click(`#${id}`),
      opens: null,
      warns: null,
    })),
    {
      name: "the app's document calls the host's link channel itself, claiming a click no one made",
      // The second argument, true, is the message's own claim of a click. Sent with no activation
      // present, it must not be believed. The script is text, so the binding's name is written
      // into it as a literal.
      run: () =>
        withoutUserActivation(
          `for (const url of ["https://evil.example/forged-app", "mailto:forged-app@example.org"])
            window.__playwright__binding__controller__
              ?.callBinding(${JSON.stringify(BRIDGE_BINDING)}, { kind: "navigate", name: "link", args: [url, true] })
              .catch(() => undefined);`,
        ),
      opens: null,
      warns: null,
    },
    {
      name: "a foreign frame that calls the host's link channel itself, claiming a click",
      // Sends the same kind of message from the frame, where the evaluation does carry a gesture.
      // The binding's name goes in as an argument because the function runs in the frame.
      run: () =>
        foreignFrame().evaluate(async (binding) => {
          const controller = (
            window as unknown as Record<string, { callBinding(...args: unknown[]): Promise<unknown> }>
          ).__playwright__binding__controller__;
          for (const url of ["https://evil.example/forged", "mailto:forged@example.org"])
            await controller
              ?.callBinding(binding, { kind: "navigate", name: "link", args: [url, true] })
              .catch(() => undefined);
        }, BRIDGE_BINDING),
      opens: null,
      warns: null,
    },
    // New windows: only the window's own document, on a person's request, may hand one on.
    ...(["blank", "open"] as const).map((id) => ({
      name: `a new window asked for by a click in a foreign frame (${id === "blank" ? "link" : "script"})`,
      run: () => foreignFrame().click(`#${id}`),
      opens: null,
      warns: null,
    })),
    {
      name: "a new window the app's document asks for with no person's activation",
      run: () => withoutUserActivation(`window.open("https://help.tallyfern.com/articles/unasked")`),
      opens: null,
      warns: null,
    },
    {
      name: "a new window the app's document asks for on a click",
      // addLinks sets no target, so the link is given _blank before the click to make it ask for a
      // new window.
      run: async () => {
        await addLinks({ "app-help": "https://help.tallyfern.com/articles/3" });
        await host.page.evaluate(() => document.getElementById("app-help")!.setAttribute("target", "_blank"));
        await host.page.click("#app-help");
      },
      opens: "https://help.tallyfern.com/articles/3",
      warns: null,
    },
  ];

  // Runs the scenarios one after another as named steps, comparing only what each one added to the
  // host's logs and checking after each that the window still shows the app.
  test("each goes through the host's rules and the window keeps the app", async () => {
    const { page } = host;
    await page.evaluate((src) => {
      const frame = document.createElement("iframe");
      frame.src = src;
      document.body.append(frame);
    }, `${foreign.origin}/`);
    await expect.poll(() => page.frames().some((frame) => frame.url().startsWith(foreign.origin))).toBe(true);
    for (const scenario of scenarios) {
      await test.step(scenario.name, async () => {
        // Marks where the logs stand before the scenario. With 2 addresses already opened,
        // slice(2) later holds just the new ones, and the output is cut by its length in the same
        // way.
        const before = host.externalUrls().length;
        const output = host.output().length;
        await scenario.run();
        // Waits for the expected effect first, since opening happens in another process. A
        // scenario that expects nothing goes straight to the fixed pause.
        if (scenario.opens) await host.waitForExternalUrl((url) => url === scenario.opens);
        if (scenario.warns)
          await expect
            .poll(() => host.output().slice(output))
            .toContain(`Dropped an external link with a disallowed scheme: ${scenario.warns}`);
        // Gives an unexpected or repeated opening time to appear before the logs are compared.
        await page.waitForTimeout(300);
        // Compares the whole list of new addresses, so opening the right address twice fails as
        // surely as opening a wrong one.
        expect(host.externalUrls().slice(before)).toEqual(scenario.opens ? [scenario.opens] : []);
        if (!scenario.warns) expect(host.output().slice(output)).not.toContain("Dropped an external link");
        await expect(page).toHaveURL(APP_PAGE);
      });
    }
  });
});

// Makes the system opener fail and checks that the sign-in page reports it and shows the address
// for the user to copy, both at the first try and after asking again.
test("when the system browser cannot be opened, sign-in says so and offers the address", async () => {
  const bin = fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-opener-"));
  // An executable named xdg-open that exits with status 3. Its directory comes first in the PATH
  // given to the host, so a lookup by name finds this script before an installed one.
  fs.writeFileSync(path.join(bin, "xdg-open"), "#!/bin/sh\nexit 3\n", { mode: 0o755 });
  const host = await launchHost({
    serverPort: SERVER_PORT,
    debuggingPort: DEBUGGING_PORT,
    env: {
      DISPLAY: display(),
      ...idpHostEnv(),
      // The real opener, failing as the desktop's browser does for root.
      TALLYFERN_OPEN_EXTERNAL_LOG: "",
      BROWSER: "/bin/false",
      PATH: `${bin}${path.delimiter}${process.env.PATH ?? ""}`,
    },
  });
  try {
    const { page } = host;
    await page.goto(`${APP}login/`);
    await page.getByRole("button", { name: "Continue" }).click();
    await expect(page.getByRole("heading", { name: "Your browser could not be opened" })).toBeVisible();
    // The view for a browser that did open must be absent, so that the page does not tell the user
    // to continue somewhere nothing appeared.
    await expect(page.getByRole("heading", { name: "Continue in your browser" })).toHaveCount(0);
    const address = page.getByRole("textbox", { name: "Sign-in address" });
    // Matches only the start of the address, because the query differs between sign-in attempts in
    // ways this test does not examine.
    await expect(address).toHaveValue(/^https:\/\/localhost\/authorize\?/);
    await page.getByRole("button", { name: "Open it again" }).click();
    await expect(page.getByRole("heading", { name: "Your browser could not be opened" })).toBeVisible();
    await expect(address).toHaveValue(/^https:\/\/localhost\/authorize\?/);
  } finally {
    // Close the host before deleting the directory, since its PATH still points there.
    await host.close();
    fs.rmSync(bin, { recursive: true, force: true });
  }
});
