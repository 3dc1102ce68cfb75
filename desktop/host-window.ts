import { randomUUID } from "node:crypto";
import { createDownloadNotices, createDownloadSaver } from "./downloads";
import { installBridgeHandlers } from "./host-bridge";
import type { PendingCallback } from "./host-callbacks";
import type { AppWindow, DesktopPlatform } from "./platform/port";
import { markStartup } from "./startup-timeline";
import type { Updater } from "./updater";

const WINDOW_OPTIONS = { width: 1280, height: 800, minWidth: 900, minHeight: 600 } as const;

type WindowPlatform = Pick<
  DesktopPlatform,
  | "isPackaged"
  | "createWindow"
  | "getAllWindows"
  | "onActivate"
  | "getDownloadsFolder"
  | "getHomeFolder"
  | "pathExists"
  | "showItemInFolder"
> &
  Parameters<typeof installBridgeHandlers>[0]["platform"];

type HostWindow = {
  readonly window: AppWindow | null;
  /** Whether the shown document asked for the kept callback, and so takes callbacks as they come. */
  readonly bridgeReady: boolean;
  /** Sends a sign-in callback to the page, or keeps it until the page asks. */
  deliverCallback(url: string): void;
  installBridge(): void;
  /** Opens the window on the app and says so on the terminal once its first document has loaded. */
  open(): AppWindow;
  /** Opens a window again when the application is activated with none (macOS). */
  reopenOnActivate(): void;
};

/** The line printed once the window's first document has loaded. */
function windowOpenMessage(elapsedMs: number | null): string {
  return elapsedMs === null || elapsedMs < 0
    ? "Window open."
    : `Window open (${(elapsedMs / 1000).toFixed(1)} s after the start).`;
}

/**
 * The host's third step: its window and the bridge its page talks through. It owns the window, whether
 * the shown document is ready for sign-in callbacks, and their way to the page: one notice on its way
 * at a time; those that arrive meanwhile are coalesced, so only the newest one still waiting follows.
 */
export function createHostWindow({
  platform,
  logger,
  pending,
  isTrustedOrigin,
  appAddress,
  updater,
  launchedAt,
  now = Date.now,
}: {
  platform: WindowPlatform;
  logger: Pick<Console, "log" | "warn">;
  pending: PendingCallback;
  isTrustedOrigin(frameUrl: string | null): boolean;
  /** The address the window opens, read when it opens. */
  appAddress: () => string;
  updater: Pick<Updater, "checkForUpdate" | "installUpdate">;
  /** When the start began (epoch ms), for the "window open" line; the clock that reads it. */
  launchedAt?: number;
  now?: () => number;
}): HostWindow {
  let mainWindow: AppWindow | null = null;
  let bridgeReady = false;
  let sendingCallback = false;
  let queuedCallback: string | null = null;

  const sendCallback = (window: AppWindow, url: string) => {
    if (sendingCallback) {
      queuedCallback = url;
      return;
    }
    sendingCallback = true;
    void window.webContents
      .send("auth-callback", url)
      .then((taken) => {
        // The document changed before it could take the notice: keep the URL for the new page.
        if (!taken && queuedCallback === null) pending.keepUnlessNewer(url);
      })
      .finally(() => {
        sendingCallback = false;
        const next = queuedCallback;
        queuedCallback = null;
        if (next !== null) deliverCallback(next);
      });
  };
  const deliverCallback = (url: string) => {
    const window = mainWindow;
    if (window && bridgeReady) sendCallback(window, url);
    else pending.keep(url);
  };

  const saveDownload = createDownloadSaver({
    folder: () => platform.getDownloadsFolder(),
    pathExists: (target) => platform.pathExists(target),
    logger,
  });
  const downloadNotices = createDownloadNotices({
    downloadsFolder: () => platform.getDownloadsFolder(),
    home: platform.getHomeFolder(),
    send: (notice) => void mainWindow?.webContents.send("download-saved", JSON.stringify(notice)),
    showItemInFolder: (file) => platform.showItemInFolder(file),
    newId: () => randomUUID(),
  });

  const createWindow = () => {
    const window = platform.createWindow({ ...WINDOW_OPTIONS });
    mainWindow = window;
    if (!platform.isPackaged) {
      window.webContents.onBeforeInput((input) => {
        const key = input.key;
        if ((input.meta && input.alt && key === "i") || (input.control && input.shift && key === "I"))
          window.webContents.toggleDevTools();
      });
    }
    window.webContents.onMainFrameNavigated(() => {
      bridgeReady = false;
    });
    window.webContents.onDownload(
      (download) =>
        void saveDownload(download).then((target) =>
          downloadNotices.announce(target, download.suggestedFilename),
        ),
    );
    window.onClosed(() => {
      if (mainWindow === window) mainWindow = null;
    });
    window.loadURL(appAddress()).catch(() => undefined);
    return window;
  };

  const announceWindowOpen = (window: AppWindow) => {
    let announced = false;
    window.webContents.onDocumentLoaded(() => {
      if (announced) return;
      announced = true;
      logger.log(windowOpenMessage(launchedAt === undefined ? null : now() - launchedAt));
    });
  };

  return {
    get window() {
      return mainWindow;
    },
    get bridgeReady() {
      return bridgeReady;
    },
    deliverCallback,
    installBridge() {
      installBridgeHandlers({
        platform,
        isTrustedOrigin,
        updater,
        takePendingCallback: () => {
          bridgeReady = true;
          return pending.take();
        },
        showDownloadInFolder: (id) => downloadNotices.showInFolder(id),
      });
    },
    open() {
      const window = createWindow();
      markStartup("window requested");
      announceWindowOpen(window);
      return window;
    },
    reopenOnActivate() {
      platform.onActivate(() => {
        if (platform.getAllWindows().length === 0) createWindow();
      });
    },
  };
}
