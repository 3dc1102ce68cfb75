import fs from "node:fs";
import { createRequire } from "node:module";
import { expect, test, type Page } from "./support/test";
import { openSignedIn } from "./support/signed-in";

/**
 * Every signed-in screen against the WCAG 2 A and AA rules of axe-core (colour contrast is the palette's and
 * is left out), at 1440 px with the chat panel open and at 390 px, and a keyboard walk at 1440 px in which
 * every focus shows a ring and Tab always moves on.
 */

const AXE_SOURCE = fs.readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** Each route with a text that shows its own content has drawn (not only the frame around it). */
const ROUTES: { path: string; ready: RegExp }[] = [
  { path: "/", ready: /Good (morning|afternoon|evening)/ },
  { path: "/chat/", ready: /New chat|Assistant/ },
  { path: "/feed/", ready: /Feed|Insights/ },
  { path: "/data/transactions/", ready: /Transactions/ },
  { path: "/data/recurring/", ready: /Recurring/ },
  { path: "/data/expenses/", ready: /Expenses|Spending/ },
  { path: "/data/cashflow/", ready: /Cash flow|Cash Flow/ },
  { path: "/data/income/", ready: /Income/ },
  { path: "/data/networth/", ready: /Net worth|Net Worth/ },
  { path: "/data/connections/", ready: /Banks, payroll & credit/ },
  { path: "/data/credit/", ready: /Credit/ },
  { path: "/settings/", ready: /Settings/ },
  { path: "/settings/profile/", ready: /Profile/ },
  { path: "/settings/appearance/", ready: /Appearance/ },
  { path: "/settings/assistant/", ready: /Assistant/ },
  { path: "/settings/ai-integrations/", ready: /AI/ },
  { path: "/settings/api-keys/", ready: /API keys|API Keys/ },
  { path: "/settings/export/", ready: /Export/ },
  { path: "/settings/notifications/", ready: /Notifications/ },
  { path: "/settings/feedback/", ready: /Feedback/ },
  { path: "/settings/subscription/", ready: /Membership|Subscription|Pro/ },
];

const WIDTHS = [
  { name: "1440 px, chat panel open", viewport: { width: 1440, height: 900 } },
  { name: "390 px", viewport: { width: 390, height: 844 } },
];

type Violation = { id: string; impact: string | null; help: string; targets: string[] };

async function settle(page: Page, ready: RegExp) {
  await expect(page.locator("main").first()).toContainText(ready, { timeout: 20_000 });
  // Skeletons give way to the page's data before the page is judged.
  await expect(page.locator('main [data-slot="skeleton"]')).toHaveCount(0, { timeout: 20_000 });
}

async function axeViolations(page: Page): Promise<Violation[]> {
  // Evaluated through the debugging protocol, so the page's Content-Security-Policy does not stand in its way.
  await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import("axe-core") }).axe;
    const result = await axe.run(document, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa"] },
      rules: { "color-contrast": { enabled: false } },
      resultTypes: ["violations"],
    });
    return result.violations
      .filter((violation) => violation.impact === "critical" || violation.impact === "serious")
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact ?? null,
        help: violation.help,
        targets: violation.nodes
          .slice(0, 5)
          .map((node) => `${node.target.join(" ")}: ${node.html.slice(0, 160)}`),
      }));
  });
}

for (const width of WIDTHS) {
  test.describe(`axe at ${width.name}`, () => {
    for (const route of ROUTES) {
      test(`${route.path} has no critical or serious violation`, async ({ browser, baseURL }) => {
        const { page, context } = await openSignedIn(browser, baseURL!, {
          persona: "alex",
          path: route.path,
          viewport: width.viewport,
        });
        await settle(page, route.ready);
        expect(await axeViolations(page)).toEqual([]);
        await context.close();
      });
    }
  });
}

type FocusStop = { id: number; label: string; ring: boolean };

/**
 * Installs the walk's judges in the page: how an element, the boxes around it and its first children look
 * (what a focus indicator changes: an outline, a ring's shadow on it or a pseudo-element, a background or
 * border), and the record of those looks for every focusable element while it is not focused, so parts
 * drawn late (the chat panel) are judged against their own unfocused look.
 */
