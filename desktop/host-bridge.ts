import { isAllowedAuthUrl } from "./auth";
import { normalizeBadgeCount } from "./badge";
import type { BridgeCaller, DesktopPlatform } from "./platform/port";
import type { Updater } from "./updater";

class ForbiddenError extends Error {
  constructor() {
    super("Forbidden");
  }
}

type BridgePlatform = Pick<
  DesktopPlatform,
  "getVersion" | "openExternal" | "setBadgeCount" | "handleBridgeRequest" | "onBridgeMessage"
>;

/**
 * What the page may ask of the host through its bridge. Only the app's own documents are answered:
 * a request from any other frame fails with Forbidden, a message from one is dropped.
 */
export function installBridgeHandlers({
  platform,
  isTrustedOrigin,
  updater,
  takePendingCallback,
  showDownloadInFolder,
}: {
  platform: BridgePlatform;
  isTrustedOrigin(frameUrl: string | null): boolean;
  updater: Pick<Updater, "checkForUpdate" | "installUpdate">;
  /** The page asks for the sign-in callback kept for it: from then on it takes them as they come. */
  takePendingCallback(): string | null;
  showDownloadInFolder(id: unknown): unknown;
}): void {
  const trusted = (caller: BridgeCaller) => isTrustedOrigin(caller.frameUrl);
  const guarded =
    <A extends unknown[]>(handler: (...args: A) => unknown) =>
    (caller: BridgeCaller, ...args: unknown[]) => {
      if (!trusted(caller)) throw new ForbiddenError();
      return handler(...(args as A));
    };
  platform.handleBridgeRequest(
    "getAppVersion",
    guarded(() => platform.getVersion()),
  );
  platform.handleBridgeRequest(
    "checkForUpdates",
    guarded(async () => (await updater.checkForUpdate({ waitForDownload: true })).status === "ready"),
  );
  platform.handleBridgeRequest(
    "openAuthUrl",
    // A browser that could not be opened fails the request, so the page can say so and offer the
    // address instead of claiming that the browser opened.
    guarded(async (url: unknown) => {
      if (typeof url !== "string" || !isAllowedAuthUrl(url))
        throw new Error("Refused to open a non-auth URL externally");
      await platform.openExternal(url);
    }),
  );
  platform.handleBridgeRequest(
    "consumePendingAuthCallback",
    guarded(() => takePendingCallback()),
  );
  platform.handleBridgeRequest(
    "showDownloadInFolder",
    guarded((id: unknown) => showDownloadInFolder(id)),
  );
  platform.onBridgeMessage("installUpdate", (caller) => {
    if (trusted(caller)) updater.installUpdate();
  });
  platform.onBridgeMessage("setFeedUnreadCount", (caller, count) => {
    if (!trusted(caller)) return;
    const normalized = normalizeBadgeCount(count);
    if (normalized !== null) platform.setBadgeCount(normalized);
  });
}
