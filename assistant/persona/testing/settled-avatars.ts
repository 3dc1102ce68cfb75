import { waitFor } from "@testing-library/react";
import { expect } from "vitest";

/**
 * Waits until no assistant picture is still loading: it stands as a skeleton until the persona read (and the
 * avatar catalogue's) have answered, and draws the picture or the glyph in its place then.
 */
export function assistantAvatarsSettled(): Promise<void> {
  return waitFor(() => expect(document.querySelector("div[data-slot=assistant-avatar]")).toBeNull());
}
