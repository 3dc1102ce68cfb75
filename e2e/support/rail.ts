import type { Page } from "@playwright/test";

// The shell's navigation rail and phone tab bar, as the frame tests read them.

export const RAIL = "[data-slot=sidebar][data-side=left]";
export const RAIL_CONTAINER = `${RAIL} [data-slot=sidebar-container]`;

export const railState = (page: Page) => page.locator(RAIL).getAttribute("data-state");
export const tabBar = (page: Page) => page.getByRole("navigation", { name: "Tabs" });

type PeekTiming = {
  /** From the pointer's arrival on the collapsed rail to the rail drawing expanded. */
  delay: number;
  /** When a 300 ms timer started at the same arrival fired: how late the page's timers run now. */
  timerDelay: number;
};

/**
 * Starts timing the peek inside the page. It resolves once the page listens, so the pointer may move
 * onto the rail only after it; the function it answers reads the timing.
 */
export async function startPeekTimer(page: Page): Promise<() => Promise<PeekTiming>> {
  await page.evaluate(
    ([railSelector, containerSelector]) => {
      const rail = document.querySelector(railSelector)!;
      (window as unknown as { railPeekTiming: Promise<PeekTiming> }).railPeekTiming = new Promise(
        (resolve) => {
          document.querySelector(containerSelector)!.addEventListener(
            "pointerenter",
            () => {
              const entered = performance.now();
              const timer = new Promise<number>((fired) =>
                setTimeout(() => fired(performance.now() - entered), 300),
              );
              new MutationObserver((_records, observer) => {
                if (rail.getAttribute("data-state") !== "expanded") return;
                observer.disconnect();
                const delay = performance.now() - entered;
                void timer.then((timerDelay) => resolve({ delay, timerDelay }));
              }).observe(rail, { attributes: true });
            },
            { once: true },
          );
        },
      );
    },
    [RAIL, RAIL_CONTAINER] as const,
  );
  return () =>
    page.evaluate(() => (window as unknown as { railPeekTiming: Promise<PeekTiming> }).railPeekTiming);
}
