/**
 * The object that the desktop host places on the page's global object as `window.desktopBridge`, before
 * the page's own scripts run. A page without it is the web edition. Type-only: the page imports it.
 *
 * Every request rejects with "Forbidden" and every one-way message is dropped unless the calling frame
 * is of the app's own origin. Subscriptions return a disposer that removes exactly that listener.
 */
export type Disposer = () => void;

/** A download of the window: the file's name and folder as the user knows them, or that it failed. */
export type SavedDownload = { id: string; fileName: string; folder: string; saved: boolean };

export interface DesktopBridge {
  readonly isDesktopHost: true;
  /** The host operating system's platform identifier, for example "darwin" or "linux". */
  readonly platform: string;
  /** The operating system's version text. */
  readonly osVersion: string;
  getAppVersion(): Promise<string>;
  onUpdateAvailable(callback: (version: string) => void): Disposer;
  onUpdateDownloaded(callback: (version: string) => void): Disposer;
  /** Quits and installs the downloaded update. */
  installUpdate(): void;
  /** Checks for an update and waits for its download; true once an update is ready to install. */
  checkForUpdates(): Promise<boolean>;
  /** Sets the dock badge; non-numbers and non-finite values leave it unchanged. */
  setFeedUnreadCount(count: number): void;
  /**
   * Opens an identity-provider URL in the system browser. Rejects with "Refused to open a non-auth URL
   * externally" unless it is an https URL without an explicit port on a sign-in host.
   */
  openAuthUrl(url: string): Promise<void>;
  /** Takes the one pending `velmora://callback…` URL (or null); later callbacks arrive as notices. */
  consumePendingAuthCallback(): Promise<string | null>;
  onAuthCallback(callback: (url: string) => void): Disposer;
  /** Each download the host saved (or could not save) for this window. */
  onDownloadSaved(callback: (download: SavedDownload) => void): Disposer;
  /** Opens the file manager on a saved download's folder; rejects for an id the host does not know. */
  showDownloadInFolder(id: string): Promise<void>;
}

declare global {
  interface Window {
    desktopBridge?: DesktopBridge;
  }
}
