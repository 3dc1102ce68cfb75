import path from "node:path";
import { extractAuthCallback, isAuthCallbackUrl } from "./auth";
import type { AppWindow, DesktopPlatform } from "./platform/port";

const URL_SCHEME = "velmora";

/**
 * The sign-in callback kept for the page until it asks for it. Only the newest one matters: a
 * burst never floods the page, and an old callback never replaces a newer one.
 */
export type PendingCallback = {
  readonly url: string | null;
  keep(url: string): void;
  /** Keeps a callback the page did not take, unless a newer one is kept already. */
  keepUnlessNewer(url: string): void;
  /** Hands the kept callback over, once. */
  take(): string | null;
};

export function createPendingCallback(): PendingCallback {
  let kept: string | null = null;
  return {
    get url() {
      return kept;
    },
    keep(url) {
      kept = url;
    },
    keepUnlessNewer(url) {
      if (kept === null) kept = url;
    },
    take() {
      const taken = kept;
      kept = null;
      return taken;
    },
  };
}

type IntakePlatform = Pick<
  DesktopPlatform,
  "argv" | "execPath" | "isDefaultApp" | "setAsDefaultProtocolClient" | "onSecondInstance" | "onOpenUrl"
>;

type CallbackIntake = {
  /** A sign-in callback from anywhere: anything else is dropped; the window comes to the front. */
  receive(url: unknown): void;
  /** Takes the command lines of later starts and the system's open-URL events. */
  listen(): void;
  /** Makes the system start this host for the callback scheme. */
  registerScheme(): void;
  /** The callback this start's own command line carries, if any. */
  receiveColdStart(): void;
};

/**
 * The host's first step: what reaches it from outside its window, on its own command line, on a later
 * start's, or through the system, and the scheme it registers so that the sign-in page can call back.
 * A callback goes on to `toPage`, which sends it or keeps it until the page asks.
 */
export function createCallbackIntake({
  platform,
  window,
  toPage,
}: {
  platform: IntakePlatform;
  window: () => AppWindow | null;
  toPage: (url: string) => void;
}): CallbackIntake {
  const bringWindowToFront = () => {
    const shown = window();
    if (!shown) return;
    if (shown.isMinimized()) shown.restore();
    shown.focus();
  };
  const receive = (url: unknown) => {
    if (typeof url !== "string" || !isAuthCallbackUrl(url)) return;
    bringWindowToFront();
    toPage(url);
  };
  return {
    receive,
    listen() {
      platform.onSecondInstance((argv) => {
        bringWindowToFront();
        const url = extractAuthCallback(argv);
        if (url) receive(url);
      });
      platform.onOpenUrl((event) => {
        event.preventDefault();
        receive(event.url);
      });
    },
    registerScheme() {
      if (platform.isDefaultApp) {
        const script = platform.argv[1];
        if (script)
          platform.setAsDefaultProtocolClient(URL_SCHEME, platform.execPath, [path.resolve(script)]);
      } else {
        platform.setAsDefaultProtocolClient(URL_SCHEME);
      }
    },
    receiveColdStart() {
      const url = extractAuthCallback(platform.argv);
      if (url) receive(url);
    },
  };
}
