/*
 * Checks how the app tells users about new versions, on the desktop and on the web. The desktop
 * tests open a fixture configured through the URL query, press the dialog's buttons and read the
 * counters and events that the fixture keeps on window. The web tests open the signed-in app,
 * answer its version request from a route and watch toasts come and go. The two groups use
 * different test and expect pairs, so the web ones carry the base prefix.
 */
import { expect as baseExpect, test as baseTest, type Page } from "./support/test";
import { expect, test } from "./support/component-test";
import { openSignedIn } from "./support/signed-in";

/** The desktop update gate in a window with the bridge stand-in, and the web version watch in the real build. */

type GateRecord = { events: { event: string; properties: unknown }[]; installs: number; checks: number };
/**
 * evaluate returns a serialized copy, so the record does not update by itself. Call this again for
 * every look, inside expect.poll when waiting for a counter.
 */
const gateRecord = (page: Page) => page.evaluate(() => (window as unknown as { __gate: GateRecord }).__gate);
/**
 * Strings go in unchanged and everything else as JSON: check "true" becomes check=true, while an
 * object such as { minVersion: "2.0.0" } becomes its JSON text, URL-encoded. A caller that needs a
 * JSON string has to stringify it first.
 */
const query = (params: Record<string, unknown>) =>
  "?" +
  new URLSearchParams(
    Object.entries(params).map(([key, value]) => [
      key,
      typeof value === "string" ? value : JSON.stringify(value),
    ]),
  ).toString();

