/**
 * What the host asks of the desktop platform. `main` and the other host units reach the platform only
 * through this port: the real implementation drives the system's Chromium, the fake records calls and
 * fires events for unit tests.
 */

export type PlatformName = "darwin" | "linux" | "win32" | (string & {});

export type BrowserWindowOptions = {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
};

export type KeyInput = {
  key: string;
  control: boolean;
  shift: boolean;
  alt: boolean;
  meta: boolean;
};

/** A navigation or redirect the page started; `preventDefault` keeps the window where it is. */
export type NavigationEvent = { url: string; preventDefault(): void };

/** A file the page asked to download, as the window hands it over. */
export type PageDownload = {
  /** The name the page gave (the link's download name), not yet checked. */
  suggestedFilename: string;
  saveAs(target: string): Promise<void>;
};

/**
 * A link the page handed over instead of following it (a scheme the window does not load): the
 * sender's address as the origin rule sees it (null when the host cannot vouch for the sending frame)
 * and whether a person asked for it (a real click, or a navigation during the user's activation).
 */
export type LinkRequest = { url: string; frameUrl: string | null; userGesture: boolean };

export type WindowOpenRequest = { url: string; userGesture?: boolean };

export type WindowOpenDecision = { action: "deny" } | { action: "allow" };

export interface WebContents {
  /** The page started a navigation of its main frame. */
  onWillNavigate(listener: (event: NavigationEvent) => void): void;
  /** A server redirect during a navigation; `isMainFrame` tells the main frame from sub-frames. */
  onWillRedirect(listener: (event: NavigationEvent & { isMainFrame: boolean }) => void): void;
  /** The page handed over a link that the window does not follow itself. */
  onLinkRequest(listener: (request: LinkRequest) => void): void;
  /**
   * Decides every request of the window's own document to open a new window; `userGesture` is false
   * when the browser reports that no person asked for it.
   */
  setWindowOpenHandler(handler: (details: WindowOpenRequest) => WindowOpenDecision): void;
  /** A new document committed in the main frame (first load, reload, full page change). */
  onMainFrameNavigated(listener: () => void): void;
  /** The main frame's document finished loading (its load event: its scripts have run). */
  onDocumentLoaded(listener: () => void): void;
  onBeforeInput(listener: (input: KeyInput) => void): void;
  /** The page started a download; the listener decides where the file goes. */
  onDownload(listener: (download: PageDownload) => void): void;
  toggleDevTools(): void;
  /**
   * Sends a notice to the page currently shown. Resolves false when that document did not take it (a
   * sign-in callback reaching a document that has not yet asked for the pending one).
   */
  send(channel: BridgeNotice, value: string): Promise<boolean>;
}

export interface AppWindow {
  readonly webContents: WebContents;
  loadURL(url: string): Promise<void>;
  isDestroyed(): boolean;
  isMinimized(): boolean;
  restore(): void;
  focus(): void;
  onClosed(listener: () => void): void;
}

export type MenuItem =
  | { type: "separator" }
  | { role: MenuRole; label?: string; accelerator?: string }
  | { id: string; label: string; enabled: boolean; click: () => void; accelerator?: string }
  | { label: string; submenu: MenuItem[] };

/** The commands of the standard menus, which the platform carries out itself. */
export type MenuRole =
  | "about"
  | "services"
  | "hide"
  | "hideOthers"
  | "unhide"
  | "quit"
  | "settings"
  | "undo"
  | "redo"
  | "cut"
  | "copy"
  | "paste"
  | "selectAll"
  | "reload"
  | "forceReload"
  | "togglefullscreen"
  | "minimize"
  | "close";

export type MenuTemplate = MenuItem[];

export type MessageBoxOptions = {
  type: "info" | "warning";
  message: string;
  detail: string;
  buttons: string[];
  defaultId?: number;
  cancelId?: number;
};

/** The bridge's request names, one-way message names and notices. */
export type BridgeRequest =
  "getAppVersion" | "checkForUpdates" | "openAuthUrl" | "consumePendingAuthCallback" | "showDownloadInFolder";
export type BridgeMessage = "installUpdate" | "setFeedUnreadCount";
export type BridgeNotice = "update-available" | "update-downloaded" | "auth-callback" | "download-saved";

/** The URL of the frame that sent a bridge call, or null when the call has no sender frame. */
export type BridgeCaller = { frameUrl: string | null };

export type UpdateCheckResult = {
  isUpdateAvailable: boolean;
  version: string | null;
  /** Settles when the download that this check started ends. */
  downloadPromise?: Promise<unknown>;
};

export interface AutoUpdateService {
  autoDownload: boolean;
  autoInstallOnAppQuit: boolean;
  checkForUpdates(): Promise<UpdateCheckResult>;
  quitAndInstall(): void;
  on(event: "update-available" | "update-downloaded", listener: (version: string) => void): void;
  on(event: "error", listener: (error: Error) => void): void;
}

export type PermissionRequest = { frameUrl: string | null; permission: string };
export type PermissionCheck = { requestingOrigin: string; permission: string };

export interface DesktopPlatform {
  readonly platform: PlatformName;
  readonly osVersion: string;
  readonly isPackaged: boolean;
  /** This process's command line, executable first. */
  readonly argv: readonly string[];
  /** The running executable, and whether it is the generic runtime running the host as a script. */
  readonly execPath: string;
  readonly isDefaultApp: boolean;
  getVersion(): string;
  setName(name: string): void;

  /** True when this process holds the lock; false when another instance does (it gets our argv). */
  requestSingleInstanceLock(): Promise<boolean>;
  setAsDefaultProtocolClient(scheme: string, executable?: string, args?: string[]): boolean;

  onSecondInstance(listener: (argv: string[]) => void): void;
  onOpenUrl(listener: (event: { url: string; preventDefault(): void }) => void): void;
  onWebContentsCreated(listener: (contents: WebContents) => void): void;
  onWindowAllClosed(listener: () => void): void;
  onBeforeQuit(listener: () => void): void;
  onActivate(listener: () => void): void;
  whenReady(): Promise<void>;
  quit(): void;
  exit(code: number): void;

  createWindow(options: BrowserWindowOptions): AppWindow;
  getAllWindows(): AppWindow[];
  getFocusedWindow(): AppWindow | null;

  handleBridgeRequest(
    name: BridgeRequest,
    handler: (caller: BridgeCaller, ...args: unknown[]) => unknown,
  ): void;
  onBridgeMessage(name: BridgeMessage, listener: (caller: BridgeCaller, ...args: unknown[]) => void): void;

  setPermissionRequestHandler(handler: (request: PermissionRequest) => boolean): void;
  setPermissionCheckHandler(handler: (check: PermissionCheck) => boolean): void;

  setApplicationMenu(template: MenuTemplate): void;
  showMessageBox(window: AppWindow | null, options: MessageBoxOptions): Promise<{ response: number }>;
  setBadgeCount(count: number): void;
  openExternal(url: string): Promise<void>;
  readonly autoUpdater: AutoUpdateService;

  /** The user's download folder, and home folder. */
  getDownloadsFolder(): string;
  getHomeFolder(): string;
  /** Opens the file manager on the file's folder. */
  showItemInFolder(file: string): Promise<void>;

  /** File-system and process effects used by the macOS bundle rename. */
  pathExists(target: string): boolean;
  renamePath(from: string, to: string): void;
  spawnDetached(command: string, args: string[]): void;
}
