import { spawn, type ChildProcess } from "node:child_process";
import type { Readable, Writable } from "node:stream";

/**
 * The window's Chromium as a child process that the host starts itself and talks to over the
 * DevTools pipe (file descriptors 3 and 4: no port that another local process could reach). Starting
 * it here, before the automation library is loaded, lets Chromium boot while that library's code is
 * still being read; the library then attaches to the pipe.
 */

/** The Chromium features every window runs without. */
export const CHROMIUM_DISABLED_FEATURES: readonly string[] = [
  "AvoidUnnecessaryBeforeUnloadCheckSync",
  "DestroyProfileOnBrowserClose",
  // The app's own server is plain HTTP on loopback and must stay so.
  "HttpsUpgrades",
  "HttpsFirstBalancedModeAutoEnable",
  "LensOverlay",
  "MediaRouter",
  // Paint is not held back on a same-origin navigation: the first frame shows as soon as it is ready.
  "PaintHolding",
  "SuppressFullscreenFromUnfocusedView",
  "ThirdPartyStoragePartitioning",
  // Preflighted cross-origin redirects would otherwise fail while navigations are intercepted.
  "AvoidCorsURLLoaderRestartOnRedirect",
  // No calls home at start: hints, network time, search preconnects, account listings.
  "OptimizationHints",
  "NetworkTimeServiceQuerying",
  "AimEnabled",
  "PreconnectToSearch",
];

/**
 * What every window's Chromium runs with: nothing that phones home or updates itself, no extensions,
 * no first-run or default-browser questions, no keyring prompt, timers and rendering never throttled
 * while the window is behind others, and no back-forward cache (every page shown is a document the
 * host's guards have seen).
 */
const CHROMIUM_SWITCHES: readonly string[] = [
  "--disable-field-trial-config",
  "--disable-background-networking",
  "--disable-background-timer-throttling",
  "--disable-backgrounding-occluded-windows",
  "--disable-back-forward-cache",
  "--disable-breakpad",
  "--disable-component-extensions-with-background-pages",
  "--disable-component-update",
  "--no-default-browser-check",
  "--disable-default-apps",
  "--disable-dev-shm-usage",
  "--disable-extensions",
  `--disable-features=${CHROMIUM_DISABLED_FEATURES.join(",")}`,
  "--enable-features=SkipListAccountsWithoutGaiaCookies",
  "--allow-pre-commit-input",
  "--disable-hang-monitor",
  "--disable-ipc-flooding-protection",
  "--disable-prompt-on-repost",
  "--disable-renderer-backgrounding",
  "--force-color-profile=srgb",
  "--metrics-recording-only",
  "--no-first-run",
  "--password-store=basic",
  "--use-mock-keychain",
  "--no-service-autorun",
  "--disable-search-engine-choice-screen",
  "--enable-unsafe-swiftshader",
  "--disable-infobars",
  "--disable-sync",
];

const HEADLESS_SWITCHES = [
  "--headless",
  "--hide-scrollbars",
  "--mute-audio",
  "--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4",
];

type ChromiumCommandOptions = {
  profileDir: string;
  headless: boolean;
  sandbox: boolean;
  /** The window's own switches (app address, size, class, resolver rules, …). */
  extra: readonly string[];
};

/** The full command line of the window's Chromium (after the executable). */
export function chromiumArguments({
  profileDir,
  headless,
  sandbox,
  extra,
}: ChromiumCommandOptions): string[] {
  return [
    ...CHROMIUM_SWITCHES,
    ...(headless ? HEADLESS_SWITCHES : []),
    ...(sandbox ? [] : ["--no-sandbox"]),
    `--user-data-dir=${profileDir}`,
    "--remote-debugging-pipe",
    ...extra,
  ];
}

type Message = Record<string, unknown>;

/** The id of the host's own closing call, whose answer is nobody else's business. */
const CLOSE_MESSAGE_ID = -9999;

/**
 * The DevTools protocol over Chromium's pipe: JSON messages, each ended by a NUL byte. Messages that
 * arrive before anyone listens are kept for the first listener.
 *
 * Each message is handed over in a task of its own, as the automation library's own transports do: it
 * reacts to an answer in promise callbacks (starting to listen for a page's events once its frame tree
 * has come back, say), and those must run before the next message. A busy host reads many messages
 * from one chunk; handed over together, an event that followed such an answer reached no one, and the
 * connection waited for it until it timed out.
 */
