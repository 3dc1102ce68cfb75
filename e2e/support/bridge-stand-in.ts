import type { BrowserContext, Page } from "@playwright/test";

/**
 * A stand-in for the desktop host's bridge, installed before the page's scripts run. It hands sign-in
 * callbacks to the page the way the host does (pending until the page asks, then as notices), and
 * passes the URLs the page asks to open and the badge counts it sends to the test's bindings.
 */
const BRIDGE_SCRIPT = () => {
  const listeners = new Set<(url: string) => void>();
  // A callback the host kept while this document loaded (the tests put it here before a reload).
  let pending: string | null = sessionStorage.getItem("__hostPendingCallback");
  sessionStorage.removeItem("__hostPendingCallback");
  let ready = false;
  const host = window as unknown as {
    __hostOpenAuthUrl(url: string): Promise<void>;
    __hostSetFeedUnreadCount?: (count: number) => Promise<void>;
    __deliverAuthCallback(url: string): void;
  };
  host.__deliverAuthCallback = (url: string) => {
    if (ready) for (const listener of listeners) listener(url);
    else pending = url;
  };
  Object.defineProperty(window, "desktopBridge", {
    value: Object.freeze({
      isDesktopHost: true,
      platform: "linux",
      osVersion: "test",
      getAppVersion: async () => "1.9.3",
      onUpdateAvailable: () => () => {},
      onUpdateDownloaded: () => () => {},
      installUpdate: () => {},
      checkForUpdates: async () => false,
      setFeedUnreadCount: (count: number) => {
        void host.__hostSetFeedUnreadCount?.(count);
      },
      openAuthUrl: (url: string) => host.__hostOpenAuthUrl(url),
      consumePendingAuthCallback: async () => {
        ready = true;
        const url = pending;
        pending = null;
        return url;
      },
      onAuthCallback: (callback: (url: string) => void) => {
        listeners.add(callback);
        return () => listeners.delete(callback);
      },
    }),
  });
};

export type BridgeRecord = {
  /** The URLs the page asked the host to open in the system browser. */
  opened: string[];
  /** Every count the page sent for the dock badge, in order. */
  badge: number[];
};

/** Installs the stand-in in every page of the context and records what the page asks of it. */
export async function installBridgeStandIn(context: BrowserContext): Promise<BridgeRecord> {
  const record: BridgeRecord = { opened: [], badge: [] };
  await context.exposeBinding("__hostOpenAuthUrl", (_source, url: string) => {
    if (!/^https:\/\/localhost\//.test(url)) throw new Error("Refused to open a non-auth URL externally");
    record.opened.push(url);
  });
  await context.exposeBinding("__hostSetFeedUnreadCount", (_source, count: number) => {
    record.badge.push(count);
  });
  await context.addInitScript(BRIDGE_SCRIPT);
  return record;
}

/** Hands a callback URL to the page the way the host does when the system calls it back. */
export const deliverAuthCallback = (page: Page, url: string) =>
  page.evaluate((callback) => {
    (window as unknown as { __deliverAuthCallback(url: string): void }).__deliverAuthCallback(callback);
  }, url);
