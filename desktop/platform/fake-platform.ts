/*
 * Replaces the desktop platform with plain state held in memory, so host code can run with no real
 * window, browser or disk. The host registers listeners and handlers through the port's methods; a
 * test then sets them off with methods such as `becomeReady`, `openUrl` or `request` and reads
 * what was recorded. `createWindow` joins the parts: it lists the window, announces its web
 * contents, and takes it off the list when it closes. Listeners run synchronously in the order
 * they were registered, and one added after an event has fired does not hear of it.
 */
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
  PageDownload,
  MenuTemplate,
  MessageBoxOptions,
  NavigationEvent,
  PermissionCheck,
  PermissionRequest,
  PlatformName,
  UpdateCheckResult,
  WebContents,
  WindowOpenDecision,
  WindowOpenRequest,
} from "./port";

/** One recorded effect of the host on the platform, in order. */
type PlatformCall = { name: string; args: unknown[] };

type Listener<A extends unknown[] = []> = (...args: A) => void;

/**
 * Keeps a separate public array for each kind of listener, so a test can see what the host
 * subscribed to. Nothing fires by itself: the methods that take no listener, such as `navigate` or
 * `press`, play the page's part and loop over the matching array.
 */
class FakeWebContents implements WebContents {
  readonly navigateListeners: Listener<[NavigationEvent]>[] = [];
  readonly redirectListeners: Listener<[NavigationEvent & { isMainFrame: boolean }]>[] = [];
  readonly committedListeners: Listener[] = [];
  readonly loadedListeners: Listener[] = [];
  readonly inputListeners: Listener<[KeyInput]>[] = [];
  readonly linkListeners: Listener<[LinkRequest]>[] = [];
  /**
   * A single slot rather than a list: setting a second handler replaces the first.
   */
  windowOpenHandler: ((details: WindowOpenRequest) => WindowOpenDecision) | null = null;
  readonly sent: { channel: BridgeNotice; value: string }[] = [];
  devToolsToggles = 0;
  /** Whether the shown document takes a sign-in callback notice. */
  acceptsNotices = true;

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
  readonly downloadListeners: Listener<[PageDownload]>[] = [];
  onDownload(listener: Listener<[PageDownload]>) {
    this.downloadListeners.push(listener);
  }
  toggleDevTools() {
    this.devToolsToggles += 1;
  }
  /** The page downloads a file; answers where the host saved it (null when no one took it). */
  download(suggestedFilename: string): Promise<string | null> {
    // Only a listener's `saveAs` resolves the promise below, so without this early answer a
    // download nobody listens for would stay pending for good.
    if (this.downloadListeners.length === 0) return Promise.resolve(null);
    return new Promise((resolve) => {
      // Each listener gets its own download object, but a promise settles once: the first `saveAs`
      // called decides the answer and later ones change nothing. If no listener calls it, the
      // promise stays pending.
      for (const listener of this.downloadListeners)
        listener({ suggestedFilename, saveAs: async (target) => resolve(target) });
    });
  }
  async send(channel: BridgeNotice, value: string) {
    // Recorded even when the document refuses the notice, so a test can tell a refused notice from
    // one never sent.
    this.sent.push({ channel, value });
    return this.acceptsNotices;
  }

  /** The page starts a navigation; answers whether it went ahead. */
  navigate(url: string): boolean {
    // The flag is read as soon as the loop ends, so a listener must call `preventDefault`
    // synchronously; a call after an `await` comes too late. One call is enough to stop the
    // navigation, yet the remaining listeners still hear of it.
    let prevented = false;
    for (const listener of this.navigateListeners)
      listener({ url, preventDefault: () => (prevented = true) });
    return !prevented;
  }
  redirect(url: string, isMainFrame = true): boolean {
    let prevented = false;
    for (const listener of this.redirectListeners)
      listener({ url, isMainFrame, preventDefault: () => (prevented = true) });
    return !prevented;
  }
  /** A document hands over a link it did not follow. */
  handOverLink(request: LinkRequest) {
    for (const listener of this.linkListeners) listener(request);
  }
  openWindow(url: string, userGesture?: boolean): WindowOpenDecision | null {
    // Null means that no handler has been set, which a test can tell apart from a handler's
    // decision to refuse.
    return this.windowOpenHandler?.({ url, userGesture }) ?? null;
  }
  commitDocument() {
    for (const listener of this.committedListeners) listener();
  }
  /** The shown document's load event. */
  finishLoading() {
    for (const listener of this.loadedListeners) listener();
  }
  press(input: Partial<KeyInput> & { key: string }) {
    // `input` is spread last so that it overrides the released modifiers: `press({ key: "q",
    // control: true })` reaches listeners with control true and shift, alt and meta false.
    const full = { control: false, shift: false, alt: false, meta: false, ...input };
    for (const listener of this.inputListeners) listener(full);
  }
}

