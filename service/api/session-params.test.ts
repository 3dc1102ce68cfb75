/*
 * Follows values from the page address or session storage to the request headers, for the hand-off
 * grant and both session modes. A test puts its values into the address with `replaceState` or
 * writes them straight to storage, then reads them back through the header and state functions.
 * That state outlives a test, so the hooks reset the address before each one and end both modes
 * and the grant after it. The last group imports fresh module instances to see the time before the
 * schema library is there.
 */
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
import { captureSessionParamsFromUrl } from "./session-params";
import {
  getSessionModeHeaders,
  handleSessionModeRejection,
  isReadOnlySession,
  isSessionModeActive,
} from "./session-modes";
import { demoModeState, enterDemoMode, exitDemoMode, getDemoModeSnapshot } from "./session-modes/demo-mode";
import {
  captureImpersonationFromUrl,
  exitImpersonation,
  getImpersonationLabel,
  takeImpersonationExitMessage,
} from "./session-modes/impersonation";

beforeEach(() => {
  // Switching modes can ask for a page reload; the stub keeps the test page in place and lets
  // tests count the requests.
  vi.spyOn(pageNavigation, "reloadAtRoot").mockImplementation(() => {});
  window.history.replaceState(null, "", "/");
});
afterEach(() => {
  exitDemoMode();
  exitImpersonation();
  clearHandoffGrant();
  // Drops the recorder a test may have set, so later tests do not record into it.
  setAnalyticsClient(null);
});

describe("hand-off grant", () => {
  it("takes the grant from the address, sends it in its header and records the capture instantly", () => {
    const recorder = createAnalyticsRecorder();
    setAnalyticsClient(recorder);
    window.history.replaceState(null, "", "/?handoff=hg_abc&tab=1");
    captureHandoffGrantFromUrl();
    // Only the captured parameter goes; `tab` stays in the address.
    expect(window.location.search).toBe("?tab=1");
    expect(getHandoffGrantHeaders()).toEqual({ "X-Handoff-Grant": "hg_abc" });
    expect(recorder.captures).toEqual([
      { event: "velmora_handoff_grant_captured", properties: {}, options: { send_instantly: true } },
    ]);
  });

  it("clears only the grant it is given", () => {
    safeSessionStorage.setItem("velmora_handoff_grant", "new");
    // "old" does not match the stored "new", so nothing is removed, and a caller holding an
    // earlier grant cannot drop a newer one. Without an argument whatever is stored goes.
    clearHandoffGrant("old");
    expect(getPendingHandoffGrant()).toBe("new");
    clearHandoffGrant();
    expect(getHandoffGrantHeaders()).toEqual({});
  });
});

