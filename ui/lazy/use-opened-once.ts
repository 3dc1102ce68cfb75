"use client";

import { useState } from "react";

/**
 * True from the first render in which `open` is on, and for good after it. An overlay whose code loads on demand
 * mounts then, and stays mounted afterwards so that it can animate closed and reopen without another wait.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
