import {
  appOrigins,
  isAppOrigin,
  isPermissionGranted,
  isSafeExternalUrl,
  schemeOf,
  shouldHandOverLink,
  shouldOpenExternally,
} from "./navigation";
import type { DesktopPlatform, WebContents } from "./platform/port";
import { markStartup } from "./startup-timeline";

type ChromiumPlatform = Pick<
  DesktopPlatform,
  | "platform"
  | "isPackaged"
  | "openExternal"
  | "onWebContentsCreated"
  | "onWindowAllClosed"
  | "onBeforeQuit"
  | "whenReady"
  | "quit"
  | "setPermissionRequestHandler"
  | "setPermissionCheckHandler"
>;

type ChromiumStart = {
  /** The port the static server listens on; the app's origins follow it. */
  readonly serverPort: number;
  /** The address the window opens: the static server's root, or the development server's. */
  readonly appAddress: string;
  isTrustedOrigin(frameUrl: string | null): boolean;
  currentAppOrigins(): string[];
  /** Every document of every window gets the navigation guards. */
  guardDocuments(): void;
  /** Quits with the last window (except on macOS); `onQuit` runs as the host quits, after the server stopped. */
  quitWithLastWindow(onQuit: () => void): void;
  /** Waits for the platform, starts the static server and limits permissions; false when it quit instead. */
  start(): Promise<boolean>;
};

/**
 * The host's second step: the browser its window lives in, with what every document in it gets (the
 * navigation guards, the permission rules), and the static server it loads the app from, whose port
 * this step owns.
 */
export function createChromiumStart({
  platform,
  serverPort: askedPort,
  startStaticServer,
  stopStaticServer,
  logger,
}: {
  platform: ChromiumPlatform;
  serverPort: number;
  startStaticServer(port: number): Promise<number>;
  stopStaticServer(): void;
  logger: Pick<Console, "log" | "warn" | "error">;
}): ChromiumStart {
  let serverPort = askedPort;
  const currentAppOrigins = () => appOrigins({ isPackaged: platform.isPackaged, serverPort });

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

  return {
    get serverPort() {
      return serverPort;
    },
    get appAddress() {
      return platform.isPackaged ? `http://localhost:${serverPort}/` : "http://localhost:3000";
    },
    isTrustedOrigin: (frameUrl) => isAppOrigin(frameUrl, currentAppOrigins()),
    currentAppOrigins,
    guardDocuments() {
      platform.onWebContentsCreated(guardWebContents);
    },
    quitWithLastWindow(onQuit) {
      platform.onWindowAllClosed(() => {
        if (platform.platform !== "darwin") platform.quit();
      });
      platform.onBeforeQuit(() => {
        stopStaticServer();
        onQuit();
      });
    },
    async start() {
      await platform.whenReady();
      if (platform.isPackaged) {
        try {
          serverPort = await startStaticServer(serverPort);
          logger.log(`Static server listening on http://localhost:${serverPort}`);
          markStartup("static server listening");
        } catch (error) {
          logger.error("Failed to start static server:", error);
          platform.quit();
          return false;
        }
      }
      restrictPermissionsToAppOrigin();
      return true;
    },
  };
}
