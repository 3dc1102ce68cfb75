/*
 * Drives an auto-update service and reports each requested check as one outcome. Background checks
 * run on timers and reach the window through the service's events, while a caller can ask for a
 * check directly and choose whether to wait for the download. Both paths share the downloaded
 * version, which an event sets and later outcomes fall back on.
 */
import type { AutoUpdateService } from "./platform/port";
import type { ErrorContext } from "./error-reporting";

export type UpdateOutcome =
  | { status: "up-to-date" }
  | { status: "downloading"; version: string }
  | { status: "ready"; version: string }
  | { status: "failed" };

export const FIRST_CHECK_DELAY_MS = 10_000;
export const CHECK_INTERVAL_MS = 4 * 60 * 60 * 1000;

/** A window that notices can be sent to. */
export type NoticeTarget = {
  isDestroyed(): boolean;
  webContents: { send(channel: "update-available" | "update-downloaded", value: string): unknown };
};

type UpdaterEffects = {
  isPackaged: boolean;
  service: AutoUpdateService;
  captureError(error: unknown, context: ErrorContext): void;
  logError(message: string, error: unknown): void;
};

export type Updater = {
  initAutoUpdater(getWindow: () => NoticeTarget | null): void;
  checkForUpdate(options: { waitForDownload: boolean }): Promise<UpdateOutcome>;
  settledOutcome(status: "up-to-date" | "failed"): UpdateOutcome;
  installUpdate(): void;
  readonly downloadedVersion: string | null;
};

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

export function createUpdater({ isPackaged, service, captureError, logError }: UpdaterEffects): Updater {
  let downloadedVersion: string | null = null;

  // An update already downloaded outranks a later empty or failed check: with "2.1.0" on hand,
  // "failed" becomes ready with version "2.1.0".
  const settledOutcome = (status: "up-to-date" | "failed"): UpdateOutcome =>
    downloadedVersion !== null ? { status: "ready", version: downloadedVersion } : { status };

  const backgroundCheck = () => {
    // The download has its own promise, apart from the check's, so its failure is caught here to
    // avoid an unhandled rejection.
    service.checkForUpdates().then(
      (result) => result.downloadPromise?.catch(() => {}),
      (error: unknown) => logError("Auto-updater error:", error),
    );
  };

  return {
    get downloadedVersion() {
      return downloadedVersion;
    },
    settledOutcome,

    initAutoUpdater(getWindow) {
      if (!isPackaged) return;
      service.autoDownload = true;
      service.autoInstallOnAppQuit = true;
      const notify = (channel: "update-available" | "update-downloaded", version: string) => {
        // Asked for at every notice, since the window may have been closed or replaced since
        // setup; with none, the notice is dropped.
        const window = getWindow();
        if (window && !window.isDestroyed()) window.webContents.send(channel, version);
      };
      service.on("update-available", (version) => notify("update-available", version));
      service.on("update-downloaded", (version) => {
        // Kept before the notice goes out, and even when no window can receive it.
        downloadedVersion = version;
        notify("update-downloaded", version);
      });
      service.on("error", (error) => {
        logError("Auto-updater error:", error);
        captureError(error, { tags: { handler: "autoUpdater" } });
      });
      // Unref'd timers do not keep the process alive by themselves.
      setTimeout(backgroundCheck, FIRST_CHECK_DELAY_MS).unref?.();
      setInterval(backgroundCheck, CHECK_INTERVAL_MS).unref?.();
    },

    async checkForUpdate({ waitForDownload }) {
      if (!isPackaged) return { status: "up-to-date" };
      try {
        const result = await service.checkForUpdates();
        if (!result?.isUpdateAvailable || !result.downloadPromise || result.version === null)
          return settledOutcome("up-to-date");
        const version = result.version;
        // A version already downloaded skips this early return and comes back as ready, even for a
        // caller that does not wait.
        if (!waitForDownload && version !== downloadedVersion) {
          result.downloadPromise.catch(() => {});
          return { status: "downloading", version };
        }
        await result.downloadPromise;
        return { status: "ready", version };
      } catch (error) {
        captureError(asError(error), { tags: { handler: "checkForUpdate" } });
        return settledOutcome("failed");
      }
    },

    installUpdate() {
      service.quitAndInstall();
    },
  };
}
