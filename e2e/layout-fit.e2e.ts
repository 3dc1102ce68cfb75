import { expect, test, type Page } from "./support/test";
import type { PersonaId } from "../sandbox/data/personas";
import type { FeedActivity } from "../service/api/types/feed";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

/**
 * Every signed-in page fits the room it has: at 1024, 1280, 1440 and 1920 px with the chat panel open and
 * closed, and at 390 px, no text is squeezed to nothing, spills out of its card or is cut to a stub of a few
 * letters, and no page is wider than the window. One page per route and persona, resized from width to width.
 */

type Route = { path: string; ready: RegExp; free?: boolean };

/** The routes under the signed-in frame, less onboarding steps and the pages that only redirect. */
const ROUTES: Route[] = [
  { path: "/", ready: /Good (morning|afternoon|evening)/ },
  { path: "/chat/", ready: /New chat|Assistant/ },
  { path: "/feed/", ready: /Feed|Insights/ },
  { path: "/navigation/", ready: /Your Data|Home/ },
  { path: "/summary/insights/", ready: /\w/ },
  { path: "/data/transactions/", ready: /Transactions/ },
  { path: "/data/recurring/", ready: /Recurring/ },
  { path: "/data/expenses/", ready: /Spending/ },
  { path: "/data/cashflow/", ready: /Cash flow|Cash Flow/ },
  { path: "/data/income/", ready: /Income/ },
  { path: "/data/networth/", ready: /Accounts|Net Worth/ },
  { path: "/data/connections/", ready: /Banks, payroll & credit/ },
  { path: "/data/credit/", ready: /Credit/ },
  { path: "/data/highlights/weekly/", ready: /\w/ },
  { path: "/data/highlights/audit/", ready: /Full audit report/ },
  { path: "/settings/", ready: /Settings|Profile/ },
  { path: "/settings/profile/", ready: /Profile/ },
  { path: "/settings/profile/delete/", ready: /Delete/ },
  { path: "/settings/appearance/", ready: /Appearance/ },
  { path: "/settings/assistant/", ready: /Assistant/ },
  { path: "/settings/ai-integrations/", ready: /AI/ },
  { path: "/settings/api-keys/", ready: /API keys/ },
  { path: "/settings/export/", ready: /Export/ },
  { path: "/settings/notifications/", ready: /Notifications/ },
  { path: "/settings/feedback/", ready: /Feedback/ },
  { path: "/settings/subscription/", ready: /Membership/ },
  { path: "/settings/subscription/cancel/", ready: /\w/ },
  // Paid members are sent on to their membership: the upgrade page is seen on the free plan.
  { path: "/settings/subscription/upgrade/", ready: /Upgrade to Tallyfern Pro/, free: true },
];

const PERSONAS: PersonaId[] = ["alex", "jordan"];
const HEIGHT = 900;

type Fault = { kind: "squeezed" | "spills" | "stub"; text: string; where: string };

