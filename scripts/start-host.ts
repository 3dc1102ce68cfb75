import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { readHostSettings } from "../desktop/host-settings";
import { settingsToPackage } from "../desktop/packaged-config";
import { isInstanceRunning } from "../desktop/platform/single-instance";
import { SANDBOX_UPDATES_PORT, sandboxIdpHostEnv } from "../sandbox/config";
import { sandboxDataDir } from "../sandbox/persistence/sandbox-store";
import { startFullSandbox } from "../sandbox/start";
import { startUpdateFeedServer } from "../sandbox/update-feed";
import { attachUpdateOffers, createUpdateOffers } from "../sandbox/update-offers";
import { ensureHostPackage } from "./host-package";
import { ensurePageBuild } from "./page-build";
import { acquireStartLock, releaseStartLock } from "./start-lock";
import { hostExitReport, packageStepLine, seconds, startFailureMessage } from "./start-steps";

/**
 * Builds the page when its sources or settings changed since the last build, then runs the packaged
 * host against the sandbox: the API, and the update feed. The feed names this very
 * bundle's version, so a first start finds nothing to update; `POST /__sandbox/updates` on the API (or
 * SANDBOX_OFFER_UPDATE=1 at start) offers the next patch version packed from the bundle, which "Check
 * for Updates…" then finds, downloads and installs. Without a display the window is drawn on Xvfb when
 * it is installed, else the host runs headless.
 */
const root = path.resolve(import.meta.dirname, "..");
const bundleDir = path.join(root, "dist", "Tallyfern");
const startedAt = Number(process.env.TALLYFERN_LAUNCHED_AT) || Date.now();
const launcher = path.join(bundleDir, "tallyfern.cjs");

// `--reset` is the sandbox's (start from the seeds); every other argument is the host's.
const hostArgs = process.argv.slice(2).filter((arg) => arg !== "--reset");

// A second start hands its command line to the running host, which shows its window, and ends.
if (fs.existsSync(launcher) && (await isInstanceRunning(readHostSettings().userDataDir))) {
  if (process.argv.slice(2).includes("--reset")) {
    console.error("Tallyfern is running: quit it, then run npm start -- --reset again.");
    process.exit(1);
  }
  const handedOver = spawnSync(process.execPath, [launcher, ...hostArgs], { stdio: "inherit" });
  process.exit(handedOver.status ?? 1);
}

// A start begun while an earlier one still builds leaves the building to it.
const lockFile = path.join(root, "dist", "start.lock");
const lock = acquireStartLock(lockFile);
if (!lock.held) {
  console.log(
    `Another npm start (process ${lock.holder}) is still starting Tallyfern; its window opens once it is done.`,
  );
  process.exit(0);
}
process.on("exit", () => releaseStartLock(lockFile));

/** Says why a part could not start and ends the start with a failure. */
function cannotStart(what: string) {
  return (error: unknown): never => {
    console.error(startFailureMessage(what, error));
    process.exit(1);
  };
}