describe("values from the address and from storage", () => {
  // Only the first and third values would make `fetch` throw. "café" and "usr 9" are legal header
  // values, which the narrower schemas refuse all the same.
  const BAD_VALUES = [
    ["outside Latin-1", "usr_\u2713"],
    ["Latin-1 but not ASCII", "caf\u00e9"],
    ["a line break", "usr_9\r\nX-Other: 1"],
    ["inner white space", "usr 9"],
  ];

  it.each(BAD_VALUES)(
    "ignore a hand-off grant or an impersonation with %s, with a warning",
    (_label, value) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      // `URLSearchParams` escapes the line break and the non-ASCII characters, so each value
      // reaches the capture code whole once the address is parsed again.
      const query = new URLSearchParams({ handoff: value, impersonate: value, tab: "1" });
      window.history.replaceState(null, "", `/?${query}`);

      captureSessionParamsFromUrl();

      // A refused value leaves the address just as an accepted one does.
      expect(window.location.search).toBe("?tab=1");
      expect(getHandoffGrantHeaders()).toEqual({});
      expect(getSessionModeHeaders()).toEqual({});
      expect(isSessionModeActive()).toBe(false);
      expect(warn).toHaveBeenCalledWith(
        'Ignored the address\'s "handoff" parameter: it is not a valid value.',
      );
      expect(warn).toHaveBeenCalledWith(
        'Ignored the address\'s "impersonate" parameter: it is not a valid value.',
      );
    },
  );

  it.each(BAD_VALUES)(
    "read a stored value with %s as none, so every request can still be sent",
    (_l, value) => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      safeSessionStorage.setItem("velmora_handoff_grant", value);
      safeSessionStorage.setItem("velmora_impersonation", JSON.stringify({ userId: value, label: "x" }));
      // The bad value becomes the part before the "@", so the address fails on that part while its
      // domain is well formed.
      safeSessionStorage.setItem("velmora_demo_mode", JSON.stringify({ email: `${value}@example.com` }));
      const headers = { ...getSessionModeHeaders(), ...getHandoffGrantHeaders() };
      expect(headers).toEqual({});
      // `Headers` checks names and values as `fetch` does, so a bad value that slipped through
      // would throw here.
      expect(() => new Headers(headers)).not.toThrow();
      expect(isSessionModeActive()).toBe(false);
      // A refused grant is also removed from storage, not just skipped.
      expect(safeSessionStorage.getItem("velmora_handoff_grant")).toBeNull();
    },
  );

  it("enter no demo mode for a value that is not an e-mail address", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The first line alone is a valid address. It is refused because `$` without the `m` flag
    // matches only at the very end of the text, so the line break and the rest count.
    enterDemoMode("jordan.blake@example.com\nX-Other: 1");
    enterDemoMode("j\u00f6rdan@example.com");
    expect(getDemoModeSnapshot()).toBeNull();
    // The refusal comes before any reload, and each of the two calls warns once.
    expect(pageNavigation.reloadAtRoot).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe("session modes", () => {
  it("are off with no headers by default", () => {
    expect(isSessionModeActive()).toBe(false);
    expect(isReadOnlySession()).toBe(false);
    expect(getSessionModeHeaders()).toEqual({});
  });

  it("enter impersonation from a staff link and merge both modes' headers", () => {
    // "%20" in the label is decoded, giving "Dana K". The path must survive while both
    // impersonation parameters go.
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
    // Two modes were entered, yet only one reload was asked for.
    expect(pageNavigation.reloadAtRoot).toHaveBeenCalledTimes(1);
  });

  it("end impersonation with a message when the server refuses it, and tell every mode", () => {
    // Written straight to storage, so the mode is on without a link having been captured.
    safeSessionStorage.setItem("velmora_impersonation", JSON.stringify({ userId: "usr_9", label: "Dana" }));
    // The spy still runs the real method. It sees the call because the registry looks
    // `handleRejection` up on this object each time.
    const demoHook = vi.spyOn(demoModeState, "handleRejection");
    expect(handleSessionModeRejection(403, "impersonation_not_allowed")).toBe(true);
    // The first mode answered true, and the demo mode is told all the same.
    expect(demoHook).toHaveBeenCalledWith(403, "impersonation_not_allowed");
    expect(getImpersonationLabel()).toBeNull();
    expect(takeImpersonationExitMessage()).toBe("Your account is not allowed to impersonate users.");
    // Taking the message uses it up, so it can be shown only once.
    expect(takeImpersonationExitMessage()).toBeNull();
    // No mode claims this status and detail, so the answer is left to the caller.
    expect(handleSessionModeRejection(500, "boom")).toBe(false);
  });

  it("ignore a corrupt stored state", () => {
    // Two kinds of damage: text that does not parse as JSON, and sound JSON whose user id is
    // shorter than the one character the schema asks for.
    safeSessionStorage.setItem("velmora_demo_mode", "{not json");
    safeSessionStorage.setItem("velmora_impersonation", JSON.stringify({ userId: "" }));
    expect(isSessionModeActive()).toBe(false);
  });
});

describe("before the schema library has loaded", () => {
  it("cleans the address at once, and the first request waits to carry the modes and the grant", async () => {
    // The modules must be imported after this reset. The instances imported at the top of the file
    // are separate ones with their own state, so mixing them in here would test the wrong copy.
    vi.resetModules();
    const { setApiOriginForTesting } = await import("./api-origin");
    const { authedFetch } = await import("./authed-fetch");
    const params = await import("./session-params");
    const modes = await import("./session-modes");
    setApiOriginForTesting("http://api.test");
    const sent: Record<string, string>[] = [];
    vi.spyOn(globalThis, "fetch").mockImplementation(async (_url, init) => {
      // Copies the headers at the moment of sending, so a later change to the object cannot alter
      // what was recorded.
      sent.push({ ...(init?.headers as Record<string, string>) });
      return new Response("", { status: 200 });
    });
    window.history.replaceState(null, "", "/?impersonate=usr_9&impersonate_label=Dana&handoff=hg_1&tab=1");

    params.captureSessionParamsFromUrl();
    expect(window.location.search).toBe("?tab=1");
    // Not read yet: no mode reads as on, and nothing has been sent.
    expect(modes.isSessionModeActive()).toBe(false);
    // Not awaited yet, so the next check sees the request started but still held back.
    const answer = authedFetch("tok", "/v1/user/assistant", { method: "GET" });
    expect(sent).toEqual([]);

    // Waiting for the answer is enough: the request itself waits for the captured values to be
    // checked and kept.
    await answer;
    expect(sent).toEqual([
      expect.objectContaining({ "X-Impersonate-User": "usr_9", "X-Handoff-Grant": "hg_1" }),
    ]);
    expect(modes.isSessionModeActive()).toBe(true);
    // The `afterEach` hook works on the instances imported at the top, so the fresh ones are put
    // back here.
    setApiOriginForTesting(null);
    modes.exitImpersonation();
    (await import("./handoff-grant")).clearHandoffGrant();
  });
});
