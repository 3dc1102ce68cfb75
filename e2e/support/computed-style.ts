import type { Locator } from "@playwright/test";

/**
 * The computed value of a CSS property once the element's finite transitions and animations have
 * finished, so that a colour or size is never read half-way through a state change.
 */
export async function style(locator: Locator, property: string): Promise<string> {
  return locator.evaluate(async (element, name) => {
    const running = element
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
    return getComputedStyle(element).getPropertyValue(name);
  }, property);
}
