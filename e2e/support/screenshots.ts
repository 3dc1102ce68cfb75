import { test, type Page } from "./test";
import { sandboxControl } from "./sandbox";
import { openSignedIn } from "./signed-in";

// Screenshots for a designer's look. They run only on request, `<NAME>_SHOTS=<folder> npx playwright test …`,
// once per theme and width, and stay out of git and out of the default run.

type ShotTheme = "light" | "dark";

type ShotView = {
  theme: ShotTheme;
  width: number;
  viewport: { width: number; height: number };
  /** Storage that opens the app in this view's theme. */
  localStorage: Record<string, string>;
  /** The file a screenshot of this name is saved to. */
  file(name: string): string;
};

type ScreenshotOptions = {
  widths?: readonly number[];
  /** The window height at a width: a laptop's at desktop widths, a phone's below. */
  height?: (width: number) => number;
};

const THEMES: readonly ShotTheme[] = ["light", "dark"];
const defaultHeight = (width: number) => (width > 500 ? 900 : 844);

function shotView(
  folder: string,
  theme: ShotTheme,
  width: number,
  height: (width: number) => number = defaultHeight,
): ShotView {
  return {
    theme,
    width,
    viewport: { width, height: height(width) },
    localStorage: { velmora_theme: theme },
    file: (name) => `${folder}/${name}-${theme}-${width}.png`,
  };
}

/** The folder screenshots were asked for in, or undefined when they were not. */
export function requestedShotsFolder(envName: string): string | undefined {
  return process.env[envName] || undefined;
}

/** Declares `body`'s tests once per theme and width, skipped unless `envName` names a folder. */
export function describeScreenshots(
  title: string,
  envName: string,
  body: (view: ShotView) => void,
  { widths = [1440, 390], height = defaultHeight }: ScreenshotOptions = {},
) {
  const folder = requestedShotsFolder(envName);
  test.describe(title, () => {
    test.skip(!folder, `screenshots only on request (${envName}=<folder>)`);
    for (const theme of THEMES)
      for (const width of widths) body(shotView(folder ?? "", theme, width, height));
  });
}

/** One picture of a page: Alex's by default, Sam's (nothing connected) or its main read failing. */
export type ShotCase = {
  name: string;
  path: string;
  persona?: "sam";
  fault?: boolean;
  act?: (page: Page, width: number) => Promise<unknown>;
};

type ShotCaseOptions = ScreenshotOptions & {
  /** The read that answers 500 in the cases marked `fault`. */
  faultPath: string;
  /** A selector of what stands on the page once it is ready for its picture, in any of its states. */
  ready: string;
  /** How long motion gets to settle before the picture. */
  settleMs: number;
};

/** A test per case, theme and width: the page opened signed in, made ready, acted on and pictured. */
export function describeShotCases(
  title: string,
  envName: string,
  cases: readonly ShotCase[],
  { faultPath, ready, settleMs, ...options }: ShotCaseOptions,
) {
  describeScreenshots(
    title,
    envName,
    ({ theme, width, viewport, localStorage, file }) => {
      for (const shot of cases)
        test(`${shot.name} ${theme} at ${width}`, async ({ browser, baseURL }) => {
          const { page, context } = await openSignedIn(browser, baseURL ?? "", {
            persona: shot.persona ?? "alex",
            path: shot.path,
            viewport,
            user: shot.persona ? { first_name: "Sam", is_onboarding_completed: true } : undefined,
            localStorage,
            prepare: shot.fault
              ? (_page, world) =>
                  sandboxControl().fault(
                    { path: faultPath, status: 500, body: { detail: "Ledger unavailable" } },
                    world,
                  )
              : undefined,
          });
          await page.locator(ready).first().waitFor({ timeout: 20_000 });
          if (shot.act) await shot.act(page, width);
          await page.waitForTimeout(settleMs);
          await page.screenshot({ path: file(shot.name), animations: "disabled" });
          await context.close();
        });
    },
    options,
  );
}

/** Switches an open page's theme without a reload. */
export async function applyTheme(page: Page, theme: ShotTheme) {
  await page.evaluate((next) => {
    document.documentElement.classList.remove("light", "dark");
    document.documentElement.classList.add(next);
  }, theme);
}
