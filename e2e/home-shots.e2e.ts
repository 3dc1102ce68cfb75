/*
 * Takes pictures of the home in several states, at two widths and in the themes the harness hands
 * in. A table of shots says who signs in, what sandbox data or stored keys to set up first, and
 * which text proves the state is on screen. For a shot, the test opens a signed-in page, waits for
 * that proof, then scrolls the inner scroller step by step and saves one picture per step. Images
 * go to the paths that the harness's file function builds.
 */
import { expect, test, type Page } from "./support/test";
import { describeScreenshots } from "./support/screenshots";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

// The home's layouts for a designer's look; run with HOME_SHOTS=<folder>.

type Shot = {
  name: string;
  persona?: "alex" | "sam";
  path?: string;
  localStorage?: Record<string, string>;
  prepare?: (page: Page, world: string) => Promise<void>;
  ready: (page: Page) => Promise<void>;
  /** A part worth a picture of its own. */
  detail?: string;
};

/**
 * Clears the links before adding one, so this unfinished link is the sole link in the world; a
 * finished one left beside it could bring up the dashboard instead.
 */
const importing = async (_page: Page, world: string) => {
  await sandboxControl().links({ clear: true }, world);
  await sandboxControl().links(
    { id: "lnk_first", status: "parse", first_connected_at: null, flags: { has_connected_bank: true } },
    world,
  );
};

const SHOTS: Shot[] = [
  {
    name: "dashboard",
    ready: async (page) => {
      await expect(page.getByText("To Review").first()).toBeVisible();
      await expect(
        page.locator("[data-slot=home-account-row], [data-slot=account-type-group]").first(),
      ).toBeVisible();
    },
  },
  {
    name: "checklist-collapsed",
    localStorage: { velmora_onboarding_checklist_collapsed: "true" },
    prepare: async (_page, world) => {
      await sandboxControl().user({ is_first_chat_message_sent: false }, world);
    },
    ready: async (page) => {
      await expect(page.getByText("Get the most out of Tallyfern")).toBeVisible();
    },
  },
  {
    name: "checklist-open",
    prepare: async (_page, world) => {
      await sandboxControl().user({ is_first_chat_message_sent: false }, world);
    },
    ready: async (page) => {
      await expect(page.getByText("Ask your AI a question")).toBeVisible();
    },
  },
  {
    name: "unconnected",
    persona: "sam",
    detail: "[data-slot=demo-mode-offer]",
    ready: async (page) => {
      await expect(page.getByText("See patterns in your money")).toBeVisible();
      // Attached, not visible: the check passes even where the layout keeps the button out of
      // sight.
      await expect(page.getByRole("button", { name: "Try demo mode" })).toBeAttached();
    },
  },
  {
    name: "importing",
    prepare: importing,
    ready: async (page) => {
      await expect(page.getByText("Importing your accounts").first()).toBeVisible();
    },
  },
  {
    name: "coming-soon",
    path: "/data/highlights/weekly/",
    ready: async (page) => {
      await expect(page.getByRole("heading").first()).toBeVisible();
    },
  },
];

describeScreenshots(
  "home screenshots",
  "HOME_SHOTS",
  ({ theme, width, viewport, localStorage, file }) => {
    for (const shot of SHOTS)
      test(`${shot.name} ${theme} at ${width}`, async ({ browser, baseURL }) => {
        // Spread order matters for localStorage: the harness's keys come first and the shot's own
        // come last, so a shot can override both them and the dismissed guide.
        const { page, context } = await openSignedIn(browser, baseURL ?? "", {
          persona: shot.persona,
          path: shot.path ?? "/",
          viewport,
          user: shot.persona === "sam" ? { first_name: "Sam", is_assistant_set: true } : undefined,
          localStorage: { ...localStorage, velmora_money_guide_dismissed: "1", ...shot.localStorage },
          prepare: shot.prepare,
        });
        await shot.ready(page);
        await page.waitForTimeout(800);
        // The page scrolls inside the app frame: one picture per screenful, top to bottom.
        for (let part = 0; part < 4; part++) {
          const moved = await page.evaluate((index) => {
            const start = document.querySelector("[data-slot=home-content], [data-slot=coming-soon]");
            let scroller = start?.parentElement ?? null;
            // Climbs to the nearest ancestor whose content overflows; the spare pixel keeps a
            // rounding difference from counting as overflow.
            while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1)
              scroller = scroller.parentElement;
            // Nothing scrolls, so the first picture holds it all and the next step ends the loop.
            if (!scroller) return index === 0;
            const before = scroller.scrollTop;
            scroller.scrollTop = index * scroller.clientHeight * 0.9;
            return index === 0 || scroller.scrollTop !== before;
          }, part);
          if (!moved) break;
          await page.waitForTimeout(200);
          await page.screenshot({ path: file(`${shot.name}-${part}`) });
        }
        if (shot.detail) await page.locator(shot.detail).screenshot({ path: file(`${shot.name}-detail`) });
        await context.close();
      });
  },
  { widths: [1280, 390] },
);