test.describe("desktop update gate", () => {
  test("a required update unmounts the app, refuses Escape, and has no Not now", async ({ openFixture }) => {
    const page = await openFixture("update-gate", query({ forced: { minVersion: "v1.10.0" } }));
    const dialog = page.getByRole("dialog", { name: "Update required" });
    await expect(dialog).toBeVisible();
    // A count of zero means the app is gone from the DOM, not merely covered by the dialog.
    await expect(page.getByRole("heading", { name: "The app" })).toHaveCount(0);
    await expect(dialog.getByRole("button", { name: "Not now" })).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(dialog).toBeVisible();
    // A close by other means opens it again at once.
    await page.evaluate(() => document.querySelector("dialog")?.close());
    await expect(dialog).toBeVisible();
    // Only a dialog opened with showModal matches :modal, so reopening it with show would fail
    // here.
    expect(await dialog.evaluate((element: HTMLDialogElement) => element.matches(":modal"))).toBe(true);
    // The whole list is compared, so neither Escape nor the reopening may log a second shown
    // event. The version is reported without its prefix: v1.10.0 becomes 1.10.0.
    expect((await gateRecord(page)).events).toEqual([
      {
        event: "velmora_update_gate_shown",
        properties: { kind: "required", version: "1.10.0", mode: "update" },
      },
    ]);
  });

  test("Not now is kept across reloads until a newer version is recommended", async ({ openFixture }) => {
    let page = await openFixture("update-gate", query({ recommended: { version: "1.9.4" } }));
    const dialog = page.getByRole("dialog", { name: "New version available" });
    await expect(dialog).toBeVisible();
    // In contrast to a required update, the app stays mounted behind a recommended one.
    await expect(page.getByRole("heading", { name: "The app" })).toBeAttached();
    await dialog.getByRole("button", { name: "Not now" }).click();
    await expect(dialog).toHaveCount(0);
    expect((await gateRecord(page)).events.map((entry) => entry.event)).toEqual([
      "velmora_update_gate_shown",
      "velmora_update_gate_dismissed",
    ]);
    await page.reload();
    await page.locator("[data-fixture-ready]").waitFor({ state: "attached" });
    // The absence check below would pass at once, so a dialog that wrongly comes back gets 300 ms
    // to appear first.
    await page.waitForTimeout(300);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // 1.9.4 was the version put off, so 1.9.5 has to prompt again. The earlier dialog locator
    // belongs to the page it was built from, hence the new lookup on the reassigned page.
    page = await openFixture("update-gate", query({ recommended: { version: "1.9.5" } }));
    await expect(page.getByRole("dialog", { name: "New version available" })).toBeVisible();
  });

  // A plain negative answer and a refused check must end the same way for the user.
  for (const check of ["false", "forbidden"]) {
    test(`a check that answers ${check}: the failure text, the download page, the button usable again`, async ({
      openFixture,
    }) => {
      // Here the required version is sent as a bare JSON string, not as an object with minVersion,
      // so the gate has to accept that form too.
      const page = await openFixture("update-gate", query({ forced: JSON.stringify("2.0.0"), check }));
      // Routed on the context because the download opens in a popup, which is a page of its own
      // that a route on this page would not cover.
      await page
        .context()
        .route("https://tallyfern.com/**", (route) =>
          route.fulfill({ contentType: "text/html", body: "<title>Download</title>" }),
        );
      // The wait starts before the click; started afterwards, it could miss the popup event.
      const popup = page.waitForEvent("popup");
      await page.getByRole("button", { name: "Update Tallyfern" }).click();
      const download = await popup;
      expect(download.url()).toContain("/download/");
      // The download page must get no handle back to the app's window.
      expect(await download.evaluate(() => window.opener)).toBeNull();
      await expect(page.getByText(/We couldn't update the app automatically/)).toBeVisible();
      await expect(page.getByRole("button", { name: "Update Tallyfern" })).toBeEnabled();
    });
  }

  test("a check that never answers keeps the button busy", async ({ openFixture }) => {
    const page = await openFixture("update-gate", query({ forced: { minVersion: "2.0.0" }, check: "never" }));
    await page.getByRole("button", { name: "Update Tallyfern" }).click();
    // The button's label changes while it is busy, so it has to be looked up under the new name.
    await expect(page.getByRole("button", { name: "Downloading the update" })).toBeDisabled();
    await expect(page.getByText(/Please update to continue using the app/)).toBeVisible();
  });

  test("an install that does not quit fails after 20 s and can be started again", async ({
    page,
    openFixture,
  }) => {
    // The clock is replaced before the fixture loads, so that timers the page sets run on it. The
    // return value of openFixture is dropped, so the test relies on it opening in this same page.
    await page.clock.install();
    await openFixture("update-gate", query({ forced: { minVersion: "2.0.0" }, check: "true" }));
    await page.getByRole("button", { name: "Update Tallyfern" }).click();
    // Time may move only after the install has been requested, or the timeout under test might not
    // have started yet.
    await expect.poll(async () => (await gateRecord(page)).installs).toBe(1);
    await expect(page.getByRole("button", { name: "Downloading the update" })).toBeDisabled();
    const popup = page.waitForEvent("popup");
    // Runs the timers due within 20 s without really waiting. The popup wait is already in place,
    // because the failure opens the download page.
    await page.clock.runFor(20_000);
    await popup;
    await expect(page.getByText(/We couldn't update the app automatically/)).toBeVisible();
    await page.getByRole("button", { name: "Update Tallyfern" }).click();
    // The second press must begin with a new check, not go straight to the install, so the counter
    // reaches 2.
    await expect.poll(async () => (await gateRecord(page)).checks).toBe(2);
  });

  test("a downloaded update offers Restart once per version", async ({ openFixture }) => {
    const page = await openFixture("update-gate");
    // The same version is announced twice in a row, and the count below must still be one toast.
    await page.evaluate(() => {
      const gate = (window as unknown as { __gate: { notify(version: string): void } }).__gate;
      gate.notify("1.9.4");
      gate.notify("1.9.4");
    });
    const toast = page.getByRole("listitem").filter({ hasText: "A new version is available" });
    await expect(toast).toHaveCount(1);
    await expect(toast).toContainText("It's already downloaded - restarting takes a moment.");
    await toast.getByRole("button", { name: "Restart" }).click();
    await expect.poll(async () => (await gateRecord(page)).installs).toBe(1);
  });
});

baseTest.describe("web version watch", () => {
  baseTest(
    "same version no toast, another one a toast, the same again none",
    async ({ browser, baseURL }) => {
      // The route handler reads this variable on every request, so assigning it changes what the
      // next check sees.
      let published = "v1.9.3";
      let requests = 0;
      const { page, context } = await openSignedIn(browser, baseURL ?? "", {
        path: "/chat/",
        prepare: async (page) => {
          // Both the clock and the route must be in place before the app loads, to catch its first
          // request and its timers.
          await page.clock.install();
          await page.route("**/version.json?*", (route) => {
            requests += 1;
            return route.fulfill({ json: { version: published, buildTime: "2026-12-01T00:00:00Z" } });
          });
        },
      });
      const toast = page.getByRole("listitem").filter({ hasText: "A new version is available" });
      // Until one answer has been asked for, having no toast proves nothing, so the first request
      // is awaited.
      await baseExpect.poll(() => requests).toBeGreaterThan(0);
      await baseExpect(toast).toHaveCount(0);
      published = "v1.9.4";
      // Moves the page's clock five minutes ahead, enough for the next periodic check to fetch the
      // changed version.
      await page.clock.runFor(300_000);
      await baseExpect(toast).toContainText("Reload when you're ready to pick it up.");
      // Back to the first version: the toast that is already showing must be withdrawn.
      published = "v1.9.3";
      await page.clock.runFor(300_000);
      await baseExpect(toast).toHaveCount(0);
      await context.close();
    },
  );

  baseTest(
    "a dismissal in one tab clears the other; no request while hidden",
    async ({ browser, baseURL }) => {
      let requests = 0;
      const { page, context, openTab } = await openSignedIn(browser, baseURL ?? "", {
        path: "/chat/",
        prepare: async (page) => {
          // Set on the context so that both tabs get the same answer and add to one counter.
          await page.context().route("**/version.json?*", (route) => {
            requests += 1;
            return route.fulfill({ json: { version: "v2.0.0" } });
          });
        },
      });
      const other = await openTab("/chat/");
      const toastIn = (tab: Page) =>
        tab.getByRole("listitem").filter({ hasText: "A new version is available" });
      await baseExpect(toastIn(page)).toHaveCount(1);
      await baseExpect(toastIn(other)).toHaveCount(1);
      await toastIn(page).getByRole("button", { name: "Close toast" }).click();
      await baseExpect(toastIn(page)).toHaveCount(0);
      // Nothing was pressed in this tab; the dismissal has to arrive from the other one.
      await baseExpect(toastIn(other)).toHaveCount(0);
      baseExpect(await page.evaluate(() => localStorage.getItem("app-update-dismissed-version"))).toBe(
        "v2.0.0",
      );

      // Hidden: the interval does nothing; visible again: one check at once.
      await other.evaluate(() => {
        // An own property shadows the browser's getter. It must be configurable, or defining it
        // again below would throw.
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
      });
      const before = requests;
      await other.waitForTimeout(300);
      baseExpect(requests).toBe(before);
      await other.evaluate(() => {
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
        // Overriding the property fires no event, so the change has to be announced by hand.
        document.dispatchEvent(new Event("visibilitychange"));
      });
      await baseExpect.poll(() => requests).toBe(before + 1);
      await context.close();
    },
  );
});
