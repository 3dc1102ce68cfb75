/*
 * Checks through a mounted reader that the dismissed set is replaced by a new object and that
 * resetting it twice adds a single render.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  resetDismissedFailedConnections,
  setDismissedFailedConnections,
  useDismissedFailedConnections,
} from "./dismissed-failed-connections";

describe("dismissed failed connections", () => {
  it("replaces the set as a whole and notifies once for two resets in a row", () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useDismissedFailedConnections();
    });
    const first = result.current;
    act(() => setDismissedFailedConnections(["a", "b"]));
    expect([...result.current]).toEqual(["a", "b"]);
    expect(result.current).not.toBe(first);
    const before = renders;
    // The second reset finds the shared empty set already in place and returns before it notifies
    // anyone.
    act(() => {
      resetDismissedFailedConnections();
      resetDismissedFailedConnections();
    });
    expect(result.current.size).toBe(0);
    expect(renders).toBe(before + 1);
  });
});
