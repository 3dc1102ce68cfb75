/** The longest delay a platform timer can hold; a later time would fire at once. */
export const MAX_TIMER_DELAY_MS = 2_147_483_647;

/**
 * Runs the callback at `time`: at once when the time has come (nothing to cancel), never when it lies
 * further ahead than a timer can wait, else on a timer whose cancel function is returned.
 */
export function scheduleAt(
  time: Date | number,
  callback: () => void,
  now = Date.now(),
): (() => void) | undefined {
  const at = typeof time === "number" ? time : time.getTime();
  const delay = Number.isNaN(at) ? 0 : at - now;
  if (delay <= 0) {
    callback();
    return undefined;
  }
  if (delay > MAX_TIMER_DELAY_MS) return undefined;
  const timer = setTimeout(callback, delay);
  return () => clearTimeout(timer);
}