/** The text faults of the page's main area and whether the document is wider than the window. */
function measure(): { faults: Fault[]; pageWidth: number; windowWidth: number } {
  const faults: Fault[] = [];
  const where = (element: Element) => {
    const parts: string[] = [];
    for (let node: Element | null = element; node && parts.length < 3; node = node.parentElement) {
      const slot = node.getAttribute("data-slot");
      parts.push(node.tagName.toLowerCase() + (slot ? `[${slot}]` : ""));
    }
    return parts.join(" < ");
  };
  const ownText = (element: Element) =>
    Array.from(element.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent ?? "")
      .join("")
      .trim();
  const main = document.querySelector('[data-slot="page-main"]') ?? document.querySelector("main");
  if (main) {
    for (const element of main.querySelectorAll<HTMLElement>("*")) {
      if (element.closest("svg, .sr-only, [data-slot=skeleton]")) continue;
      const text = ownText(element);
      if (text === "") continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.height === 0) continue;
      const style = getComputedStyle(element);
      const parent = element.parentElement?.getBoundingClientRect();
      const full = (element.textContent ?? "").trim();
      if (box.width < 1 && parent && parent.width >= 1) {
        faults.push({ kind: "squeezed", text: full.slice(0, 40), where: where(element) });
        continue;
      }
      if (style.textOverflow === "ellipsis" && element.scrollWidth > element.clientWidth + 1) {
        // Letters shown before the ellipsis, at this text's own mean letter width.
        const letter = element.scrollWidth / Math.max(1, full.length);
        const shown = element.clientWidth / letter - 1;
        if (shown < 4 && full.length > 4)
          faults.push({ kind: "stub", text: full.slice(0, 40), where: where(element) });
        continue;
      }
      if (style.display === "inline" || style.overflowX !== "visible") continue;
      if (element.scrollWidth <= element.clientWidth + 1) continue;
      // The text's own extent, against the card (or the page) that holds it.
      const range = document.createRange();
      range.selectNodeContents(element);
      const extent = range.getBoundingClientRect();
      const card = (
        element.closest('[data-slot="card"], [data-slot$="-card"]') ?? main
      ).getBoundingClientRect();
      if (extent.right > card.right + 1 || extent.left < card.left - 1)
        faults.push({ kind: "spills", text: full.slice(0, 40), where: where(element) });
    }
  }
  return {
    faults,
    pageWidth: document.scrollingElement?.scrollWidth ?? 0,
    windowWidth: window.innerWidth,
  };
}

/** Waits for the page's data and for the layout to stop moving (transitions run out, widths stand still). */
async function settle(page: Page, ready: RegExp) {
  await expect(page.locator("main").first()).toContainText(ready, { timeout: 30_000 });
  await expect(page.locator('main [data-slot="skeleton"]')).toHaveCount(0, { timeout: 30_000 });
  let last = "";
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(async () => {
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          // Transitions move the layout (the panel's width, the page's): they are run to their end at
          // once, since only where they end is judged. A story's timed fills move no layout.
          for (const animation of document.getAnimations())
            if (animation instanceof CSSTransition) animation.finish();
          const boxes = Array.from(
            document.querySelectorAll('[data-slot="page-main"], [data-slot="sidebar-container"]'),
          ).map((element) => Math.round(element.getBoundingClientRect().width));
          return `${window.innerWidth}:${boxes.join(",")}`;
        });
        const steady = now === last;
        last = now;
        return steady;
      },
      { timeout: 20_000, intervals: [50] },
    )
    .toBe(true);
}

const panelState = (page: Page) => page.locator('[data-slot="sidebar"][data-side="right"]');

