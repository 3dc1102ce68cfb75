/** The close reasons that a non-dismissible overlay refuses: gestures, not explicit close controls. */
export const GUARDED_DISMISS_REASONS = [
  "outside-press",
  "escape-key",
  "close-watcher",
  "swipe",
  "focus-out",
] as const;

/** The part of an overlay primitive's change details that the guard uses. */
type DismissChangeDetails = { reason?: string; cancel?: () => void };

const guarded: ReadonlySet<string> = new Set(GUARDED_DISMISS_REASONS);

/**
 * An open-change handler for a dialog or drawer root. While `dismissible` is false, a close asked for by a
 * gesture (a press outside, Escape, the system's close request, a swipe, focus leaving) is cancelled and
 * the callback hears nothing; every other change reaches the callback with the open flag alone.
 */
export function guardDismissal(
  dismissible: boolean,
  onOpenChange?: (open: boolean) => void,
): (open: boolean, details?: DismissChangeDetails) => void {
  return (open, details) => {
    if (!open && !dismissible && details?.reason !== undefined && guarded.has(details.reason)) {
      details.cancel?.();
      return;
    }
    onOpenChange?.(open);
  };
}
