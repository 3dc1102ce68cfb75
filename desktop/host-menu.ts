import { buildAppMenuTemplate } from "./app-menu";
import type { ErrorContext } from "./error-reporting";
import type { AppWindow, DesktopPlatform } from "./platform/port";
import { buildUpdateDialog, downloadPageUrl } from "./update-dialog";
import { createUpdater, type UpdateOutcome, type Updater } from "./updater";

type MenuPlatform = Pick<
  DesktopPlatform,
  | "platform"
  | "isPackaged"
  | "autoUpdater"
  | "getVersion"
  | "setApplicationMenu"
  | "showMessageBox"
  | "getFocusedWindow"
  | "openExternal"
>;

type MenuAndUpdates = {
  readonly updater: Updater;
  /** Whether the check started from the menu still runs; its menu item is disabled meanwhile. */
  readonly checkingForUpdates: boolean;
  refreshAppMenu(): void;
  /** One check at a time: a second while one runs is not started. */
  checkForUpdatesFromMenu(): Promise<void>;
  /** Starts the background checks, whose notices go to the window shown then. */
  startUpdater(window: () => AppWindow | null): void;
};

/**
 * The host's fourth step: the application menu and the updates, checked in the background and from
 * the menu's "Check for Updates…", whose answer a message box gives.
 */
export function createMenuAndUpdates({
  platform,
  appName,
  siteOrigin,
  captureError,
  logger,
}: {
  platform: MenuPlatform;
  appName: string;
  siteOrigin: string;
  captureError(error: unknown, context: ErrorContext): void;
  logger: Pick<Console, "error">;
}): MenuAndUpdates {
  let checkingForUpdates = false;

  const updater = createUpdater({
    isPackaged: platform.isPackaged,
    service: platform.autoUpdater,
    captureError,
    logError: (message, error) => logger.error(message, error),
  });

  const refreshAppMenu = () => {
    platform.setApplicationMenu(
      buildAppMenuTemplate({
        platform: platform.platform,
        appName,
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
    const dialog = buildUpdateDialog(outcome, appName, platform.getVersion());
    const { response } = await platform.showMessageBox(platform.getFocusedWindow(), dialog.options);
    if (response !== 0) return;
    if (dialog.primaryAction === "install") updater.installUpdate();
    else if (dialog.primaryAction === "open-download-page")
      platform.openExternal(downloadPageUrl(siteOrigin)).catch(() => undefined);
  };

  return {
    updater,
    get checkingForUpdates() {
      return checkingForUpdates;
    },
    refreshAppMenu,
    checkForUpdatesFromMenu,
    startUpdater: (window) => updater.initAutoUpdater(window),
  };
}