export class FakeWindow implements AppWindow {
  readonly webContents = new FakeWebContents();
  readonly loaded: string[] = [];
  minimized = false;
  destroyed = false;
  focusCount = 0;
  restoreCount = 0;
  private readonly closedListeners: Listener[] = [];

  /**
   * `onClose` is the platform's own hook for dropping the window from its list, kept apart from
   * the listeners the host adds through `onClosed`.
   */
  constructor(
    readonly options: BrowserWindowOptions,
    private readonly onClose: (window: FakeWindow) => void,
  ) {}

  async loadURL(url: string) {
    // Only notes the address. No navigation, commit or load listener runs, so a test that needs
    // those events calls `commitDocument` or `finishLoading` itself.
    this.loaded.push(url);
  }
  isDestroyed() {
    return this.destroyed;
  }
  isMinimized() {
    return this.minimized;
  }
  restore() {
    this.restoreCount += 1;
    this.minimized = false;
  }
  focus() {
    this.focusCount += 1;
  }
  onClosed(listener: Listener) {
    this.closedListeners.push(listener);
  }
  close() {
    // The order matters: the flag is set first, so closed listeners already see `isDestroyed()` as
    // true. They run before the platform's hook, so `getAllWindows()` still includes this window
    // while they do, and the platform's all-closed listeners come last.
    this.destroyed = true;
    for (const listener of this.closedListeners) listener();
    this.onClose(this);
  }
}

/** A scripted auto-update service: each check takes the next queued answer. */
export class FakeAutoUpdater implements AutoUpdateService {
  autoDownload = false;
  autoInstallOnAppQuit = false;
  checks = 0;
  installs = 0;
  private readonly answers: (() => Promise<UpdateCheckResult>)[] = [];
  /**
   * Listeners for strings and for errors share this map, which is why their parameter is typed
   * `never`; the overloads of `on` and `emit` keep each event paired with its own value type.
   */
  private readonly listeners = new Map<string, ((value: never) => void)[]>();

  /** Queues the answer of the next check. */
  answerNext(answer: UpdateCheckResult | Error) {
    // Queues a function rather than a promise, because a promise rejected here, before any check
    // takes it, would be reported as an unhandled rejection.
    this.answers.push(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)));
  }

  /**
   * Fires no event of its own: a test that wants `update-available` or `error` to follow a check
   * calls `emit` as well.
   */
  checkForUpdates(): Promise<UpdateCheckResult> {
    this.checks += 1;
    const next = this.answers.shift();
    // With the queue empty a check still succeeds and reports no update, so tests need to script
    // only the answers they care about.
    return next ? next() : Promise.resolve({ isUpdateAvailable: false, version: null });
  }
  quitAndInstall() {
    this.installs += 1;
  }
  on(event: "update-available" | "update-downloaded", listener: (version: string) => void): void;
  on(event: "error", listener: (error: Error) => void): void;
  on(event: string, listener: (value: never) => void): void {
    // Stores a new array instead of pushing to the old one, so an `emit` already looping is not
    // affected: a listener added during it first hears the next event.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  emit(event: "update-available" | "update-downloaded", version: string): void;
  emit(event: "error", error: Error): void;
  emit(event: string, value: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(value as never);
  }
}

export type FakePlatformOptions = {
  platform?: PlatformName;
  isPackaged?: boolean;
  isDefaultApp?: boolean;
  argv?: string[];
  execPath?: string;
  version?: string;
  /** False when another instance holds the lock. */
  lockAvailable?: boolean;
  existingPaths?: string[];
  failRename?: boolean;
};

/** An in-memory platform for unit tests: records every call and lets the test fire every event. */
export class FakePlatform implements DesktopPlatform {
  readonly platform: PlatformName;
  readonly osVersion = "6.1.0";
  readonly isPackaged: boolean;
  readonly isDefaultApp: boolean;
  readonly argv: readonly string[];
  readonly execPath: string;
  readonly autoUpdater = new FakeAutoUpdater();
  readonly calls: PlatformCall[] = [];
  readonly windows: FakeWindow[] = [];
  readonly opened: string[] = [];
  readonly messageBoxes: { window: AppWindow | null; options: MessageBoxOptions }[] = [];
  /** The button index the next message boxes answer with. */
  messageBoxResponse = 0;
  menu: MenuTemplate | null = null;
  badgeCount: number | null = null;
  name: string | null = null;
  quitCount = 0;
  exitCode: number | null = null;
  readonly requestHandlers = new Map<BridgeRequest, (caller: BridgeCaller, ...args: unknown[]) => unknown>();
  readonly messageListeners = new Map<BridgeMessage, (caller: BridgeCaller, ...args: unknown[]) => void>();
  permissionRequestHandler: ((request: PermissionRequest) => boolean) | null = null;
  permissionCheckHandler: ((check: PermissionCheck) => boolean) | null = null;

