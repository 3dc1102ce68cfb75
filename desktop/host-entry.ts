/*
 * Wires up and starts the desktop host process. It reads the settings, decides whether it runs
 * from a packaged bundle or as a script, and derives the application folder, version and page
 * folder from that. The results go into an updater and a Chromium platform, which startHost
 * receives together with the server and error-reporting functions. The platform and the static
 * server share one window gate.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { readSettings } from "@/service/config/settings";
import { captureError, initSentry } from "./error-reporting";
import { readHostSettings } from "./host-settings";
import { startHost } from "./main";
import { ChromiumPlatform } from "./platform/chromium-platform";
import { fileRunMarker } from "./run-marker";
import { UpdateService } from "./platform/update-service";
import { getOutDir, startStaticServer, stopStaticServer } from "./serve";
import { markStartup } from "./startup-timeline";
import { createWindowGate } from "./window-gate";

markStartup("host modules loaded");

/** The file beside the packaged host that marks the installed form and names its version. */
export const BUNDLE_MANIFEST = "package.json";
const PACKAGED_MARKER = "tallyfern-bundle";

const hostSettings = readHostSettings();
const settings = readSettings();
const scriptDir = path.dirname(fileURLToPath(import.meta.url));

function readManifest(folder: string): { version?: string; [PACKAGED_MARKER]?: boolean } | null {
  try {
    return JSON.parse(fs.readFileSync(path.join(folder, BUNDLE_MANIFEST), "utf8"));
  } catch {
    // A missing file and malformed JSON both count as no manifest, so a script run without one
    // beside it is simply not bundled.
    return null;
  }
}

// A packaged host runs from its bundle folder; the development form runs as a script from desktop/.
const bundleManifest = readManifest(scriptDir);
const isBundled = bundleManifest?.[PACKAGED_MARKER] === true;
/**
 * An explicit setting wins. Otherwise a script at /repo/desktop/host-entry.ts has scriptDir
 * /repo/desktop and so appDir /repo, while a bundle uses its own folder.
 */
const appDir = hostSettings.appDir ?? (isBundled ? scriptDir : path.dirname(scriptDir));
const isPackaged = hostSettings.packaged ?? isBundled;
const version = readManifest(appDir)?.version ?? bundleManifest?.version ?? "0.0.0";
const outDir = hostSettings.outDir ?? getOutDir({ isPackaged, appPath: appDir, scriptDir });

const entryScript = process.argv[1] ? path.resolve(process.argv[1]) : fileURLToPath(import.meta.url);
const launchCommand = [process.execPath, ...process.execArgv, entryScript];

/**
 * The updater needs the platform to quit, and the platform needs the updater when it is built.
 * This holder breaks the circle; until it is filled below, the updater's quit does nothing.
 */
const platformRef: { current: ChromiumPlatform | null } = { current: null };
const windowGate = createWindowGate();
const updater = new UpdateService({
  feedUrl: settings.UPDATE_FEED_URL,
  currentVersion: version,
  appDir,
  updatesDir: path.join(hostSettings.userDataDir, "updates"),
  caFile: hostSettings.updateCaFile,
  caPem: hostSettings.updateCaPem,
  quit: () => platformRef.current?.quit(),
});

const platform = new ChromiumPlatform({
  settings: hostSettings,
  isPackaged,
  isDefaultApp: !isBundled,
  version,
  argv: process.argv,
  execPath: process.execPath,
  launchCommand,
  autoUpdater: updater,
  windowGate,
});

platformRef.current = platform;

startHost({
  platform,
  serverPort: hostSettings.serverPort,
  startStaticServer: (port) => startStaticServer(port, outDir, { windowGate }),
  stopStaticServer,
  initSentry: () => initSentry(),
  captureError,
  siteOrigin: settings.SITE_ORIGIN,
  runMarker: fileRunMarker(hostSettings.userDataDir),
  // `npm start` says when it began; otherwise this process's start counts.
  launchedAt: Number(process.env.TALLYFERN_LAUNCHED_AT) || Math.round(performance.timeOrigin),
});