function onPath(command: string): boolean {
  return (process.env.PATH ?? "").split(path.delimiter).some((dir) => {
    try {
      fs.accessSync(path.join(dir, command), fs.constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

if (!(await ensurePageBuild(root))) process.exit(1);

// `--reset` is the sandbox's (start from the seeds); every other argument is the host's.
const sandbox = await startFullSandbox({
  dataDir: sandboxDataDir(),
  reset: process.argv.slice(2).includes("--reset"),
}).catch(cannotStart("The sandbox"));
const feed = await startUpdateFeedServer({
  port: SANDBOX_UPDATES_PORT,
  certificate: sandbox.updateFeedCertificate ?? undefined,
}).catch(async (error: unknown) => {
  await sandbox.close();
  return cannotStart("The update feed")(error);
});
console.log(
  `Sandbox ready: API on ${sandbox.api.url}, sign-in at ${sandbox.idp.origin} (listening on ${sandbox.idp.listenUrl}).`,
);
console.log(`Sandbox worlds kept in ${sandbox.worldsFile} (npm start -- --reset starts from the seeds).`);
// The package fixes the sandbox's addresses and certificates (kept in its data folder) as its settings: a
// packaged host reads none of them from the environment it runs in. Only when they change is its launcher
// made again.
const idpEnv = sandboxIdpHostEnv(sandbox.idp);
const packagedAt = Date.now();
const packaged = await ensureHostPackage({
  root,
  bundleDir,
  config: {
    settings: settingsToPackage({ ...process.env, ...idpEnv, UPDATE_FEED_URL: feed.feedUrl }),
    updateCaPem: feed.certificate,
    trustedSpki: idpEnv.TALLYFERN_TRUSTED_SPKI ?? null,
    hostResolverRules: idpEnv.TALLYFERN_HOST_RESOLVER_RULES ?? null,
    developmentOverrides: true,
  },
}).catch(async (error: unknown) => {
  console.error(`Could not package the host: ${error instanceof Error ? error.message : String(error)}`);
  await feed.close();
  await sandbox.close();
  process.exit(1);
});
const version = packaged.version;
console.log(packageStepLine(packaged, seconds(Date.now() - packagedAt), path.relative(root, bundleDir)));
// Packed while the window opens: the host's first update check comes seconds after its start.
const offersReady = createUpdateOffers({ feed, bundleDir, installed: version }).then(async (offers) => {
  attachUpdateOffers(sandbox.api.state, offers);
  if (process.env.SANDBOX_OFFER_UPDATE === "1") await offers.offer();
  console.log(
    offers.offered === version
      ? `Update feed on ${feed.feedUrl} offers nothing newer than ${version} (POST ${sandbox.api.url}/__sandbox/updates offers the next patch)`
      : `Update feed on ${feed.feedUrl} offers ${offers.offered}`,
  );
  return offers;
});
offersReady.catch((error: unknown) => console.error("The update feed has no release:", error));

const host = [process.execPath, launcher, ...hostArgs];
const RESTART_CODE = 75;
const env: NodeJS.ProcessEnv = {
  ...process.env,
  TALLYFERN_RESTART_EXIT_CODE: String(RESTART_CODE),
  TALLYFERN_LAUNCHED_AT: String(startedAt),
};
// As root the desktop's default browser refuses to start (Chromium's sandbox needs a normal user), so a
// newcomer could never sign in: give the host a system browser that works, unless one is set.
if (process.getuid?.() === 0 && !process.env.BROWSER) {
  env.BROWSER = `${path.join(root, "scripts", "system-browser.sh")} %s`;
  env.SANDBOX_BROWSER_SPKI = sandbox.idp.certificate.spkiHash;
  if (idpEnv.TALLYFERN_HOST_RESOLVER_RULES) env.SANDBOX_BROWSER_RULES = idpEnv.TALLYFERN_HOST_RESOLVER_RULES;
  console.log(
    "Running as root: sign-in opens in a Chromium without its sandbox (scripts/system-browser.sh).",
  );
}
let command = host;
if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
  if (onPath("xvfb-run")) {
    command = ["xvfb-run", "-a", "-s", "-screen 0 1440x900x24", ...host];
    console.log("No display: the window is drawn on Xvfb.");
  } else {
    env.TALLYFERN_HEADLESS = "1";
    console.log("No display and no Xvfb: the host runs headless.");
  }
}

const [executable, ...args] = command as [string, ...string[]];
let child = run();
const stop = () => child.kill("SIGTERM");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);

function run() {
  const started = spawn(executable, args, { stdio: "inherit", env });
  started.on("exit", async (code, signal) => {
    if (code === RESTART_CODE) {
      // "Restart Now" installed the offered update: run the new version, which the feed now names.
      await offersReady.then((offers) => offers.installedOffered()).catch(() => undefined);
      console.log("Restarting after the update…");
      child = run();
      return;
    }
    // A host that quit as asked ends quietly; one that was killed or failed says so, and so does the exit code.
    const report = hostExitReport(code, signal);
    if (report.message) console.error(report.message);
    await feed.close();
    await sandbox.close();
    process.exit(report.exitCode);
  });
  return started;
}