  private readonly version: string;
  private readonly lockAvailable: boolean;
  private readonly existingPaths: Set<string>;
  private readonly failRename: boolean;
  /**
   * Must stay declared before `ready`. Fields are initialized in order and a promise's executor
   * runs at once, so `ready` replaces this placeholder with the real resolver; declared
   * afterwards, the placeholder would overwrite the resolver and `becomeReady` would do nothing.
   */
  private readyResolve: () => void = () => undefined;
  private readonly ready = new Promise<void>((resolve) => (this.readyResolve = resolve));
  private readonly listeners = {
    secondInstance: [] as Listener<[string[]]>[],
    openUrl: [] as Listener<[{ url: string; preventDefault(): void }]>[],
    webContents: [] as Listener<[WebContents]>[],
    allClosed: [] as Listener[],
    beforeQuit: [] as Listener[],
    activate: [] as Listener[],
  };

  constructor(options: FakePlatformOptions = {}) {
    this.platform = options.platform ?? "linux";
    this.isPackaged = options.isPackaged ?? true;
    // Follows `isPackaged` unless given: `{ isPackaged: false }` alone makes this true, while no
    // options at all make it false.
    this.isDefaultApp = options.isDefaultApp ?? !this.isPackaged;
    this.argv = options.argv ?? ["/opt/Tallyfern/tallyfern"];
    // Takes the first argument as the executable unless one is given; the last fallback serves an
    // empty `argv`.
    this.execPath = options.execPath ?? this.argv[0] ?? "/opt/Tallyfern/tallyfern";
    this.version = options.version ?? "1.9.3";
    this.lockAvailable = options.lockAvailable ?? true;
    this.existingPaths = new Set(options.existingPaths ?? []);
    this.failRename = options.failRename ?? false;
  }

  private record(name: string, ...args: unknown[]) {
    // Arguments are kept by reference, so an object changed after the call shows its changed state
    // here.
    this.calls.push({ name, args });
  }
  /** The names of the recorded calls, in order. */
  get callNames(): string[] {
    return this.calls.map((call) => call.name);
  }

