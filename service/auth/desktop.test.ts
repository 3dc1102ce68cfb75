/*
 * Checks how a page recognises the desktop host, which callback address it builds, how sign-in
 * options get an opener that goes through the host, and how the identity client's options differ
 * between host and web. Tests that need a bridge publish their own on `window`, and the clean-up
 * removes it, so a test without one runs as the web does. The opener looks the bridge up again
 * when it is called, so the bridge must stay in place until then.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildAuthClientOptions } from "./auth-client";
import { DesktopBrowserOpenError, getDesktopCallbackUrl, isDesktopApp, withDesktopOpenUrl } from "./desktop";
import { readSettings } from "@/service/config/settings";

function installBridge(bridge: unknown) {
  Object.defineProperty(window, "desktopBridge", { configurable: true, value: bridge });
}

afterEach(() => {
  delete (window as { desktopBridge?: unknown }).desktopBridge;
});

describe("desktop detection and hand-off", () => {
  it.each([
    ["no bridge", undefined, false],
    ["a bridge of the host", { isDesktopHost: true }, true],
    ["a bridge that is not the host's", { isDesktopHost: "yes" }, false],
    ["a bridge without the flag", {}, false],
  ])("isDesktopApp with %s", (_label, bridge, expected) => {
    // The first case leaves the property absent instead of defining it as undefined.
    if (bridge !== undefined) installBridge(bridge);
    expect(isDesktopApp()).toBe(expected);
  });

  it.each([
    ["https://app.tallyfern.com", "https://app.tallyfern.com/desktop-callback/"],
    ["https://app.tallyfern.com/", "https://app.tallyfern.com/desktop-callback/"],
    ["", `${window.location.origin}/desktop-callback/`],
  ])("the callback page of the web app origin %j", (origin, expected) => {
    expect(getDesktopCallbackUrl(origin)).toBe(expected);
  });

  it("leaves options unchanged on the web", () => {
    const options = { appState: { returnTo: "/" } };
    // Identity, not equality: on the web the caller gets its own object back, with no copy and no
    // `openUrl`.
    expect(withDesktopOpenUrl(options)).toBe(options);
  });

  it("in the host adds an opener that settles when the host opened the browser", async () => {
    const openAuthUrl = vi.fn(async () => {});
    installBridge({ isDesktopHost: true, openAuthUrl });
    const options = withDesktopOpenUrl({ authorizationParams: { screen_hint: "signup" } });
    expect(options.authorizationParams).toEqual({ screen_hint: "signup" });
    await expect(options.openUrl?.("https://localhost/authorize?x=1")).resolves.toBeUndefined();
    expect(openAuthUrl).toHaveBeenCalledWith("https://localhost/authorize?x=1");
  });

  // A refused URL and a browser that did not start both reach the page as a rejected promise. The
  // opener wraps either in one error class, which keeps the host's message and adds the address
  // for the user to open by hand.
  it.each([
    "The system browser could not be opened (xdg-open exited with 3).",
    "Refused to open a non-auth URL externally",
  ])("fails with the address and the host's message when the host answers %j", async (message) => {
    installBridge({
      isDesktopHost: true,
      openAuthUrl: vi.fn(async () => Promise.reject(new Error(message))),
    });
    // Turns the outcome into a value: null when the opener resolved, the error when it rejected.
    // An opener that wrongly succeeds then fails the class check below instead of passing
    // unnoticed.
    const failure = await withDesktopOpenUrl({})
      .openUrl?.("https://localhost/authorize?x=1")
      ?.then(
        () => null,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(DesktopBrowserOpenError);
    expect(failure).toMatchObject({ message, url: "https://localhost/authorize?x=1" });
  });

  it("configures the identity client for the host and for the web", () => {
    const settings = readSettings({
      WEB_APP_ORIGIN: "https://app.example.test/",
      AUTH_DOMAIN: "login.example.test",
    });
    // The third argument is the page's own origin. The web options redirect to it, while the
    // desktop options ignore it and redirect to the callback page under `WEB_APP_ORIGIN`, whose
    // trailing slash is cut.
    const desktop = buildAuthClientOptions(settings, true, "http://localhost:19876");
    expect(desktop).toMatchObject({
      domain: "login.example.test",
      cacheLocation: "localstorage",
      useRefreshTokens: true,
      useCookiesForTransactions: true,
      authorizationParams: {
        scope: "openid profile email offline_access",
        redirect_uri: "https://app.example.test/desktop-callback/",
        audience: settings.AUTH_AUDIENCE,
      },
    });
    expect(desktop).not.toHaveProperty("issuer");
    const web = buildAuthClientOptions(settings, false, "https://app.example.test");
    expect(web.useCookiesForTransactions).toBe(false);
    expect(web.authorizationParams?.redirect_uri).toBe("https://app.example.test");
  });
});
