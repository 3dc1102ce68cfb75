/*
 * Checks the two ways a page learns of a sign-out elsewhere: a message on the `tallyfern.session`
 * channel and the removal of the cached user from local storage. Other tabs are played within the
 * one test page, by further channels of the same name and by hand-made storage events. Listeners
 * that a test leaves open go into `stops` and are closed after it, so they do not hear the next
 * test's messages.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { announceSignOut, isIdentityRemoval, onSignOutElsewhere } from "./sign-out-broadcast";

const USER_KEY = "@@auth0spajs@@::SandboxTallyfernDesktopClient001::@@user@@";
const TOKEN_KEY =
  "@@auth0spajs@@::SandboxTallyfernDesktopClient001::https://api.tallyfern.com::openid profile email offline_access";

const stops: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the entries, so no stop function is run again
  // after a later test.
  for (const stop of stops.splice(0)) stop();
});

/**
 * Channel messages arrive asynchronously, so that a listener heard nothing can be asserted only
 * after a pause.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("isIdentityRemoval", () => {
  // A null key is how the browser reports that the whole storage was cleared, which takes the
  // cached user with it.
  it.each([
    ["the cached user removed", { key: USER_KEY, newValue: null }, true],
    ["the whole storage cleared", { key: null, newValue: null }, true],
    ["the cached user rewritten", { key: USER_KEY, newValue: "{}" }, false],
    ["a token entry removed (a refresh replaces it)", { key: TOKEN_KEY, newValue: null }, false],
    ["another key removed", { key: "velmora_theme", newValue: null }, false],
  ])("%s: %s", (_case, event, expected) => {
    expect(isIdentityRemoval(event)).toBe(expected);
  });
});

describe("onSignOutElsewhere", () => {
  it("hears another tab's sign-out, but not this page's own", async () => {
    const listener = vi.fn();
    stops.push(onSignOutElsewhere(listener));
    announceSignOut();
    await settle();
    expect(listener).not.toHaveBeenCalled();

    // A separate object is needed, since a channel does not deliver a message to the object that
    // posted it.
    const otherTab = new BroadcastChannel("tallyfern.session");
    otherTab.postMessage({ type: "signed-out", from: "another-tab" });
    otherTab.postMessage("signed-out");
    otherTab.close();
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
  });

  it("hears nothing on the channel once stopped", async () => {
    const listener = vi.fn();
    const stop = onSignOutElsewhere(listener);
    stop();
    const otherTab = new BroadcastChannel("tallyfern.session");
    otherTab.postMessage({ type: "signed-out", from: "another-tab" });
    otherTab.close();
    // A listener still open hears the same message, so the stopped one has had its chance.
    const witness = vi.fn();
    stops.push(onSignOutElsewhere(witness));
    const again = new BroadcastChannel("tallyfern.session");
    again.postMessage({ type: "signed-out", from: "another-tab" });
    again.close();
    await vi.waitFor(() => expect(witness).toHaveBeenCalledTimes(1));
    expect(listener).not.toHaveBeenCalled();
  });

  it("hears the identity's removal from local storage, and nothing once stopped", () => {
    const listener = vi.fn();
    const stop = onSignOutElsewhere(listener);
    const removal = { key: USER_KEY, oldValue: "{}", newValue: null };
    // Browsers send storage events to other documents than the one that made the change, so the
    // test dispatches them itself. This one differs from the next only in `storageArea`, which the
    // listener has to look at.
    window.dispatchEvent(new StorageEvent("storage", { ...removal, storageArea: sessionStorage }));
    expect(listener).not.toHaveBeenCalled();
    window.dispatchEvent(new StorageEvent("storage", { ...removal, storageArea: localStorage }));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    window.dispatchEvent(new StorageEvent("storage", { ...removal, storageArea: localStorage }));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
