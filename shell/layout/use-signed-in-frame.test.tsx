/*
 * Drives the frame-loading hook with an injected loader in place of the real dynamic import, so
 * each test decides whether a load resolves or rejects. Together the tests walk the hook's states:
 * loading to ready, and loading to failed, then through retry back to loading and ready.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { SignedInFrame } from "./signed-in-frame";
import { useSignedInFrame } from "./use-signed-in-frame";

const frameModule: { SignedInFrame: typeof SignedInFrame } = {
  SignedInFrame: ({ children }) => <>{children}</>,
};

describe("useSignedInFrame", () => {
  it("asks for the frame at once and hands it over once loaded", async () => {
    const load = vi.fn(() => Promise.resolve(frameModule));
    const { result } = renderHook(() => useSignedInFrame(load));
    expect(result.current.status).toBe("loading");
    await waitFor(() => expect(result.current.status).toBe("ready"));
    expect(result.current).toMatchObject({ Frame: frameModule.SignedInFrame });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("reports a failed load and loads again on retry", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The first call rejects and the second resolves, so reaching ready proves that retry called
    // the loader again.
    const load = vi
      .fn<() => Promise<typeof frameModule>>()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValueOnce(frameModule);
    const { result } = renderHook(() => useSignedInFrame(load));
    await waitFor(() => expect(result.current.status).toBe("failed"));
    const state = result.current;
    // Narrows the union type, since retry exists only on the failed state.
    if (state.status !== "failed") throw new Error("expected the failed state");
    act(() => state.retry());
    // Retry clears the failure at once, before the second load has settled.
    expect(result.current.status).toBe("loading");
    await waitFor(() => expect(result.current.status).toBe("ready"));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
