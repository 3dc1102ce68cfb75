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
