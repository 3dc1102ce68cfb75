import { randomUUID } from "node:crypto";
import path from "node:path";
import { buildAppMenuTemplate } from "./app-menu";
import { extractAuthCallback, isAllowedAuthUrl, isAuthCallbackUrl } from "./auth";
import { normalizeBadgeCount } from "./badge";
import { renameLegacyBundle } from "./bundle-rename";
import type { ErrorContext } from "./error-reporting";
import {
  appOrigins,
  isAppOrigin,
  isPermissionGranted,
  isSafeExternalUrl,
  schemeOf,
  shouldHandOverLink,
  shouldOpenExternally,
} from "./navigation";
import type { AppWindow, BridgeCaller, DesktopPlatform, WebContents } from "./platform/port";
import { DEFAULT_SERVER_PORT } from "./serve";
import { buildUpdateDialog, downloadPageUrl } from "./update-dialog";
import { createUpdater, type UpdateOutcome, type Updater } from "./updater";
import { markStartup } from "./startup-timeline";
import { createDownloadNotices, createDownloadSaver } from "./downloads";
import { lastRunNotice, runMarkerText, type RunMarker } from "./run-marker";

const APP_NAME = "Tallyfern";
const URL_SCHEME = "velmora";

const WINDOW_OPTIONS = { width: 1280, height: 800, minWidth: 900, minHeight: 600 } as const;

export type Logger = Pick<Console, "log" | "warn" | "error">;

export type HostDependencies = {
  platform: DesktopPlatform;
  /** The port the static server is asked to listen on. */
  serverPort?: number;
  startStaticServer(port: number): Promise<number>;
  stopStaticServer(): void;
  initSentry(): Promise<void> | void;
  captureError(error: unknown, context: ErrorContext): void;
  siteOrigin: string;
  logger?: Logger;
  /** Says whether the last run quit; kept while this one runs. */
  runMarker?: RunMarker;
  /** When the start began (epoch ms), for the "window open" line; the clock that reads it. */
  launchedAt?: number;
  now?: () => number;
};

/** What a second start prints: the running host has its command line and shows its window. */
export const ALREADY_RUNNING_MESSAGE = "Tallyfern is already running; its window was brought to the front.";

/** The line printed once the window's first document has loaded. */
function windowOpenMessage(elapsedMs: number | null): string {
  return elapsedMs === null || elapsedMs < 0
    ? "Window open."
    : `Window open (${(elapsedMs / 1000).toFixed(1)} s after the start).`;
}

/** The host-wide state, exposed for tests. */
type Host = {
  readonly mainWindow: AppWindow | null;
  readonly serverPort: number;
  readonly pendingAuthCallback: string | null;
  readonly authBridgeReady: boolean;
  readonly checkingForUpdates: boolean;
  readonly updater: Updater;
  /** Settles once start-up has run its course (or stopped early). */
  readonly started: Promise<void>;
  currentAppOrigins(): string[];
  isTrustedRendererOrigin(frameUrl: string | null): boolean;
  deliverAuthCallback(url: unknown): void;
  checkForUpdatesFromMenu(): Promise<void>;
  refreshAppMenu(): void;
};

/** How long error reporting waits for the window's first document, should it never finish loading. */
const ERROR_REPORTING_FALLBACK_MS = 10_000;

/**
 * Settles once the window's first document has finished loading, or after `fallbackMs` if it never
 * does (a window that failed to open): what can follow the window's first paint and scripts waits for it.
 */
export function afterFirstDocumentLoad(
  window: AppWindow,
  fallbackMs = ERROR_REPORTING_FALLBACK_MS,
  setTimer: (run: () => void, ms: number) => void = (run, ms) => setTimeout(run, ms).unref?.(),
): Promise<void> {
  return new Promise((resolve) => {
    window.webContents.onDocumentLoaded(() => resolve());
    window.onClosed(() => resolve());
    setTimer(resolve, fallbackMs);
  });
}

class ForbiddenError extends Error {
  constructor() {
    super("Forbidden");
  }
}

