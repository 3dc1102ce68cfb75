/*
 * Checks that the chat's side panel, open or closed, is on screen no later than the page's
 * heading. A watcher injected into the page records the frame and time at which each part first
 * shows, and leaves them on `window`. The tests wait for the page to finish arriving, then read
 * those records back and compare them. The open case also compares the request time of the panel's
 * code with the time of the heading.
 */
import { expect, test, type Page } from "./support/test";
import { openSignedIn } from "./support/signed-in";

/** The chat side panel arrives with the page: its button or its message field shows in the frame the page's heading first does. */

type Arrival = Partial<Record<"heading" | "button" | "field" | "composer", number>>;

declare global {
  interface Window {
    __panelArrival: Arrival;
    /** When each part was first on screen, on the page's clock. */
    __panelArrivalAt: Arrival;
  }
}

/** Notes, frame by frame from the document's start, the first frame each part is on screen in. */
function watchArrival() {
  // This function runs inside the page, so it can't use variables from the test file. The two
  // objects go on `window` once and are filled in place, so a later read sees every part noted so
  // far.
  const seen: Arrival = {};
  const at: Arrival = {};
  window.__panelArrival = seen;
  window.__panelArrivalAt = at;
  const parts = {
    heading: "h1",
    button: '[data-slot="open-chat-floating-button"]',
    // The message field, or the shape its place draws exactly where it will stand.
    field: '[data-slot="chat-composer"], [data-slot="chat-panel-place-field"]',
    composer: '[data-slot="chat-composer"]',
  } as const;
  const onScreen = (element: Element | null) => {
    // Hidden or fully transparent elements don't count, nor do empty boxes or ones starting past
    // the right or bottom edge: at 1440 px wide, a panel parked at left 1440 is still off screen.
    if (!element || !element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.left < window.innerWidth && box.top < window.innerHeight;
  };
  let frame = 0;
  const tick = () => {
    // Parts first seen in the same pass share a frame number. Frame 0 is a valid result, hence the
    // test against `undefined` rather than for a falsy value.
    for (const [name, selector] of Object.entries(parts) as [keyof Arrival, string][])
      if (seen[name] === undefined && [...document.querySelectorAll(selector)].some(onScreen)) {
        seen[name] = frame;
        at[name] = performance.now();
      }
    frame += 1;
    // Stops once all four parts are noted; if one never shows, the loop keeps running for as long
    // as the page lives.
    if (Object.keys(seen).length < Object.keys(parts).length) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const arrival = (page: Page) => page.evaluate(() => window.__panelArrival);

test.describe("chat side panel arrival", () => {
  for (const [name, viewport, storage] of [
    ["1200 px, closed", { width: 1200, height: 800 }, {}],
    ["1440 px, closed by the user", { width: 1440, height: 900 }, { "chat-sidebar-open": "false" }],
  ] as const) {
    test(`${name}: the floating button shows in the frame the page's heading first does`, async ({
      browser,
      baseURL,
    }) => {
      const { page, context } = await openSignedIn(browser, baseURL ?? "", {
        path: "/data/income/",
        viewport,
        localStorage: storage,
        prepare: async (page) => {
          // Must be registered before the page loads, or the earliest frames would go unrecorded.
          await page.addInitScript(watchArrival);
        },
      });
      await expect(page.getByRole("heading", { level: 1, name: "Income & Employment" })).toBeVisible();
      await expect(page.getByRole("link", { name: "Open chat" })).toBeVisible();
      const seen = await arrival(page);
      expect(seen.heading).toBeDefined();
      // With the heading at frame 12, a button at 12 passes and one at 13 fails. The -1 fallback
      // is below every frame number, so a missing heading can't pass.
      expect(seen.button, `button at frame ${seen.button}, heading at ${seen.heading}`).toBeLessThanOrEqual(
        seen.heading ?? -1,
      );
      await context.close();
    });
  }

  test("1440 px, open: the message field shows in the frame the page's heading first does, its code already asked for", async ({
    browser,
    baseURL,
  }) => {
    const panelCode: string[] = [];
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/income/",
      prepare: async (page) => {
        await page.addInitScript(watchArrival);
        page.on("response", async (response) => {
          if (!response.url().includes("/_next/static/chunks/")) return;
          // A body that can't be read becomes an empty string and simply doesn't match, instead of
          // raising an unhandled rejection.
          const body = await response.text().catch(() => "");
          if (body.includes("chat-side-panel-header")) panelCode.push(response.url());
        });
      },
    });
    await expect(page.getByRole("heading", { level: 1, name: "Income & Employment" })).toBeVisible();
    const composer = page.locator('[data-slot="chat-composer"]');
    await expect(composer).toBeVisible();
    await expect(page.getByRole("link", { name: "Open chat" })).toHaveCount(0);
    const seen = await arrival(page);
    // `field` also accepts the placeholder shape, so it can come earlier than `composer` but never
    // later.
    expect(seen.field, `field at frame ${seen.field}, heading at ${seen.heading}`).toBeLessThanOrEqual(
      seen.heading ?? -1,
    );
    // The panel's own view is asked for before the page has drawn its heading, not once it settles.
    await expect.poll(() => panelCode.length).toBeGreaterThan(0);
    // `startTime` is when the browser began the fetch, on the same clock as `performance.now()` in
    // the watcher. The earliest matching chunk counts; with no entries `Math.min` gives Infinity
    // and the comparison below fails.
    const asked = await page.evaluate(
      (urls) =>
        Math.min(...urls.flatMap((url) => performance.getEntriesByName(url).map((entry) => entry.startTime))),
      panelCode,
    );
    // The fallback of 0 makes a missing heading time fail too, as no request starts before 0.
    const headingAt = await page.evaluate(() => window.__panelArrivalAt.heading ?? 0);
    expect(
      asked,
      `panel code asked at ${asked.toFixed(0)} ms, heading at ${headingAt.toFixed(0)} ms`,
    ).toBeLessThan(headingAt);
    console.log(
      `frames: heading ${seen.heading}, field ${seen.field}, message field itself ${seen.composer}; panel code asked at ${asked.toFixed(0)} ms, heading at ${headingAt.toFixed(0)} ms`,
    );
    await context.close();
  });
});
