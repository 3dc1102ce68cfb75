import { createCallbackIntake, createPendingCallback } from "./host-callbacks";
import { createChromiumStart } from "./host-chromium";
import { claimInstance } from "./host-instance";
import { createMenuAndUpdates } from "./host-menu";
import { createHostWindow } from "./host-window";
import type { ErrorContext } from "./error-reporting";
import type { AppWindow, DesktopPlatform } from "./platform/port";
import type { RunMarker } from "./run-marker";
import { DEFAULT_SERVER_PORT } from "./serve";
import { markStartup } from "./startup-timeline";
import type { Updater } from "./updater";

const APP_NAME = "Tallyfern";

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

/**
 * Starts the host from four steps, each keeping its own state: the callbacks that reach it from
 * outside its window, Chromium with its guards and the static server, the window with its bridge,
 * and the menu with the updates. Once this process holds the instance lock, the steps put their
 * listeners in place, Chromium is awaited, and the window opens with what follows it.
 */
export function startHost(deps: HostDependencies): Host {
  const { platform } = deps;
  const logger = deps.logger ?? console;

  const pending = createPendingCallback();
  const chromium = createChromiumStart({
    platform,
    serverPort: deps.serverPort ?? DEFAULT_SERVER_PORT,
    startStaticServer: deps.startStaticServer,
    stopStaticServer: deps.stopStaticServer,
    logger,
  });
  const menu = createMenuAndUpdates({
    platform,
    appName: APP_NAME,
    siteOrigin: deps.siteOrigin,
    captureError: deps.captureError,
    logger,
  });
  const page = createHostWindow({
    platform,
    logger,
    pending,
    isTrustedOrigin: chromium.isTrustedOrigin,
    appAddress: () => chromium.appAddress,
    updater: menu.updater,
    launchedAt: deps.launchedAt,
    now: deps.now,
  });
  const callbacks = createCallbackIntake({
    platform,
    window: () => page.window,
    toPage: page.deliverCallback,
  });

  const run = async () => {
    if (!(await claimInstance({ platform, appName: APP_NAME, logger, runMarker: deps.runMarker }))) return;
    chromium.guardDocuments();
    page.installBridge();
    callbacks.listen();
    // A run that quits leaves no marker: the next start has nothing to report.
    chromium.quitWithLastWindow(() => deps.runMarker?.remove());
    markStartup("listeners installed");

    if (!(await chromium.start())) return;
    menu.refreshAppMenu();
    const window = page.open();
    // After the window: registering starts a helper process, which the window need not wait for.
    callbacks.registerScheme();
    callbacks.receiveColdStart();
    menu.startUpdater(() => page.window);
    page.reopenOnActivate();
    // Error reporting starts once the window's first document has loaded: reading its large client
    // holds the host's one thread for a good while, and in that time neither would Chromium be
    // started nor the document, its styles and its scripts be served.
    void afterFirstDocumentLoad(window)
      .then(() => deps.initSentry())
      .catch((error: unknown) => logger.error("Error reporting did not start:", error));
  };

  const started = run();

  return {
    get mainWindow() {
      return page.window;
    },
    get serverPort() {
      return chromium.serverPort;
    },
    get pendingAuthCallback() {
      return pending.url;
    },
    get authBridgeReady() {
      return page.bridgeReady;
    },
    get checkingForUpdates() {
      return menu.checkingForUpdates;
    },
    updater: menu.updater,
    started,
    currentAppOrigins: chromium.currentAppOrigins,
    isTrustedRendererOrigin: chromium.isTrustedOrigin,
    deliverAuthCallback: callbacks.receive,
    checkForUpdatesFromMenu: menu.checkForUpdatesFromMenu,
    refreshAppMenu: menu.refreshAppMenu,
  };
}