export function startHost(deps: HostDependencies): Host {
  const { platform } = deps;
  const logger = deps.logger ?? console;

  let mainWindow: AppWindow | null = null;
  let serverPort = deps.serverPort ?? DEFAULT_SERVER_PORT;
  let pendingAuthCallback: string | null = null;
  let authBridgeReady = false;
  let checkingForUpdates = false;

  const updater = createUpdater({
    isPackaged: platform.isPackaged,
    service: platform.autoUpdater,
    captureError: deps.captureError,
    logError: (message, error) => logger.error(message, error),
  });

  const currentAppOrigins = () => appOrigins({ isPackaged: platform.isPackaged, serverPort });
  const isTrustedRendererOrigin = (frameUrl: string | null) => isAppOrigin(frameUrl, currentAppOrigins());

  // Sign-in callback intake. Callbacks that arrive while one is on its way to the page are coalesced:
  // only the newest one still waiting matters, so a burst never floods the page.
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
        if (!taken && pendingAuthCallback === null && queuedCallback === null) pendingAuthCallback = url;
      })
      .finally(() => {
        sendingCallback = false;
        const next = queuedCallback;
        queuedCallback = null;
        if (next !== null) deliverToPage(next);
      });
  };
  const deliverToPage = (url: string) => {
    const window = mainWindow;
    if (window && authBridgeReady) sendCallback(window, url);
    else pendingAuthCallback = url;
  };
  const deliverAuthCallback = (url: unknown) => {
    if (typeof url !== "string" || !isAuthCallbackUrl(url)) return;
    const window = mainWindow;
    if (window) {
      if (window.isMinimized()) window.restore();
      window.focus();
    }
    deliverToPage(url);
  };

  const openExternallyIfSafe = (url: string) => {
    if (isSafeExternalUrl(url)) {
      platform.openExternal(url).catch(() => undefined);
    } else {
      logger.warn(`Dropped an external link with a disallowed scheme: ${schemeOf(url)}`);
    }
  };

  const guardWebContents = (contents: WebContents) => {
    contents.setWindowOpenHandler(({ url, userGesture }) => {
      // A window nobody asked for is refused without a trace, like a link nobody clicked.
      if (userGesture !== false) openExternallyIfSafe(url);
      return { action: "deny" };
    });
    contents.onWillNavigate((event) => {
      if (!shouldOpenExternally(event.url, currentAppOrigins())) return;
      event.preventDefault();
      openExternallyIfSafe(event.url);
    });
    contents.onWillRedirect((event) => {
      if (!event.isMainFrame || !shouldOpenExternally(event.url, currentAppOrigins())) return;
      event.preventDefault();
      openExternallyIfSafe(event.url);
    });
    // A link the page handed over: other documents, and links nobody clicked, get no answer at all.
    contents.onLinkRequest((request) => {
      if (shouldHandOverLink(request, currentAppOrigins())) openExternallyIfSafe(request.url);
    });
  };

  const restrictPermissionsToAppOrigin = () => {
    platform.setPermissionRequestHandler(({ frameUrl, permission }) =>
      isPermissionGranted(frameUrl, permission, currentAppOrigins()),
    );
    platform.setPermissionCheckHandler(({ requestingOrigin, permission }) =>
      isPermissionGranted(requestingOrigin, permission, currentAppOrigins()),
    );
  };

  const refreshAppMenu = () => {
    platform.setApplicationMenu(
      buildAppMenuTemplate({
        platform: platform.platform,
        appName: APP_NAME,
        checkingForUpdates,
        onCheckForUpdates: () => void checkForUpdatesFromMenu(),
      }),
    );
  };

  const checkForUpdatesFromMenu = async () => {
    if (checkingForUpdates) return;
    checkingForUpdates = true;
    refreshAppMenu();
    let outcome: UpdateOutcome;
    try {
      outcome = await updater.checkForUpdate({ waitForDownload: false });
    } finally {
      checkingForUpdates = false;
      refreshAppMenu();
    }
    const dialog = buildUpdateDialog(outcome, APP_NAME, platform.getVersion());
    const { response } = await platform.showMessageBox(platform.getFocusedWindow(), dialog.options);
    if (response !== 0) return;
    if (dialog.primaryAction === "install") updater.installUpdate();
    else if (dialog.primaryAction === "open-download-page")
      platform.openExternal(downloadPageUrl(deps.siteOrigin)).catch(() => undefined);
  };

  const installBridgeHandlers = () => {
    const trusted = (caller: BridgeCaller) => isTrustedRendererOrigin(caller.frameUrl);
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
      guarded(() => {
        authBridgeReady = true;
        const taken = pendingAuthCallback;
        pendingAuthCallback = null;
        return taken;
      }),
    );
    platform.handleBridgeRequest(
      "showDownloadInFolder",
      guarded((id: unknown) => downloadNotices.showInFolder(id)),
    );
    platform.onBridgeMessage("installUpdate", (caller) => {
      if (trusted(caller)) updater.installUpdate();
    });
    platform.onBridgeMessage("setFeedUnreadCount", (caller, count) => {
      if (!trusted(caller)) return;
      const normalized = normalizeBadgeCount(count);
      if (normalized !== null) platform.setBadgeCount(normalized);
    });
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
      authBridgeReady = false;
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
    const address = platform.isPackaged ? `http://localhost:${serverPort}/` : "http://localhost:3000";
    window.loadURL(address).catch(() => undefined);
    return window;
  };

  const registerUrlScheme = () => {
    if (platform.isDefaultApp) {
      const script = platform.argv[1];
      if (script) platform.setAsDefaultProtocolClient(URL_SCHEME, platform.execPath, [path.resolve(script)]);
    } else {
      platform.setAsDefaultProtocolClient(URL_SCHEME);
    }
  };

  const run = async () => {
    platform.setName(APP_NAME);
    if (platform.platform === "darwin" && platform.isPackaged) {
      renameLegacyBundle({
        execPath: platform.execPath,
        appName: APP_NAME,
        pathExists: (target) => platform.pathExists(target),
        renamePath: (from, to) => platform.renamePath(from, to),
        spawnDetached: (command, args) => platform.spawnDetached(command, args),
        exit: (code) => platform.exit(code),
      });
    }
    if (!(await platform.requestSingleInstanceLock())) {
      logger.log(ALREADY_RUNNING_MESSAGE);
      platform.quit();
      return;
    }
    noteRunStart();

    platform.onWebContentsCreated(guardWebContents);
    installBridgeHandlers();
    platform.onSecondInstance((argv) => {
      const window = mainWindow;
      if (window) {
        if (window.isMinimized()) window.restore();
        window.focus();
      }
      const url = extractAuthCallback(argv);
      if (url) deliverAuthCallback(url);
    });
    platform.onOpenUrl((event) => {
      event.preventDefault();
      deliverAuthCallback(event.url);
    });
    platform.onWindowAllClosed(() => {
      if (platform.platform !== "darwin") platform.quit();
    });
    platform.onBeforeQuit(() => {
      deps.stopStaticServer();
      // A run that quits leaves no marker: the next start has nothing to report.
      deps.runMarker?.remove();
    });

    markStartup("listeners installed");
    await platform.whenReady();
    if (platform.isPackaged) {
      try {
        serverPort = await deps.startStaticServer(serverPort);
        logger.log(`Static server listening on http://localhost:${serverPort}`);
        markStartup("static server listening");
      } catch (error) {
        logger.error("Failed to start static server:", error);
        platform.quit();
        return;
      }
    }
    restrictPermissionsToAppOrigin();
    refreshAppMenu();
    const window = createWindow();
    markStartup("window requested");
    announceWindowOpen(window);
    // After the window: registering starts a helper process, which the window need not wait for.
    registerUrlScheme();
    const coldStartCallback = extractAuthCallback(platform.argv);
    if (coldStartCallback) deliverAuthCallback(coldStartCallback);
    updater.initAutoUpdater(() => mainWindow);
    platform.onActivate(() => {
      if (platform.getAllWindows().length === 0) createWindow();
    });
    // Error reporting starts once the window's first document has loaded: reading its large client
    // holds the host's one thread for a good while, and in that time neither would Chromium be
    // started nor the document, its styles and its scripts be served.
    void afterFirstDocumentLoad(window)
      .then(() => deps.initSentry())
      .catch((error: unknown) => logger.error("Error reporting did not start:", error));
  };

  const noteRunStart = () => {
    const marker = deps.runMarker;
    if (!marker) return;
    const notice = lastRunNotice(marker.read());
    if (notice) logger.warn(notice);
    try {
      marker.write(runMarkerText(new Date(), process.pid));
    } catch (error) {
      logger.warn(`Could not note the start in the user data folder: ${String(error)}`);
    }
  };

  const announceWindowOpen = (window: AppWindow) => {
    let announced = false;
    window.webContents.onDocumentLoaded(() => {
      if (announced) return;
      announced = true;
      const now = (deps.now ?? Date.now)();
      logger.log(windowOpenMessage(deps.launchedAt === undefined ? null : now - deps.launchedAt));
    });
  };

  const started = run();

  return {
    get mainWindow() {
      return mainWindow;
    },
    get serverPort() {
      return serverPort;
    },
    get pendingAuthCallback() {
      return pendingAuthCallback;
    },
    get authBridgeReady() {
      return authBridgeReady;
    },
    get checkingForUpdates() {
      return checkingForUpdates;
    },
    updater,
    started,
    currentAppOrigins,
    isTrustedRendererOrigin,
    deliverAuthCallback,
    checkForUpdatesFromMenu,
    refreshAppMenu,
  };
}
