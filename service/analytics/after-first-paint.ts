/**
 * Resolves once the page has loaded and the main thread has a quiet moment (at most `timeoutMs` after
 * the load), so code that the first screen does not need never competes with it.
 */
export function afterFirstPaint(timeoutMs = 2000): Promise<void> {
  if (typeof window === "undefined") return Promise.resolve();
  return new Promise((resolve) => {
    const whenIdle = () => {
      if (typeof window.requestIdleCallback === "function") {
        window.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
      } else {
        setTimeout(resolve, 0);
      }
    };
    if (document.readyState === "complete") whenIdle();
    else window.addEventListener("load", whenIdle, { once: true });
  });
}
