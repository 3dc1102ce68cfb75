/*
 * Runs the flag hooks against a recorder installed as the analytics client. The first case renders
 * one component, pushes flag sets into the recorder and reads the same result after each push, so
 * it checks the values and the re-render together. The hooks keep their state at module level,
 * which is why the client is taken away after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, renderHook } from "@testing-library/react";
import { setAnalyticsClient } from "./analytics-client";
import { createAnalyticsRecorder } from "./analytics-recorder";
import {
  reloadFeatureFlags,
  useFeatureFlagEnabled,
  useFeatureFlagPayload,
  useFlagPayload,
} from "./flag-hooks";
import { useDemoPersonasFlag } from "./flag-readers";

// Removing the client can notify components that are still mounted, so it runs inside act.
afterEach(() => act(() => setAnalyticsClient(null)));

const persona = { slug: "a", email: "a@demo.test", title: "A", description: "", order: 1, enabled: true };

describe("flag hooks", () => {
  it("answer nothing until the flags load, then re-render with the payload after a reload", () => {
    const recorder = createAnalyticsRecorder();
    setAnalyticsClient(recorder);
    const { result } = renderHook(() => ({
      payload: useFeatureFlagPayload("demo-personas"),
      alias: useFlagPayload("demo-personas"),
      off: useFeatureFlagPayload("demo-personas", false),
      on: useFeatureFlagEnabled("velmora-web-free-connection-limit-notice"),
      personas: useDemoPersonasFlag(),
    }));
    expect(result.current.payload).toBeUndefined();
    expect(result.current.personas.isLoading).toBe(true);

    act(() => recorder.setFlags({ "demo-personas": { enabled: true, payload: [persona] } }));
    expect(result.current.payload).toEqual([persona]);
    expect(result.current.alias).toEqual([persona]);
    // This hook passes enabled as false, so it stays undefined although the flag has a payload.
    expect(result.current.off).toBeUndefined();
    // The flag is missing from the set, and anything but true reads as false.
    expect(result.current.on).toBe(false);
    expect(result.current.personas).toEqual({ isLoading: false, value: [persona] });

    act(() =>
      recorder.setFlags({
        "demo-personas": { enabled: false },
        "velmora-web-free-connection-limit-notice": { enabled: true },
      }),
    );
    expect(result.current.payload).toBeUndefined();
    expect(result.current.on).toBe(true);
    // A flag that is off reads as an empty list with loading finished, unlike the loading state
    // before any flags arrived.
    expect(result.current.personas).toEqual({ isLoading: false, value: [] });
  });

  it("reload asks the client for the flags again", () => {
    const recorder = createAnalyticsRecorder();
    setAnalyticsClient(recorder);
    reloadFeatureFlags();
    expect(recorder.flagReloads).toBe(1);
  });
});
