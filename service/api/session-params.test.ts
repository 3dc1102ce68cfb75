import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsClient } from "@/service/analytics/analytics-client";
import { createAnalyticsRecorder } from "@/service/analytics/analytics-recorder";
import { safeSessionStorage } from "@/service/storage";
import {
  captureHandoffGrantFromUrl,
  clearHandoffGrant,
  getHandoffGrantHeaders,
  getPendingHandoffGrant,
} from "./handoff-grant";
import { pageNavigation } from "./page-navigation";
import {
  getSessionModeHeaders,
  handleSessionModeRejection,
  isReadOnlySession,
  isSessionModeActive,
} from "./session-modes";
import { enterDemoMode, exitDemoMode, getDemoModeSnapshot } from "./session-modes/demo-mode";
import {
  captureImpersonationFromUrl,
  exitImpersonation,
  getImpersonationLabel,
  takeImpersonationExitMessage,
} from "./session-modes/impersonation";

beforeEach(() => {
  vi.spyOn(pageNavigation, "reloadAtRoot").mockImplementation(() => {});
  window.history.replaceState(null, "", "/");
});
afterEach(() => {
  exitDemoMode();
  exitImpersonation();
  clearHandoffGrant();
  setAnalyticsClient(null);
});

describe("hand-off grant", () => {
  it("takes the grant from the address, sends it in its header and records the capture instantly", () => {
    const recorder = createAnalyticsRecorder();
    setAnalyticsClient(recorder);
    window.history.replaceState(null, "", "/?handoff=hg_abc&tab=1");
    captureHandoffGrantFromUrl();
    expect(window.location.search).toBe("?tab=1");
    expect(getHandoffGrantHeaders()).toEqual({ "X-Handoff-Grant": "hg_abc" });
    expect(recorder.captures).toEqual([
      { event: "velmora_handoff_grant_captured", properties: {}, options: { send_instantly: true } },
    ]);
  });

  it("clears only the grant it is given", () => {
    safeSessionStorage.setItem("velmora_handoff_grant", "new");
    clearHandoffGrant("old");
    expect(getPendingHandoffGrant()).toBe("new");
    clearHandoffGrant();
    expect(getHandoffGrantHeaders()).toEqual({});
  });
});

describe("session modes", () => {
  it("are off with no headers by default", () => {
    expect(isSessionModeActive()).toBe(false);
    expect(isReadOnlySession()).toBe(false);
    expect(getSessionModeHeaders()).toEqual({});
  });

  it("enter impersonation from a staff link and merge both modes' headers", () => {
    window.history.replaceState(null, "", "/data/transactions/?impersonate=usr_9&impersonate_label=Dana%20K");
    captureImpersonationFromUrl();
    enterDemoMode("alex.rivera@example.com");
    expect(window.location.pathname + window.location.search).toBe("/data/transactions/");
    expect(getImpersonationLabel()).toBe("Dana K");
    expect(getDemoModeSnapshot()).toEqual({ email: "alex.rivera@example.com" });
    expect(getSessionModeHeaders()).toEqual({
      "X-Impersonate-User": "usr_9",
      "X-Demo-Persona": "alex.rivera@example.com",
    });
    expect(pageNavigation.reloadAtRoot).toHaveBeenCalledTimes(1);
  });

  it("end impersonation with a message when the server refuses it, and tell every mode", () => {
    safeSessionStorage.setItem("velmora_impersonation", JSON.stringify({ userId: "usr_9", label: "Dana" }));
    expect(handleSessionModeRejection(403, "impersonation_not_allowed")).toBe(true);
    expect(getImpersonationLabel()).toBeNull();
    expect(takeImpersonationExitMessage()).toBe("Your account is not allowed to impersonate users.");
    expect(takeImpersonationExitMessage()).toBeNull();
    expect(handleSessionModeRejection(500, "boom")).toBe(false);
  });

  it("ignore a corrupt stored state", () => {
    safeSessionStorage.setItem("velmora_demo_mode", "{not json");
    safeSessionStorage.setItem("velmora_impersonation", JSON.stringify({ userId: "" }));
    expect(isSessionModeActive()).toBe(false);
  });
});
