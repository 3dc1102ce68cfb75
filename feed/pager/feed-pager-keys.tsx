"use client";

import { useHotkey } from "@/assistant/hotkeys/app-hotkeys";

type FeedPagerKeysProps = {
  enabled: boolean;
  onStep: (direction: 1 | -1) => void;
};

/**
 * The pager's arrow keys. Kept in its own module so that the hotkeys library reaches the feed with the
 * signed-in frame, which loads it anyway, instead of in the route's first load.
 */
export function FeedPagerKeys({ enabled, onStep }: FeedPagerKeysProps) {
  const options = { enabled, requireReset: false } as const;
  useHotkey("ArrowDown", () => onStep(1), options);
  useHotkey("ArrowUp", () => onStep(-1), options);
  return null;
}