  getVersion() {
    return this.version;
  }
  setName(name: string) {
    this.record("setName", name);
    this.name = name;
  }
  async requestSingleInstanceLock() {
    this.record("requestSingleInstanceLock");
    return this.lockAvailable;
  }
  setAsDefaultProtocolClient(scheme: string, executable?: string, args?: string[]) {
    // The recorded arguments mirror how the host called: a scheme alone is recorded as one
    // argument, while a scheme with an executable is recorded as three, the last being undefined
    // when `args` was left out.
    this.record("setAsDefaultProtocolClient", scheme, ...(executable ? [executable, args] : []));
    return true;
  }
  onSecondInstance(listener: Listener<[string[]]>) {
    this.record("onSecondInstance");
    this.listeners.secondInstance.push(listener);
  }
  onOpenUrl(listener: Listener<[{ url: string; preventDefault(): void }]>) {
    this.record("onOpenUrl");
    this.listeners.openUrl.push(listener);
  }
  onWebContentsCreated(listener: Listener<[WebContents]>) {
    this.record("onWebContentsCreated");
    this.listeners.webContents.push(listener);
  }
  onWindowAllClosed(listener: Listener) {
    this.record("onWindowAllClosed");
    this.listeners.allClosed.push(listener);
  }
  onBeforeQuit(listener: Listener) {
    this.record("onBeforeQuit");
    this.listeners.beforeQuit.push(listener);
  }
  onActivate(listener: Listener) {
    this.record("onActivate");
    this.listeners.activate.push(listener);
  }
  whenReady() {
    this.record("whenReady");
    // Each caller gets the same promise, so waiting on it after `becomeReady` works as well as
    // before.
    return this.ready;
  }
  quit() {
    this.record("quit");
    this.quitCount += 1;
    // Runs the before-quit listeners but closes no window and sets no exit code; a test that needs
    // the windows gone closes them itself.
    for (const listener of this.listeners.beforeQuit) listener();
  }
  exit(code: number) {
    this.record("exit", code);
    this.exitCode = code;
  }
  createWindow(options: BrowserWindowOptions) {
    this.record("createWindow", options);
    const window = new FakeWindow(options, (closed) => {
      // Removes the window before looking at the length, so closing the last one takes the list
      // from 1 to 0 and runs the all-closed listeners, while closing one of two leaves 1 and does
      // not.
      this.windows.splice(this.windows.indexOf(closed), 1);
      if (this.windows.length === 0) for (const listener of this.listeners.allClosed) listener();
    });
    // Listed before its web contents are announced, so a listener that calls `getAllWindows()`
    // already finds the new window, although the caller of `createWindow` does not hold it yet.
    this.windows.push(window);
    for (const listener of this.listeners.webContents) listener(window.webContents);
    return window;
  }
  getAllWindows() {
    // A copy, so that a caller can close windows while looping over the result: each close splices
    // the platform's own list.
    return [...this.windows];
  }
  getFocusedWindow() {
    // The oldest window still open counts as the focused one; calling `focus()` on another only
    // raises that window's count.
    return this.windows[0] ?? null;
  }
  handleBridgeRequest(name: BridgeRequest, handler: (caller: BridgeCaller, ...args: unknown[]) => unknown) {
    this.record("handleBridgeRequest", name);
    // One handler for each name: registering a name again replaces the earlier handler, though
    // both registrations stay in `calls`.
    this.requestHandlers.set(name, handler);
  }
  onBridgeMessage(name: BridgeMessage, listener: (caller: BridgeCaller, ...args: unknown[]) => void) {
    this.record("onBridgeMessage", name);
    this.messageListeners.set(name, listener);
  }
  setPermissionRequestHandler(handler: (request: PermissionRequest) => boolean) {
    this.record("setPermissionRequestHandler");
    this.permissionRequestHandler = handler;
  }
  setPermissionCheckHandler(handler: (check: PermissionCheck) => boolean) {
    this.record("setPermissionCheckHandler");
    this.permissionCheckHandler = handler;
  }
  setApplicationMenu(template: MenuTemplate) {
    this.record("setApplicationMenu");
    this.menu = template;
  }
  async showMessageBox(window: AppWindow | null, options: MessageBoxOptions) {
    this.record("showMessageBox", options);
    this.messageBoxes.push({ window, options });
    return { response: this.messageBoxResponse };
  }
  setBadgeCount(count: number) {
    this.record("setBadgeCount", count);
    this.badgeCount = count;
  }
  /** When set, opening the system browser fails with this message. */
  openExternalFailure: string | null = null;
  async openExternal(url: string) {
    this.record("openExternal", url);
    // A failed attempt is already in `calls` by now but never reaches `opened`, which holds only
    // the addresses that were opened.
    if (this.openExternalFailure !== null) throw new Error(this.openExternalFailure);
    this.opened.push(url);
  }
  downloadsFolder = "/home/me/Downloads";
  getDownloadsFolder() {
    return this.downloadsFolder;
  }
  getHomeFolder() {
    return "/home/me";
  }
  readonly shownInFolder: string[] = [];
  async showItemInFolder(file: string) {
    this.record("showItemInFolder", file);
    this.shownInFolder.push(file);
  }
  pathExists(target: string) {
    // Matches the exact string given in `existingPaths`; `renamePath` does not update that set.
    return this.existingPaths.has(target);
  }
  renamePath(from: string, to: string) {
    this.record("renamePath", from, to);
    if (this.failRename) throw new Error("EACCES");
  }
  spawnDetached(command: string, args: string[]) {
    this.record("spawnDetached", command, args);
  }

  // ----- Events fired by tests -----

  becomeReady() {
    this.readyResolve();
  }
  launchSecondInstance(argv: string[]) {
    for (const listener of this.listeners.secondInstance) listener(argv);
  }
  /** Answers whether the platform's default handling was prevented. */
  openUrl(url: string): boolean {
    let prevented = false;
    for (const listener of this.listeners.openUrl)
      listener({ url, preventDefault: () => (prevented = true) });
    return prevented;
  }
  activate() {
    for (const listener of this.listeners.activate) listener();
  }
  /** A bridge request from a frame at `frameUrl`. */
  async request(name: BridgeRequest, frameUrl: string | null, ...args: unknown[]): Promise<unknown> {
    const handler = this.requestHandlers.get(name);
    if (!handler) throw new Error(`No handler for ${name}`);
    // The test chooses the caller's `frameUrl`, so it can pose as any page, or as a frame with no
    // known address by passing null. As the method is async, a handler that throws rejects the
    // promise instead of throwing at the caller.
    return handler({ frameUrl }, ...args);
  }
  message(name: BridgeMessage, frameUrl: string | null, ...args: unknown[]) {
    // Unlike `request`, a message without a listener is dropped silently, since its sender expects
    // no answer.
    this.messageListeners.get(name)?.({ frameUrl }, ...args);
  }
}
