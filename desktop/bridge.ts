import type { DesktopBridge, SavedDownload } from "./bridge-types";
import type { BridgeMessage, BridgeNotice, BridgeRequest } from "./platform/port";

/** One call from the page to the host. */
export type BridgeCall =
  | { kind: "request"; name: BridgeRequest; args: unknown[] }
  | { kind: "message"; name: BridgeMessage; args: unknown[] }
  /** A link to a scheme the window does not load, for the host's navigation rules. */
  | { kind: "navigate"; name: "link"; args: [string] };

/** The host's answer to a request: a value, or the message of the error the page's promise fails with. */
export type BridgeReply = { value: unknown } | { error: string };

export type BridgeConstants = { platform: string; osVersion: string };

/** Hands a notice to the document's subscribers; false when this document has not yet taken the callback. */
type NoticeDispatcher = (channel: BridgeNotice, value: string) => boolean;

/**
 * Builds the `desktopBridge` object of one document over a transport to the host. It runs inside the
 * page (serialised into the bridge script), so it must not refer to anything outside its own body.
 */
export function createDesktopBridge(
  invoke: (call: BridgeCall) => Promise<BridgeReply | undefined>,
  constants: BridgeConstants,
): { bridge: DesktopBridge; dispatch: NoticeDispatcher } {
  const listeners: Record<BridgeNotice, Set<(value: string) => void>> = {
    "update-available": new Set(),
    "update-downloaded": new Set(),
    "auth-callback": new Set(),
    "download-saved": new Set(),
  };
  let tookCallback = false;

  const request = (name: BridgeRequest, args: unknown[]): Promise<unknown> =>
    invoke({ kind: "request", name, args }).then((reply) => {
      if (reply && "error" in reply) throw new Error(reply.error);
      return reply?.value;
    });
  const send = (name: BridgeMessage, args: unknown[]): void => {
    invoke({ kind: "message", name, args }).catch(() => undefined);
  };
  const subscribe = (channel: BridgeNotice) => (callback: (value: string) => void) => {
    const listener = (value: string) => callback(value);
    listeners[channel].add(listener);
    return () => {
      listeners[channel].delete(listener);
    };
  };

  const bridge: DesktopBridge = Object.freeze({
    isDesktopHost: true as const,
    platform: constants.platform,
    osVersion: constants.osVersion,
    getAppVersion: () => request("getAppVersion", []) as Promise<string>,
    onUpdateAvailable: subscribe("update-available"),
    onUpdateDownloaded: subscribe("update-downloaded"),
    installUpdate: () => send("installUpdate", []),
    checkForUpdates: () => request("checkForUpdates", []) as Promise<boolean>,
    setFeedUnreadCount: (count: number) => send("setFeedUnreadCount", [count]),
    openAuthUrl: (url: string) => request("openAuthUrl", [url]).then(() => undefined),
    consumePendingAuthCallback: () =>
      request("consumePendingAuthCallback", []).then((url) => {
        tookCallback = true;
        return (url as string | null) ?? null;
      }),
    onAuthCallback: subscribe("auth-callback"),
    onDownloadSaved: (callback: (download: SavedDownload) => void) =>
      subscribe("download-saved")((value) => {
        let download: unknown;
        try {
          download = JSON.parse(value);
        } catch {
          return;
        }
        const { id, fileName, folder, saved } = (download ?? {}) as Partial<SavedDownload>;
        if (typeof id !== "string" || typeof fileName !== "string" || typeof folder !== "string") return;
        callback({ id, fileName, folder, saved: saved === true });
      }),
    showDownloadInFolder: (id: string) => request("showDownloadInFolder", [id]).then(() => undefined),
  });

  const dispatch: NoticeDispatcher = (channel, value) => {
    // A callback notice that reaches a document which has not asked for the pending one goes back.
    if (channel === "auth-callback" && !tookCallback) return false;
    for (const listener of [...listeners[channel]]) {
      try {
        listener(value);
      } catch (error) {
        setTimeout(() => {
          throw error;
        });
      }
    }
    return true;
  };

  return { bridge, dispatch };
}
