/**
 * Runs `run` once the next frame has been drawn: for work that a click or a key sets off but that the
 * screen it changes should not wait for, such as sending the event that records it.
 */
export function afterNextPaint(run: () => void): void {
  if (typeof window === "undefined" || typeof window.requestAnimationFrame !== "function") {
    setTimeout(run, 0);
    return;
  }
  window.requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Runs `run` in the first idle moment after the next frame (at most `timeoutMs` later): for work that
 * must not hold up the frames and keys that follow a key, such as reads that change nothing on screen.
 */
export function whenIdleAfterPaint(run: () => void, timeoutMs = 200): void {
  if (typeof window === "undefined" || typeof window.requestIdleCallback !== "function") {
    afterNextPaint(run);
    return;
  }
  window.requestAnimationFrame(() => window.requestIdleCallback(run, { timeout: timeoutMs }));
}
