import { act } from "@testing-library/react";

/**
 * Lets the scroll areas just drawn measure themselves: each root takes its first measure a microtask after it
 * mounts (it then shows its bars' thumbs), which a test that draws one and ends at once would leave behind.
 */
export function scrollAreasMeasured(): Promise<void> {
  return act(async () => {});
}
