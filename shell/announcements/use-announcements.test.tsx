import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsClient } from "@/service/analytics/analytics-client";
import { createAnalyticsRecorder, type AnalyticsRecorder } from "@/service/analytics/analytics-recorder";
import { useFreeConnectionLimitAnnouncement, useRebrandAnnouncement } from "./use-announcements";

const user = vi.hoisted(() => ({ current: undefined as unknown }));
vi.mock("@/service/api/use-current-user", () => ({ useCurrentUser: () => ({ userData: user.current }) }));

let recorder: AnalyticsRecorder;
beforeEach(() => {
  recorder = createAnalyticsRecorder();
  setAnalyticsClient(recorder);
  recorder.setFlags({
    "velmora-web-free-connection-limit-notice": { enabled: true },
    "velmora-web-rebrand-notice": {
      enabled: true,
      payload: {
        id: " r1 ",
        title: "New name",
        message: "Hello",
        linkLabel: "Read",
        linkUrl: "https://a.example",
      },
    },
  });
});
afterEach(() => {
  act(() => setAnalyticsClient(null));
  sessionStorage.clear();
  user.current = undefined;
});

describe("announcement candidates", () => {
  it("builds the rebrand notice from the payload", () => {
    const { result } = renderHook(() => useRebrandAnnouncement());
    expect(result.current).toMatchObject({
      id: "r1",
      visual: "star",
      link: { label: "Read", href: "https://a.example/" },
      primary: { label: "Got it" },
    });
  });

  it.each([
    ["a free user", { lifecycle: {} }, null, "free-connection-limit-5"],
    ["no user record yet", undefined, null, null],
    ["Pro", { lifecycle: { has_active_subscription: true } }, null, null],
    ["a trial", { lifecycle: { is_trial: true } }, null, null],
    ["demo mode", { lifecycle: {} }, ["velmora_demo_mode", JSON.stringify({ email: "a@b.c" })], null],
  ] as const)("the free-connection notice for %s", (_name, record, storage, id) => {
    user.current = record;
    if (storage) sessionStorage.setItem(storage[0], storage[1]);
    const { result } = renderHook(() => useFreeConnectionLimitAnnouncement());
    expect(result.current?.id ?? null).toBe(id);
  });

  it("the free-connection notice needs its flag on", () => {
    user.current = { lifecycle: {} };
    const { result } = renderHook(() => useFreeConnectionLimitAnnouncement());
    act(() => recorder.setFlags({ "velmora-web-free-connection-limit-notice": { enabled: false } }));
    expect(result.current).toBeNull();
  });
});