for (const persona of PERSONAS) {
  test.describe(`layout fit for ${persona}`, () => {
    for (const route of ROUTES) {
      test(`${route.path} fits every width, the chat panel open and closed`, async ({ browser, baseURL }) => {
        test.setTimeout(180_000);
        const { page, context } = await openSignedIn(browser, baseURL!, {
          persona,
          path: route.path,
          viewport: { width: 1920, height: HEIGHT },
          prepare: route.free ? (_page, world) => sandboxControl().subscription("free", world) : undefined,
        });
        const seen: string[] = [];
        const check = async (label: string, panel: "expanded" | "collapsed" | null) => {
          if (panel !== null) await expect(panelState(page)).toHaveAttribute("data-state", panel);
          await settle(page, route.ready);
          const { faults, pageWidth, windowWidth } = await page.evaluate(measure);
          for (const fault of faults) seen.push(`${label}: ${fault.kind} "${fault.text}" (${fault.where})`);
          if (pageWidth > windowWidth)
            seen.push(`${label}: the page is ${pageWidth} px wide in ${windowWidth}`);
        };
        const resize = (width: number) => page.setViewportSize({ width, height: width < 500 ? 844 : HEIGHT });

        // The panel is offered beside every page but the chat; it stands open from 1280 px until closed.
        const offered = route.path !== "/chat/";
        await page.locator('[data-slot="page-main"]').waitFor();
        for (const width of [1920, 1440, 1280]) {
          await resize(width);
          await check(`${width} px, panel open`, offered ? "expanded" : null);
        }
        if (offered) {
          // The panel drawn as wide as it goes: 40 % of the window.
          await resize(1440);
          const handle = page.getByRole("separator", { name: "Resize chat panel" });
          await handle.focus();
          for (let step = 0; step < 20; step += 1) {
            const [now, max] = await Promise.all([
              handle.getAttribute("aria-valuenow"),
              handle.getAttribute("aria-valuemax"),
            ]);
            if (now !== null && now === max) break;
            await page.keyboard.press("Shift+ArrowLeft");
          }
          await expect(handle).toHaveAttribute("aria-valuenow", "576");
          await check("1440 px, panel at its widest", "expanded");
          await resize(1280);
          await check("1280 px, panel at its widest", "expanded");
        }
        await resize(1024);
        if (offered) {
          await check("1024 px, panel closed", "collapsed");
          // The shortcut is the page's, not a text field's that a page may have focused.
          const toggle = async () => {
            await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
            await page.keyboard.press("Control+j");
          };
          await toggle();
          await check("1024 px, panel open", "expanded");
          await toggle();
          await expect(panelState(page)).toHaveAttribute("data-state", "collapsed");
          for (const width of [1280, 1440, 1920]) {
            await resize(width);
            await check(`${width} px, panel closed`, "collapsed");
          }
        } else {
          await check("1024 px", null);
        }
        await resize(390);
        await check("390 px", null);
        expect(seen).toEqual([]);
        await context.close();
      });
    }
  });
}

/** A feed card whose hero holds a figure with a long unit and a caption of one unbroken word. */
const LONG_HERO: FeedActivity = {
  activity_id: "act_long_hero",
  id: "fa_long_hero",
  type: "insight",
  category: "spending",
  title: "A very long figure",
  summary: "The hero holds words longer than the card is wide.",
  detail: "",
  priority: "high",
  occurred_at: new Date(Date.now() - 60 * 60 * 1000).toISOString(),
  is_read: false,
  component: "stat.v1",
  payload: {
    value: 123456789012345,
    unit: "Supercalifragilisticexpialidocious",
    label: "Pneumonoultramicroscopicsilicovolcanoconiosis",
  },
  actions: [],
  rating: null,
} as FeedActivity;

test("a feed card's hero breaks long words and figures at 390 px and beside the chat panel", async ({
  browser,
  baseURL,
}) => {
  const { page, context } = await openSignedIn(browser, baseURL!, {
    path: "/feed/",
    viewport: { width: 390, height: 844 },
    prepare: (_page, world) =>
      sandboxControl()
        .feed({ items: [LONG_HERO], unreadOnly: [] }, world)
        .then(() => undefined),
  });
  const figure = page.locator('[data-slot="story-figure"]', { hasText: "Supercalifragilistic" }).first();
  const seen: string[] = [];
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: HEIGHT },
  ]) {
    await page.setViewportSize(viewport);
    await expect(figure).toBeVisible({ timeout: 30_000 });
    await settle(page, /A very long figure/);
    const { faults } = await page.evaluate(measure);
    for (const fault of faults)
      seen.push(`${viewport.width} px: ${fault.kind} "${fault.text}" (${fault.where})`);
    // The figure and the caption stand inside the hero's box, whole.
    const overflow = await page
      .locator('[data-slot="story-box"]')
      .first()
      .evaluate((box) => {
        const frame = box.getBoundingClientRect();
        return Array.from(box.querySelectorAll('[data-slot="story-figure"], [data-slot="story-caption"]'))
          .map((element) => {
            const range = document.createRange();
            range.selectNodeContents(element);
            const extent = range.getBoundingClientRect();
            return extent.left < frame.left - 1 || extent.right > frame.right + 1
              ? element.textContent
              : null;
          })
          .filter((text) => text !== null);
      });
    for (const text of overflow) seen.push(`${viewport.width} px: "${text}" leaves the hero`);
  }
  expect(seen).toEqual([]);
  await context.close();
});