async function installLooks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const walk = window as unknown as {
      looks?: WeakMap<Element, string>;
      lookOf?: (e: Element) => string;
      boxesOf?: (e: Element) => Element[];
      recordLooks?: () => void;
    };
    // The element, the boxes around it and its first children: a ring can be drawn on any of them (a card
    // rings itself when the button stretched over it has focus).
    walk.boxesOf = (element: Element) => {
      const ancestors: Element[] = [];
      for (let box = element.parentElement; box && ancestors.length < 6; box = box.parentElement)
        ancestors.push(box);
      return [element, ...ancestors, ...Array.from(element.children).slice(0, 3)];
    };
    walk.lookOf = (element: Element) => {
      const parts: string[] = [];
      const boxes = walk.boxesOf!(element);
      for (const [index, box] of boxes.entries()) {
        if (!box) continue;
        const styles = [getComputedStyle(box)];
        if (index === 0) styles.push(getComputedStyle(box, "::after"), getComputedStyle(box, "::before"));
        for (const style of styles)
          parts.push(
            style.outlineStyle === "none" || parseFloat(style.outlineWidth) === 0 ? "" : style.outline,
            style.boxShadow,
            style.backgroundColor,
            style.borderColor,
          );
      }
      return parts.join("|");
    };
    walk.looks = new WeakMap();
    walk.recordLooks = () => {
      const focusable = "a[href], button, input, textarea, select, summary, [tabindex]:not([tabindex='-1'])";
      for (const element of document.querySelectorAll(focusable))
        if (!walk.looks!.has(element) && element !== document.activeElement)
          walk.looks!.set(element, walk.lookOf!(element));
    };
    walk.recordLooks();
  });
}

/**
 * The focused element and whether it shows that it has focus: a look that differs from the one recorded
 * before, or, for an element drawn since, an outline or shadow of its own. Then the looks of the elements
 * drawn since are recorded for the next step. One call to the page per step.
 */
async function focusStop(page: Page): Promise<FocusStop | null> {
  return page.evaluate(async () => {
    const walk = window as unknown as {
      looks?: WeakMap<Element, string>;
      lookOf?: (e: Element) => string;
      boxesOf?: (e: Element) => Element[];
      recordLooks?: () => void;
      focusIds?: WeakMap<Element, number>;
      nextFocusId?: number;
    };
    // Two frames, so that the focus's new styles have been computed and their transitions have started.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    let element = document.activeElement as HTMLElement | null;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement as HTMLElement;
    // A ring that fades in is judged at the end of its transition, which is run to its end at once. Only
    // the boxes whose look is judged are touched, and animations that never end are left alone: a story's
    // progress fill elsewhere on the page runs for seconds and changes no ring.
    const judged = new Set(element && walk.boxesOf ? walk.boxesOf(element) : []);
    for (const animation of document.getAnimations()) {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      const ends = Number.isFinite(Number(animation.effect?.getComputedTiming().endTime));
      if (ends && target && judged.has(target)) animation.finish();
    }
    if (!element || element === document.body) {
      walk.recordLooks!();
      return null;
    }
    const shows = (style: CSSStyleDeclaration) =>
      (style.outlineStyle !== "none" && parseFloat(style.outlineWidth) > 0) ||
      (style.boxShadow !== "none" && style.boxShadow !== "");
    const before = walk.looks?.get(element);
    const ring =
      before !== undefined
        ? before !== walk.lookOf!(element)
        : shows(getComputedStyle(element)) ||
          shows(getComputedStyle(element, "::after")) ||
          shows(getComputedStyle(element, "::before"));
    walk.focusIds ??= new WeakMap();
    if (!walk.focusIds.has(element))
      walk.focusIds.set(element, (walk.nextFocusId = (walk.nextFocusId ?? 0) + 1));
    const label = [
      element.tagName.toLowerCase(),
      element.getAttribute("role") ?? "",
      element.getAttribute("aria-label") ?? (element.textContent ?? "").trim().slice(0, 40),
      element.getAttribute("data-slot") ?? "",
    ]
      .filter(Boolean)
      .join(" · ");
    walk.recordLooks!();
    return { id: walk.focusIds.get(element)!, label, ring };
  });
}

test.describe("keyboard walk at 1440 px", () => {
  for (const route of ROUTES) {
    test(`${route.path}: every focus shows a ring and Tab moves on`, async ({ browser, baseURL }) => {
      test.setTimeout(120_000);
      const { page, context } = await openSignedIn(browser, baseURL!, { persona: "alex", path: route.path });
      await settle(page, route.ready);
      await page.locator("body").click({ position: { x: 1, y: 1 } });
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.mouse.move(0, 0);

      const unringed: string[] = [];
      const seen: number[] = [];
      let stuck = 0;
      await installLooks(page);
      for (let step = 0; step < 60; step += 1) {
        await page.keyboard.press("Tab");
        const stop = await focusStop(page);
        if (!stop) continue;
        if (!stop.ring && !unringed.includes(stop.label)) unringed.push(stop.label);
        if (seen.at(-1) === stop.id) stuck += 1;
        else stuck = 0;
        expect(stuck, `focus stays on ${stop.label}`).toBeLessThan(3);
        seen.push(stop.id);
      }
      expect(unringed, "focused without a visible ring").toEqual([]);
      await context.close();
    });
  }
});
