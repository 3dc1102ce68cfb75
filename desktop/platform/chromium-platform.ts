import { spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import fs from "node:fs";
import { createRequire } from "node:module";
import os from "node:os";
import path from "node:path";
import type { BrowserContext, CDPSession, Frame, Page, Route, Request } from "playwright-core";
import type { BridgeCall, BridgeReply } from "../bridge";
import { findChromiumExecutable, shouldUseChromiumSandbox } from "../find-chromium";
import type { HostSettings } from "../host-settings";
import {
  editingKeyEvents,
  flattenMenu,
  menuShortcut,
  type EditingRole,
  type RoleActions,
} from "./menu-entries";
import { quietProfileDownloads } from "./download-preferences";
import { createOpenExternal, createOpenFolder } from "./open-external";
import { createExternalLauncher, type ExternalLauncher } from "./external-launcher";
import {
  BRIDGE_BINDING,
  HOST_BINDING,
  HOST_WORLD,
  bridgeInitScript,
  HOST_MENU_SETTER,
  hostWindowScript,
  type MenuDrawing,
  renderMessageBoxSource,
} from "./page-scripts";
import type {
  AppWindow,
  AutoUpdateService,
  BridgeCaller,
  BridgeMessage,
  BridgeNotice,
  BridgeRequest,
  BrowserWindowOptions,
  DesktopPlatform,
  KeyInput,
  LinkRequest,
  MenuTemplate,
  PageDownload,
  MessageBoxOptions,
  NavigationEvent,
  PermissionCheck,
  PermissionRequest,
  WebContents,
  WindowOpenDecision,
  WindowOpenRequest,
} from "./port";
import { mainFrameRedirectTarget, type RequestWillBeSent } from "./redirect-hops";
import { hostResolverRules, isNewWindowTarget, routedRequestUrls } from "./window-rules";
import { registerSchemeHandler } from "./scheme-registration";
import { instanceSocketPath, requestSingleInstanceLock, type SingleInstanceLock } from "./single-instance";
import { isStartupTimelineOn, markStartup } from "../startup-timeline";
import { resolveDownloadsFolder } from "../downloads";
import { chromiumArguments, startChromiumProcess, type ChromiumProcess } from "./chromium-process";
import { opensAtLaunch, type WindowGate } from "../window-gate";
import { explainWindowFailure } from "../window-failure";

/**
 * The automation library is read only once Chromium is starting: reading it takes about as long as
 * Chromium takes to boot, so the two overlap instead of adding up.
 */
function loadPlaywright(): typeof import("playwright-core") {
  return createRequire(import.meta.url)("playwright-core") as typeof import("playwright-core");
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
/** Inside the user's data folder: where Chromium writes a download before the host moves it. */
const IN_FLIGHT_DOWNLOADS_FOLDER = "downloads-in-flight";
/** Inside the user's data folder: Chromium's own messages of the last start. */
const CHROMIUM_LOG = "chromium.log";

type ChromiumPlatformOptions = {
  settings: HostSettings;
  isPackaged: boolean;
  isDefaultApp: boolean;
  version: string;
  argv: readonly string[];
  execPath: string;
  /** The command that relaunches this host, for the URL-scheme handler. */
  launchCommand: readonly string[];
  autoUpdater: AutoUpdateService & { installOnQuit(): Promise<boolean> };
  /** The host's server's gate: its first page opens as Chromium starts, its scripts wait for the guards. */
  windowGate?: WindowGate;
  logger?: Pick<Console, "log" | "warn" | "error">;
};

type WindowState = "normal" | "minimized" | "maximized" | "fullscreen";

type Listener<A extends unknown[] = []> = (...args: A) => void;

class ChromiumWebContents implements WebContents {
  readonly navigateListeners: Listener<[NavigationEvent]>[] = [];
  readonly redirectListeners: Listener<[NavigationEvent & { isMainFrame: boolean }]>[] = [];
  readonly committedListeners: Listener[] = [];
  readonly loadedListeners: Listener[] = [];
  readonly inputListeners: Listener<[KeyInput]>[] = [];
  readonly downloadListeners: Listener<[PageDownload]>[] = [];
  readonly linkListeners: Listener<[LinkRequest]>[] = [];
  windowOpenHandler: ((details: WindowOpenRequest) => WindowOpenDecision) | null = null;
  /** The address the host itself loads next; that navigation is not tested. */
  hostInitiatedUrl: string | null = null;
  page: Page | null = null;
  /** The security origin of the document in the main frame, as Chromium reports its commits. */
  mainFrameOrigin: string | null = null;
  /** The host's DevTools session on the window's page. */
  session: CDPSession | null = null;
  /** The address Chromium opened the window on as it started, if it did. */
  openedAtLaunch: string | null = null;
  readMainFrameOrigin: (() => Promise<string>) | null = null;
  /** Whether the top document holds a person's activation (a real click or key press moments ago). */
  readUserActivation: (() => Promise<boolean>) | null = null;
  /** Hands the installed menu to the window's host world. */
  pushMenu: (() => void) | null = null;

  constructor(
    private readonly dispatcherName: string,
    private readonly logger: Pick<Console, "warn">,
  ) {}

  onWillNavigate(listener: Listener<[NavigationEvent]>) {
    this.navigateListeners.push(listener);
  }
  onWillRedirect(listener: Listener<[NavigationEvent & { isMainFrame: boolean }]>) {
    this.redirectListeners.push(listener);
  }
  onLinkRequest(listener: Listener<[LinkRequest]>) {
    this.linkListeners.push(listener);
  }
  setWindowOpenHandler(handler: (details: WindowOpenRequest) => WindowOpenDecision) {
    this.windowOpenHandler = handler;
  }
  onMainFrameNavigated(listener: Listener) {
    this.committedListeners.push(listener);
  }
  onDocumentLoaded(listener: Listener) {
    this.loadedListeners.push(listener);
  }
  onBeforeInput(listener: Listener<[KeyInput]>) {
    this.inputListeners.push(listener);
  }
  onDownload(listener: Listener<[PageDownload]>) {
    this.downloadListeners.push(listener);
  }
  /** Chromium answers its own developer-tools keys in a window that lets them through (unpackaged). */
  toggleDevTools() {}

  async send(channel: BridgeNotice, value: string): Promise<boolean> {
    const page = this.page;
    if (!page || page.isClosed()) return false;
    try {
      return await page.evaluate(
        ([name, noticeChannel, noticeValue]) => {
          const dispatch = (globalThis as Record<string, unknown>)[name as string];
          return typeof dispatch === "function" ? Boolean(dispatch(noticeChannel, noticeValue)) : false;
        },
        [this.dispatcherName, channel, value] as const,
      );
    } catch {
      return false;
    }
  }

  handOverLink(request: LinkRequest) {
    for (const listener of this.linkListeners) listener(request);
  }

  /** Runs the listeners of a navigation; true when one of them kept the window where it is. */
  willNavigate(url: string, redirect: boolean): boolean {
    let prevented = false;
    const event = { url, isMainFrame: true, preventDefault: () => (prevented = true) };
    for (const listener of redirect ? this.redirectListeners : this.navigateListeners) listener(event);
    return prevented;
  }
}

class ChromiumWindow implements AppWindow {
  readonly webContents: ChromiumWebContents;
  private closed = false;
  private readonly closedListeners: Listener[] = [];
  readonly ready: Promise<Page>;
  /** The first address the host loads, asked for in the turn that made the window. */
  firstUrl: string | null = null;
  private loads = 0;

  constructor(
    private readonly platform: ChromiumPlatform,
    readonly options: BrowserWindowOptions,
    dispatcherName: string,
    logger: Pick<Console, "warn">,
  ) {
    this.webContents = new ChromiumWebContents(dispatcherName, logger);
    // Opened once the host's turn has ended, so that the window's first address is known.
    this.ready = Promise.resolve().then(() => platform.openWindowPage(this, options));
    this.ready.catch((error: unknown) => {
      platform.windowFailed(error);
      this.markClosed();
    });
  }

  async loadURL(url: string): Promise<void> {
    const first = this.loads++ === 0;
    if (first) this.firstUrl = url;
    const page = await this.ready;
    if (first && this.webContents.openedAtLaunch === url) return;
    this.webContents.hostInitiatedUrl = url;
    if (isStartupTimelineOn()) {
      page.once("domcontentloaded", () => markStartup("page DOM ready"));
      page.once("load", () =>
        markStartup(`page loaded (${this.platform.routedRequests} requests routed so far)`),
      );
    }
    markStartup("page navigation started");
    await page.goto(url, { waitUntil: "commit" });
    markStartup("page committed");
  }
  isDestroyed() {
    return this.closed;
  }
  /** Chromium reports the window state asynchronously; `focus` restores a minimised window itself. */
  isMinimized() {
    return false;
  }
  restore() {
    void this.platform.restoreWindow(this);
  }
  private focusing: Promise<void> | null = null;
  /** Focus requests while one is under way join it (a burst of callbacks focuses once). */
  focus() {
    this.focusing ??= this.platform
      .restoreWindow(this)
      .then(() => this.webContents.page?.bringToFront())
      .catch(() => undefined)
      .finally(() => (this.focusing = null));
  }
  onClosed(listener: Listener) {
    this.closedListeners.push(listener);
  }
  markClosed() {
    if (this.closed) return;
    this.closed = true;
    for (const listener of this.closedListeners) listener();
  }
}

/** The desktop platform on the system's Chromium: one `--app` window driven through playwright-core. */
export class ChromiumPlatform implements DesktopPlatform {
  readonly platform = process.platform;
  readonly osVersion = os.release();
  readonly isPackaged: boolean;
  readonly isDefaultApp: boolean;
  readonly argv: readonly string[];
  readonly execPath: string;
  readonly autoUpdater: ChromiumPlatformOptions["autoUpdater"];
  badgeCount = 0;
  menu: MenuTemplate = [];

  private name = "";
  private readonly settings: HostSettings;
  private readonly logger: Pick<Console, "log" | "warn" | "error">;
  private readonly version: string;
  private readonly launchCommand: readonly string[];
  private readonly dispatcherName = `__tallyfernNotice_${randomUUID().replace(/-/g, "")}`;
  private readonly windows: ChromiumWindow[] = [];
  private context: BrowserContext | null = null;
  private browserProcess: ChromiumProcess | null = null;
  private lock: SingleInstanceLock | null = null;
  private quitting = false;
  private launcher: ExternalLauncher | null = null;
  private readonly windowGate: WindowGate | null;
  /** The host's exit code once it quits: a window that could not open makes it a failure. */
  private exitCode = 0;
  /** Whether Chromium's messages of this start are being kept (an older log says nothing of this one). */
  private chromiumLogged = false;

  private readonly secondInstanceListeners: Listener<[string[]]>[] = [];
  private readonly webContentsListeners: Listener<[WebContents]>[] = [];
  private readonly allClosedListeners: Listener[] = [];
  private readonly beforeQuitListeners: Listener[] = [];
  private readonly requestHandlers = new Map<
    BridgeRequest,
    (caller: BridgeCaller, ...args: unknown[]) => unknown
  >();
  private readonly messageListeners = new Map<
    BridgeMessage,
    (caller: BridgeCaller, ...args: unknown[]) => void
  >();
  private permissionRequestHandler: ((request: PermissionRequest) => boolean) | null = null;
  private permissionCheckHandler: ((check: PermissionCheck) => boolean) | null = null;
  readonly openExternal: (url: string) => Promise<void>;
  private readonly openFolder: (folder: string) => Promise<void>;

  constructor(options: ChromiumPlatformOptions) {
    this.settings = options.settings;
    this.isPackaged = options.isPackaged;
    this.isDefaultApp = options.isDefaultApp;
    this.argv = options.argv;
    this.execPath = options.execPath;
    this.version = options.version;
    this.launchCommand = options.launchCommand;
    this.autoUpdater = options.autoUpdater;
    this.logger = options.logger ?? console;
    this.windowGate = options.windowGate ?? null;
    this.openExternal = createOpenExternal(options.settings.openExternalLog);
    this.openFolder = createOpenFolder(options.settings.openExternalLog);
    for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, () => this.quit());
  }

  getVersion() {
    return this.version;
  }
  setName(name: string) {
    this.name = name;
    process.title = name;
  }

  async requestSingleInstanceLock(): Promise<boolean> {
    fs.mkdirSync(this.settings.userDataDir, { recursive: true, mode: 0o700 });
    this.lock = await requestSingleInstanceLock(this.socketPath(), this.argv, (argv) => {
      for (const listener of this.secondInstanceListeners) listener(argv);
    });
    return this.lock.held;
  }

  private socketPath(): string {
    return instanceSocketPath(this.settings.userDataDir);
  }

  setAsDefaultProtocolClient(scheme: string, executable?: string, args?: string[]): boolean {
    let command = [...this.launchCommand];
    if (executable) {
      // The runtime needs its own loader flags to run the host script again.
      const runtime = executable === process.execPath ? [executable, ...process.execArgv] : [executable];
      command = [...runtime, ...(args ?? [])];
    }
    return registerSchemeHandler(this.name || "Tallyfern", scheme, command);
  }

  onSecondInstance(listener: Listener<[string[]]>) {
    this.secondInstanceListeners.push(listener);
  }
  /** Linux hands URLs over on the command line; there is no open-URL event. */
  onOpenUrl() {}
  onWebContentsCreated(listener: Listener<[WebContents]>) {
    this.webContentsListeners.push(listener);
  }
  onWindowAllClosed(listener: Listener) {
    this.allClosedListeners.push(listener);
  }
  onBeforeQuit(listener: Listener) {
    this.beforeQuitListeners.push(listener);
  }
  /** Linux has no application activation without a window. */
  onActivate() {}
  whenReady(): Promise<void> {
    return Promise.resolve();
  }

  quit() {
    if (this.quitting) return;
    this.quitting = true;
    for (const listener of this.beforeQuitListeners) listener();
    void (async () => {
      // A browser that no longer answers must not keep the host from quitting.
      await this.browserProcess?.close(5000).catch(() => undefined);
      const restart = await this.autoUpdater.installOnQuit().catch((error: unknown) => {
        this.logger.error("Update install failed:", error);
        return false;
      });
      if (this.lock?.held) this.lock.release();
      this.launcher?.close();
      if (restart) {
        // A supervisor (npm start) restarts the host itself; otherwise the new version is launched here.
        if (this.settings.restartExitCode !== null) process.exit(this.settings.restartExitCode);
        const [command, ...args] = this.launchCommand as [string, ...string[]];
        this.spawnDetached(command, args);
      }
      process.exit(this.exitCode);
    })();
  }

  /** Says why the window could not open, and makes the host's end a failure (unless it was asked to quit). */
  windowFailed(error: unknown) {
    if (this.quitting) return;
    this.exitCode = 1;
    const logPath = path.join(this.settings.userDataDir, CHROMIUM_LOG);
    let chromiumLog: string | null = null;
    try {
      if (this.chromiumLogged) chromiumLog = fs.readFileSync(logPath, "utf8");
    } catch {
      // Removed meanwhile.
    }
    this.logger.error(
      explainWindowFailure({
        error: error instanceof Error ? error.message : String(error),
        chromiumLog,
        logPath,
        display: process.env.DISPLAY || null,
      }),
    );
  }
  exit(code: number) {
    process.exit(code);
  }

  createWindow(options: BrowserWindowOptions): AppWindow {
    const window = new ChromiumWindow(this, options, this.dispatcherName, this.logger);
    this.windows.push(window);
    window.onClosed(() => {
      this.windows.splice(this.windows.indexOf(window), 1);
      if (this.windows.length === 0 && !this.quitting)
        for (const listener of this.allClosedListeners) listener();
    });
    for (const listener of this.webContentsListeners) listener(window.webContents);
    return window;
  }
  getAllWindows(): AppWindow[] {
    return [...this.windows];
  }
  getFocusedWindow(): AppWindow | null {
    return this.windows[0] ?? null;
  }

  handleBridgeRequest(name: BridgeRequest, handler: (caller: BridgeCaller, ...args: unknown[]) => unknown) {
    this.requestHandlers.set(name, handler);
  }
  onBridgeMessage(name: BridgeMessage, listener: (caller: BridgeCaller, ...args: unknown[]) => void) {
    this.messageListeners.set(name, listener);
  }
  /**
   * Chromium asks no one per request: every permission prompt is answered "denied"
   * (`--deny-permission-prompts`), and the host grants nothing in advance, because Chromium keys an
   * advance grant by the top document's origin alone, so it would reach every frame of the app page
   * (a foreign frame saw notifications "granted"). What a focused app document may do without a grant
   * (clipboard writes) Chromium confines to that document's own origin by its permissions policy. The
   * handlers are kept for the contract; nothing here asks them.
   */
  setPermissionRequestHandler(handler: (request: PermissionRequest) => boolean) {
    this.permissionRequestHandler = handler;
  }
  setPermissionCheckHandler(handler: (check: PermissionCheck) => boolean) {
    this.permissionCheckHandler = handler;
  }
  setApplicationMenu(template: MenuTemplate) {
    this.menu = template;
    this.menuVersion++;
    for (const window of this.windows) window.webContents.pushMenu?.();
  }

  async showMessageBox(window: AppWindow | null, options: MessageBoxOptions): Promise<{ response: number }> {
    const target = (window as ChromiumWindow | null) ?? this.windows[0] ?? null;
    const page = target?.webContents.page;
    const cancel = options.cancelId ?? 0;
    if (!page || page.isClosed()) {
      this.logger.log(`${options.message}\n${options.detail}`);
      return { response: cancel };
    }
    try {
      const response = await page.evaluate(`(${renderMessageBoxSource})(${JSON.stringify(options)})`);
      return { response: typeof response === "number" ? response : cancel };
    } catch {
      return { response: cancel };
    }
  }

  /** Counts the installed templates: a choice made in an older one's drawing is not acted on. */
  private menuVersion = 0;

  /** The drawing of the installed menu, as the host world of a window takes it. */
  private menuDrawingSource(page: Page, window: ChromiumWindow): string {
    const { menus, initial } = flattenMenu(this.menu, this.platform, this.roleActions(page, window));
    const drawing: MenuDrawing = { menus, initial, version: this.menuVersion };
    return `globalThis[${JSON.stringify(HOST_MENU_SETTER)}]?.(${JSON.stringify(drawing)})`;
  }

  /** Runs the command chosen in the window's drawn menu. */
  private chooseMenuItem(page: Page, window: ChromiumWindow, version: unknown, menu: unknown, item: unknown) {
    if (version !== this.menuVersion || typeof menu !== "number" || typeof item !== "number") return;
    flattenMenu(this.menu, this.platform, this.roleActions(page, window)).actions[menu]?.[item]?.();
  }

  /** What the standard menus' commands do in this window. */
  private roleActions(page: Page, window: ChromiumWindow): RoleActions {
    const session = () => window.webContents.session;
    const edit = (role: EditingRole) => () => {
      for (const event of editingKeyEvents(role))
        void session()
          ?.send("Input.dispatchKeyEvent", event)
          .catch(() => undefined);
    };
    return {
      quit: () => this.quit(),
      settings: () => {
        const url = page.url();
        if (/^https?:/.test(url)) void window.loadURL(new URL("/settings/", url).href).catch(() => undefined);
      },
      undo: edit("undo"),
      redo: edit("redo"),
      cut: edit("cut"),
      copy: edit("copy"),
      paste: edit("paste"),
      selectAll: edit("selectAll"),
      reload: () => void page.reload().catch(() => undefined),
      forceReload: () =>
        void session()
          ?.send("Page.reload", { ignoreCache: true })
          .catch(() => undefined),
      togglefullscreen: () =>
        void this.setWindowState(window, (state) => (state === "fullscreen" ? "normal" : "fullscreen")),
      minimize: () => void this.setWindowState(window, () => "minimized"),
      close: () => void page.close().catch(() => undefined),
    };
  }

  /** Sets the window's state from its current one, through Chromium's own window bounds. */
  private async setWindowState(window: ChromiumWindow, next: (current: string) => WindowState) {
    const page = window.webContents.page;
    if (!page || page.isClosed() || !this.context) return;
    try {
      const session = await this.context.newCDPSession(page);
      const { windowId, bounds } = (await session.send("Browser.getWindowForTarget")) as {
        windowId: number;
        bounds: { windowState?: string };
      };
      const state = next(bounds.windowState ?? "normal");
      // Chromium changes a minimised or full-screen window only by way of the normal state.
      if (bounds.windowState !== "normal" && state !== "normal")
        await session.send("Browser.setWindowBounds", { windowId, bounds: { windowState: "normal" } });
      await session.send("Browser.setWindowBounds", { windowId, bounds: { windowState: state } });
      await session.detach();
    } catch {
      // The window went away meanwhile.
    }
  }

  setBadgeCount(count: number) {
    this.badgeCount = count;
  }

  getDownloadsFolder() {
    return resolveDownloadsFolder(process.env, os.homedir(), (file) => {
      try {
        return fs.readFileSync(file, "utf8");
      } catch {
        return null;
      }
    });
  }
  getHomeFolder() {
    return os.homedir();
  }
  /** The file manager on the file's folder (Linux file managers take no file to select). */
  showItemInFolder(file: string) {
    return this.openFolder(path.dirname(file));
  }
  pathExists(target: string) {
    return fs.existsSync(target);
  }
  renamePath(from: string, to: string) {
    fs.renameSync(from, to);
  }
  spawnDetached(command: string, args: string[]) {
    spawn(command, args, { detached: true, stdio: "ignore" }).unref();
  }

  // ----- The window on Chromium -----

  async openWindowPage(window: ChromiumWindow, options: BrowserWindowOptions): Promise<Page> {
    try {
      return await this.openWindowPageGuarded(window, options);
    } finally {
      // A window that could not open has nothing for the scripts to wait for.
      this.windowGate?.open();
    }
  }

  private async openWindowPageGuarded(window: ChromiumWindow, options: BrowserWindowOptions): Promise<Page> {
    const launchUrl =
      !this.context && window.firstUrl && opensAtLaunch(this.windowGate, window.firstUrl)
        ? window.firstUrl
        : null;
    const context = this.context ?? (await this.launch(options, launchUrl));
    // The app window Chromium opened at launch (a new page would be a tab of a browser window).
    const page = context.pages()[0] ?? (await context.waitForEvent("page", { timeout: 15_000 }));
    window.webContents.page = page;
    page.once("close", () => window.markClosed());
    // Before the gate opens: the first document cannot finish loading while its scripts are held.
    page.on("load", () => {
      markStartup(`document loaded (${page.url().slice(0, 40)})`);
      for (const listener of window.webContents.loadedListeners) listener();
    });
    // The driver keeps downloads in a temporary folder it deletes on exit; the host moves each one
    // to where the user looks for it.
    page.on("download", (download) => {
      const handed: PageDownload = {
        suggestedFilename: download.suggestedFilename(),
        saveAs: async (target) => {
          await fs.promises.mkdir(path.dirname(target), { recursive: true });
          await download.saveAs(target);
        },
      };
      for (const listener of window.webContents.downloadListeners) listener(handed);
    });
    await this.watchCommits(context, page, window);
    if (launchUrl) await this.bridgeOpenedDocument(page, window, launchUrl);
    return page;
  }

  /**
   * The window's first document is made as Chromium starts, before the bridge's script is registered.
   * A document that has the bridge all the same (one made since) is kept. Any other loads its address
   * again, now with everything in place: a bridge put into the running document would have to share it
   * with the requests Chromium sent before the host could route them, and those never complete, so the
   * page would never get its scripts.
   */
  private async bridgeOpenedDocument(page: Page, window: ChromiumWindow, url: string) {
    const check = "globalThis.desktopBridge?.isDesktopHost === true";
    let bridged: boolean | null = null;
    const session = window.webContents.session!;
    for (let attempt = 0; attempt < 3 && bridged === null; attempt++)
      bridged = await session.send("Runtime.evaluate", { expression: check, returnByValue: true }).then(
        (reply: { result?: { value?: unknown }; exceptionDetails?: unknown }) =>
          reply.exceptionDetails ? null : reply.result?.value === true,
        () => null,
      );
    window.webContents.openedAtLaunch = url;
    markStartup(bridged === false ? "opened document loaded again" : "bridge in the opened document");
    if (bridged !== false) return;
    window.webContents.hostInitiatedUrl = url;
    const loaded = page.goto(url, { waitUntil: "commit" }).catch(() => undefined);
    this.windowGate?.refuseUntilNextDocument();
    await loaded;
  }

  private bridgeScript(): string {
    return bridgeInitScript({ platform: this.platform, osVersion: this.osVersion }, this.dispatcherName);
  }

  private async launch(options: BrowserWindowOptions, launchUrl: string | null): Promise<BrowserContext> {
    const executablePath = this.settings.chromiumPath ?? findChromiumExecutable();
    if (!executablePath)
      throw new Error("No Chromium found: install the chromium package or set CHROMIUM_PATH.");
    const profileDir = path.join(this.settings.userDataDir, "chromium");
    quietProfileDownloads(profileDir);
    // Every external-protocol launch of Chromium reaches the host's rules through this launcher. The
    // bridge script hands over every link and navigation of a document to such schemes itself, so what
    // arrives here got past it (another frame's doing); no document vouches for it, and nothing opens.
    this.launcher = await createExternalLauncher(this.settings.userDataDir, (url) => {
      this.windows[0]?.webContents.handOverLink({ url, frameUrl: null, userGesture: false });
    });
    const args = [
      // An app window (no tabs, address bar or browser menu): on the host's own page, whose scripts its
      // server holds until the bridge and the guards are in place; otherwise on an empty document, and
      // the host loads the app once they are.
      `--app=${launchUrl ?? "data:text/html,"}`,
      `--window-size=${options.width},${options.height}`,
      `--class=${this.name || "Tallyfern"}`,
      "--deny-permission-prompts",
      "--disable-translate",
      // `localhost` is always the host's own IPv4 server, never whoever listens on [::1].
      `--host-resolver-rules=${hostResolverRules(this.settings.hostResolverRules)}`,
    ];
    // Without Chromium's sandbox (as root) a warning bar would cover the top of the window.
    if (!shouldUseChromiumSandbox()) args.push("--test-type");
    if (this.settings.remoteDebuggingPort !== null)
      args.push(
        `--remote-debugging-port=${this.settings.remoteDebuggingPort}`,
        "--remote-debugging-address=127.0.0.1",
      );
    if (this.settings.trustedSpki)
      args.push(`--ignore-certificate-errors-spki-list=${this.settings.trustedSpki}`);
    markStartup("chromium launching");
    const chromiumLog = fs.openSync(path.join(this.settings.userDataDir, CHROMIUM_LOG), "w", 0o600);
    this.chromiumLogged = true;
    let browserProcess: ChromiumProcess;
    try {
      browserProcess = startChromiumProcess(
        executablePath,
        chromiumArguments({
          profileDir,
          headless: this.settings.headless,
          sandbox: shouldUseChromiumSandbox(),
          extra: args,
        }),
        { ...process.env, PATH: `${this.launcher.binDir}${path.delimiter}${process.env.PATH ?? ""}` },
        spawn,
        chromiumLog,
      );
    } finally {
      fs.closeSync(chromiumLog);
    }
    this.browserProcess = browserProcess;
    const { chromium } = loadPlaywright();
    markStartup("automation library loaded");
    const browser = await chromium.connectOverCDP(browserProcess.transport, {
      // Downloads in flight stay in the user's data folder until the host moves them to the download folder.
      artifactsDir: path.join(this.settings.userDataDir, IN_FLIGHT_DOWNLOADS_FOLDER),
      timeout: 30_000,
    });
    const context = browser.contexts()[0];
    if (!context) throw new Error("Chromium started without its window");
    markStartup("chromium launched");
    this.context = context;
    const gone = () => {
      if (this.context !== context) return;
      this.context = null;
      for (const window of [...this.windows]) window.markClosed();
    };
    context.on("close", gone);
    browser.on("disconnected", gone);
    void browserProcess.exited.then(gone);
    const publishBridge = async () => {
      // The bridge script takes the binding, so the binding comes first.
      await context.exposeBinding(BRIDGE_BINDING, (source, call: unknown) =>
        this.handleBridgeCall(source.frame ?? null, source.page, call),
      );
      await context.addInitScript({ content: this.bridgeScript() });
    };
    await Promise.all([
      publishBridge(),
      context.route(routedRequestUrls(this.settings.serverPort), (route, request) =>
        this.routeRequest(route, request),
      ),
    ]);
    markStartup("bridge and request routing installed");
    return context;
  }

  /** A new document in the main frame resets per-document state before its scripts run. */
  private async watchCommits(context: BrowserContext, page: Page, window: ChromiumWindow) {
    const session: CDPSession = await context.newCDPSession(page);
    const contents = window.webContents;
    contents.session = session;
    let lastGoodUrl: string | null = null;
    const refusedHops = new Set<string>();
    session.on(
      "Page.frameNavigated",
      (event: {
        frame: {
          id: string;
          parentId?: string;
          url: string;
          securityOrigin: string;
          unreachableUrl?: string;
        };
      }) => {
        if (event.frame.parentId) return;
        // A navigation that ended on Chromium's own error page (a redirect to file:, data: or chrome:
        // it refused, a hop the guard stopped) gives the window back to the page it left.
        // A refused hop whose document committed before Chromium stopped loading is left again too.
        const refusedHop = refusedHops.delete(event.frame.url);
        if (refusedHop || event.frame.unreachableUrl || event.frame.url.startsWith("chrome-error://")) {
          if (lastGoodUrl) void this.returnToPage(session, contents, lastGoodUrl);
          return;
        }
        lastGoodUrl = event.frame.url;
        contents.mainFrameOrigin = event.frame.securityOrigin;
        for (const listener of contents.committedListeners) listener();
      },
    );
    await session.send("Page.enable");
    const { frameTree } = (await session.send("Page.getFrameTree")) as {
      frameTree: { frame: { id: string; url: string; securityOrigin: string } };
    };
    const mainFrameId = frameTree.frame.id;
    contents.mainFrameOrigin = frameTree.frame.securityOrigin;
    // A window that opened on the app's address committed its document before this watch began.
    if (/^https?:/.test(frameTree.frame.url)) lastGoodUrl = frameTree.frame.url;
    contents.readMainFrameOrigin = async () => {
      const { frameTree: tree } = (await session.send("Page.getFrameTree")) as {
        frameTree: { frame: { securityOrigin: string } };
      };
      return (contents.mainFrameOrigin = tree.frame.securityOrigin);
    };
    // Every later hop of a main-frame redirect passes the guard here, before its document commits.
    session.on("Network.requestWillBeSent", (event: RequestWillBeSent) => {
      const target = mainFrameRedirectTarget(event, mainFrameId);
      if (target !== null && contents.willNavigate(target, true)) {
        refusedHops.add(target);
        void session.send("Page.stopLoading").catch(() => undefined);
      }
    });
    // A new window the window's own document asks for never opens; its address goes to the guard.
    // Frames of other sites run in targets of their own and are not heard here: their popups are
    // closed like any other and hand nothing to the system browser.
    session.on("Page.windowOpen", (event: { url: string; userGesture?: boolean }) =>
      this.refuseNewWindow(event.url, event.userGesture),
    );
    // One session handles its calls in order, so they go out together rather than one round trip each.
    await Promise.all([
      // Only the events are needed: this session keeps no copies of bodies.
      session.send("Network.enable", { maxTotalBufferSize: 0, maxResourceBufferSize: 0, maxPostDataSize: 0 }),
      this.watchHostWorld(session, mainFrameId, page, window),
      this.watchNewTargets(session),
    ]);
  }

  /** Loads again the page the window showed before an error page. */
  private async returnToPage(session: CDPSession, contents: ChromiumWebContents, url: string) {
    // Once the error page's commit has settled; a navigation during the commit is dropped.
    await new Promise((resolve) => setTimeout(resolve, 50));
    contents.hostInitiatedUrl = url;
    await session.send("Page.navigate", { url }).catch(() => undefined);
  }

  /**
   * The host's window script runs in an isolated world of the top document; only its binding there
   * carries host-internal messages, and only calls from that world of the main frame are taken.
   */
  private async watchHostWorld(session: CDPSession, mainFrameId: string, page: Page, window: ChromiumWindow) {
    const hostContexts = new Set<number>();
    session.on(
      "Runtime.executionContextCreated",
      (event: { context: { id: number; name: string; auxData?: { frameId?: string } } }) => {
        const { id, name, auxData } = event.context;
        if (name !== HOST_WORLD || auxData?.frameId !== mainFrameId) return;
        hostContexts.add(id);
        pushMenuTo(id);
      },
    );
    const pushMenuTo = (contextId: number) =>
      void session
        .send("Runtime.evaluate", { expression: this.menuDrawingSource(page, window), contextId })
        .catch(() => undefined);
    window.webContents.pushMenu = () => {
      for (const contextId of hostContexts) pushMenuTo(contextId);
    };
    session.on("Runtime.executionContextDestroyed", (event: { executionContextId: number }) =>
      hostContexts.delete(event.executionContextId),
    );
    session.on("Runtime.executionContextsCleared", () => hostContexts.clear());
    // Read in the host's own world, where no page script can stand in for the browser's answer.
    window.webContents.readUserActivation = async () => {
      const contextId = [...hostContexts].at(-1);
      if (contextId === undefined) return false;
      const reply = (await session
        .send("Runtime.evaluate", {
          expression: "navigator.userActivation?.isActive === true",
          contextId,
          returnByValue: true,
        })
        .catch(() => null)) as { result?: { value?: unknown } } | null;
      return reply?.result?.value === true;
    };
    session.on(
      "Runtime.bindingCalled",
      (event: { name: string; payload: string; executionContextId: number }) => {
        if (event.name !== HOST_BINDING || !hostContexts.has(event.executionContextId)) return;
        this.handleWindowMessage(page, window, event.payload);
      },
    );
    await Promise.all([
      session.send("Runtime.enable"),
      session.send("Runtime.addBinding", { name: HOST_BINDING, executionContextName: HOST_WORLD }),
      session.send("Page.addScriptToEvaluateOnNewDocument", {
        source: hostWindowScript({ devToolsAllowed: !this.isPackaged }),
        worldName: HOST_WORLD,
        runImmediately: true,
      }),
    ]);
  }

  private handleWindowMessage(page: Page, window: ChromiumWindow, payload: string) {
    let message: {
      name?: unknown;
      input?: Partial<KeyInput>;
      version?: unknown;
      menu?: unknown;
      item?: unknown;
    };
    try {
      message = JSON.parse(payload);
    } catch {
      return;
    }
    if (message.name === "resized") {
      void this.enforceMinimumSize(window);
      return;
    }
    if (message.name === "menu") {
      this.chooseMenuItem(page, window, message.version, message.menu, message.item);
      return;
    }
    const raw = message.name === "key" ? message.input : undefined;
    if (!raw || typeof raw.key !== "string") return;
    const input: KeyInput = {
      key: raw.key,
      control: raw.control === true,
      shift: raw.shift === true,
      alt: raw.alt === true,
      meta: raw.meta === true,
    };
    for (const listener of window.webContents.inputListeners) listener(input);
    menuShortcut(this.menu, this.platform, input, this.roleActions(page, window))?.();
  }

  async restoreWindow(window: ChromiumWindow) {
    const page = window.webContents.page;
    if (!page || page.isClosed() || !this.context) return;
    try {
      const session = await this.context.newCDPSession(page);
      const { windowId } = (await session.send("Browser.getWindowForTarget")) as { windowId: number };
      const { bounds } = (await session.send("Browser.getWindowBounds", { windowId })) as {
        bounds: { windowState?: string };
      };
      if (bounds.windowState === "minimized")
        await session.send("Browser.setWindowBounds", { windowId, bounds: { windowState: "normal" } });
      await session.detach();
    } catch {
      // The window went away meanwhile.
    }
  }

  /** Chromium has no minimum window size of its own: a window dragged smaller is set back. */
  private async enforceMinimumSize(window: ChromiumWindow) {
    const page = window.webContents.page;
    if (!page || page.isClosed() || !this.context) return;
    try {
      const session = await this.context.newCDPSession(page);
      const { windowId, bounds } = (await session.send("Browser.getWindowForTarget")) as {
        windowId: number;
        bounds: { width?: number; height?: number; windowState?: string };
      };
      const { minWidth, minHeight } = window.options;
      if (
        bounds.windowState === "normal" &&
        ((bounds.width ?? 0) < minWidth || (bounds.height ?? 0) < minHeight)
      )
        await session.send("Browser.setWindowBounds", {
          windowId,
          bounds: {
            width: Math.max(bounds.width ?? 0, minWidth),
            height: Math.max(bounds.height ?? 0, minHeight),
          },
        });
      await session.detach();
    } catch {
      // The window went away meanwhile.
    }
  }

  private windowOfPage(page: Page | undefined): ChromiumWindow | null {
    return this.windows.find((window) => window.webContents.page === page) ?? null;
  }

  /**
   * The sender of a bridge call as the origin rule sees it: only the window's top document counts, and
   * only when its real (security) origin is its address's origin. A sub-frame of the app's origin can
   * use its parent's bridge; a sandboxed document on the app's address has an opaque origin and is
   * foreign.
   */
  private async callerOf(frame: Frame | null, page: Page): Promise<BridgeCaller> {
    const window = this.windowOfPage(page);
    if (!frame || !window || frame !== page.mainFrame()) return { frameUrl: null };
    const frameUrl = frame.url();
    let origin: string;
    try {
      origin = new URL(frameUrl).origin;
    } catch {
      return { frameUrl: null };
    }
    const contents = window.webContents;
    if (contents.mainFrameOrigin === origin) return { frameUrl };
    // The commit may not have been reported yet: read the frame tree once.
    const current = await contents.readMainFrameOrigin?.().catch(() => null);
    return current === origin ? { frameUrl } : { frameUrl: null };
  }

  private async handleBridgeCall(
    frame: Frame | null,
    page: Page,
    call: unknown,
  ): Promise<BridgeReply | undefined> {
    if (!call || typeof call !== "object") return { error: "Forbidden" };
    const { kind, name, args } = call as Partial<BridgeCall> & {
      kind?: string;
      name?: string;
      args?: unknown;
    };
    const list = Array.isArray(args) ? args : [];
    // The sender first: whatever a call says, it is judged by the document that made it.
    const caller = await this.callerOf(frame, page);
    if (kind === "navigate") {
      // A link to a scheme outside the window, handed over by the bridge script of some frame. The
      // script's word that a person asked for it stands only when the browser agrees.
      const contents = this.windowOfPage(page)?.webContents;
      if (typeof list[0] !== "string" || !contents) return undefined;
      const userGesture =
        list[1] === true && caller.frameUrl !== null && (await contents.readUserActivation?.()) === true;
      contents.handOverLink({ url: list[0], frameUrl: caller.frameUrl, userGesture });
      return undefined;
    }
    if (kind === "request") {
      const handler = this.requestHandlers.get(name as BridgeRequest);
      if (!handler) return { error: "Forbidden" };
      try {
        return { value: (await handler(caller, ...list)) ?? null };
      } catch (error) {
        return { error: error instanceof Error ? error.message : String(error) };
      }
    }
    if (kind === "message") this.messageListeners.get(name as BridgeMessage)?.(caller, ...list);
    return undefined;
  }

  /** A URL the page asked to open in a new window: handed to the guard once, never opened here. */
  private readonly recentWindowOpens = new Map<string, number>();
  private refuseNewWindow(url: string, userGesture?: boolean) {
    const now = Date.now();
    for (const [seen, at] of this.recentWindowOpens) if (now - at > 2000) this.recentWindowOpens.delete(seen);
    if (this.recentWindowOpens.has(url)) return;
    this.recentWindowOpens.set(url, now);
    this.windows[0]?.webContents.windowOpenHandler?.({ url, userGesture: userGesture === true });
  }

  /**
   * No second window or tab ever stays: every new page target (a popup, a tab or window of a browser
   * shortcut that got past the window's keys, developer tools in a packaged build) is closed as soon as
   * Chromium reports it. The page's request to open it has already gone to the guard.
   */
  private async watchNewTargets(session: CDPSession) {
    const { targetInfo } = (await session.send("Target.getTargetInfo")) as {
      targetInfo: { targetId: string };
    };
    this.windowTargets.add(targetInfo.targetId);
    const close = (target: { targetId: string; type: string; url: string }) => {
      if (
        !isNewWindowTarget(target, { windowTargets: this.windowTargets, devToolsAllowed: !this.isPackaged })
      )
        return;
      void session.send("Target.closeTarget", { targetId: target.targetId }).catch(() => undefined);
    };
    session.on(
      "Target.targetCreated",
      (event: { targetInfo: { targetId: string; type: string; url: string } }) => close(event.targetInfo),
    );
    session.on(
      "Target.targetInfoChanged",
      (event: { targetInfo: { targetId: string; type: string; url: string } }) => close(event.targetInfo),
    );
    await session.send("Target.setDiscoverTargets", { discover: true });
  }

  private readonly windowTargets = new Set<string>();

  /** Requests that passed through the routing (start-up timeline only). */
  routedRequests = 0;

  private async routeRequest(route: Route, request: Request) {
    this.routedRequests++;
    if (!request.isNavigationRequest()) return route.continue().catch(() => undefined);
    const url = request.url();
    let frame: Frame | null;
    try {
      frame = request.frame();
    } catch {
      // A popup's first request has no frame.
      frame = null;
    }
    const window = frame ? this.windowOfPage(frame.page()) : null;
    if (!window || !frame) {
      // A popup's page never loads. What its opener asked for reached the guard already if the opener
      // was the window's own document; a frame of another site gets nothing handed on.
      await route.fulfill({ status: 204 }).catch(() => undefined);
      return;
    }
    if (frame.parentFrame()) return route.continue().catch(() => undefined);
    const contents = window.webContents;
    const isRedirect = request.redirectedFrom() !== null;
    if (!isRedirect && contents.hostInitiatedUrl === url) {
      contents.hostInitiatedUrl = null;
      return route.continue().catch(() => undefined);
    }
    contents.hostInitiatedUrl = null;
    if (contents.willNavigate(url, isRedirect)) return route.fulfill({ status: 204 }).catch(() => undefined);
    // A loopback page that passed the guard is the app's own server, which never redirects.
    if (/^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?\//.test(url))
      return route.continue().catch(() => undefined);
    // Redirects are taken one hop at a time so that each target passes the guard.
    try {
      const response = await route.fetch({ maxRedirects: 0 });
      const location = response.headers()["location"];
      if (REDIRECT_STATUSES.has(response.status()) && location) {
        const target = new URL(location, url).toString();
        if (contents.willNavigate(target, true)) return route.fulfill({ status: 204 });
      }
      await route.fulfill({ response });
    } catch {
      await route.abort().catch(() => undefined);
    }
  }
}