export class PipeTransport {
  private listener: ((message: object) => void) | undefined;
  /** Read, not yet handed over. */
  private readonly queue: Message[] = [];
  private deliveryScheduled = false;
  private pending: Buffer[] = [];
  private closed = false;
  onclose?: (reason?: string) => void;
  /** What hanging up waits for: the browser process's end. */
  waitForEnd?: () => Promise<void>;

  constructor(
    private readonly toChromium: Writable,
    fromChromium: Readable,
  ) {
    fromChromium.on("data", (chunk: Buffer) => this.receive(chunk));
    fromChromium.on("close", () => this.end());
    fromChromium.on("error", () => this.end());
    toChromium.on("error", () => undefined);
  }

  get onmessage(): ((message: object) => void) | undefined {
    return this.listener;
  }
  set onmessage(listener: ((message: object) => void) | undefined) {
    this.listener = listener;
    this.scheduleDelivery();
  }

  send(message: object): void {
    if (this.closed) return;
    this.toChromium.write(`${JSON.stringify(message)}\0`);
  }

  /**
   * Hanging up closes the browser too (it has no other purpose than the host's window), and settles
   * once it has gone, so its profile is no longer written to.
   */
  close(): Promise<void> {
    if (!this.closed) {
      this.send({ id: CLOSE_MESSAGE_ID, method: "Browser.close" });
      this.toChromium.end();
      this.end();
    }
    return this.waitForEnd?.() ?? Promise.resolve();
  }

  private receive(chunk: Buffer) {
    let start = 0;
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
      this.pending.push(chunk.subarray(start, end));
      const text = Buffer.concat(this.pending).toString("utf8");
      this.pending = [];
      start = end + 1;
      let message: Message;
      try {
        message = JSON.parse(text) as Message;
      } catch {
        continue;
      }
      if (message.id === CLOSE_MESSAGE_ID) continue;
      this.queue.push(message);
    }
    if (start < chunk.length) this.pending.push(chunk.subarray(start));
    this.scheduleDelivery();
  }

  private scheduleDelivery() {
    if (this.deliveryScheduled || !this.listener || this.queue.length === 0) return;
    this.deliveryScheduled = true;
    setImmediate(() => {
      this.deliveryScheduled = false;
      // A listener that went away meanwhile leaves the message for the next one.
      const listener = this.listener;
      const message = listener && this.queue.shift();
      if (message) listener(message);
      this.scheduleDelivery();
    });
  }

  private end() {
    if (this.closed) return;
    this.closed = true;
    this.onclose?.();
  }
}

export type ChromiumProcess = {
  transport: PipeTransport;
  /** Settles when the browser process has gone. */
  exited: Promise<void>;
  /** Asks Chromium to close its windows and exit; kills it when it has not gone within `graceMs`. */
  close(graceMs?: number): Promise<void>;
};

/**
 * Starts Chromium in its own process group, which goes with the host whatever way the host ends. Its
 * standard error goes to `stderr` (a file descriptor) when given: what it says when it cannot start.
 */
export function startChromiumProcess(
  executablePath: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv,
  spawnProcess: typeof spawn = spawn,
  stderr: number | "ignore" = "ignore",
): ChromiumProcess {
  const child: ChildProcess = spawnProcess(executablePath, args, {
    env,
    detached: true,
    stdio: ["ignore", "ignore", stderr, "pipe", "pipe"],
  });
  const transport = new PipeTransport(child.stdio[3] as Writable, child.stdio[4] as Readable);
  let gone = child.exitCode !== null || child.signalCode !== null;
  const exited = new Promise<void>((resolve) => {
    if (gone) resolve();
    child.once("exit", () => {
      gone = true;
      process.off("exit", killGroup);
      resolve();
    });
    // Could not start at all: the transport closes and the window reports it.
    child.once("error", () => {
      gone = true;
      transport.close();
      resolve();
    });
  });
  function killGroup() {
    if (gone || !child.pid) return;
    try {
      process.kill(-child.pid, "SIGKILL");
    } catch {
      // Already gone.
    }
  }
  process.on("exit", killGroup);
  const untilGone = (graceMs: number) => {
    if (gone) return Promise.resolve();
    const timer = setTimeout(killGroup, graceMs);
    return exited.then(() => clearTimeout(timer));
  };
  transport.waitForEnd = () => untilGone(5000);
  return {
    transport,
    exited,
    async close(graceMs = 5000) {
      if (gone) return;
      transport.send({ id: CLOSE_MESSAGE_ID, method: "Browser.close" });
      await untilGone(graceMs);
    },
  };
}
