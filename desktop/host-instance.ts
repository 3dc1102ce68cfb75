import { renameLegacyBundle } from "./bundle-rename";
import type { DesktopPlatform } from "./platform/port";
import { lastRunNotice, runMarkerText, type RunMarker } from "./run-marker";

/** What a second start prints: the running host has its command line and shows its window. */
export const ALREADY_RUNNING_MESSAGE = "Tallyfern is already running; its window was brought to the front.";

type InstancePlatform = Pick<
  DesktopPlatform,
  | "platform"
  | "isPackaged"
  | "execPath"
  | "setName"
  | "requestSingleInstanceLock"
  | "quit"
  | "exit"
  | "pathExists"
  | "renamePath"
  | "spawnDetached"
>;

/** Says when the last run did not quit, and marks this one as under way. */
function noteRunStart(marker: RunMarker, logger: Pick<Console, "warn">) {
  const notice = lastRunNotice(marker.read());
  if (notice) logger.warn(notice);
  try {
    marker.write(runMarkerText(new Date(), process.pid));
  } catch (error) {
    logger.warn(`Could not note the start in the user data folder: ${String(error)}`);
  }
}

/**
 * Makes this process the running host, before any of its steps: a legacy macOS bundle is renamed
 * first, and a start that finds another host holding the lock hands it its command line and quits
 * (false). Only the host that holds the lock notes its run, so a second start leaves the marker alone.
 */
export async function claimInstance({
  platform,
  appName,
  logger,
  runMarker,
}: {
  platform: InstancePlatform;
  appName: string;
  logger: Pick<Console, "log" | "warn">;
  runMarker?: RunMarker;
}): Promise<boolean> {
  platform.setName(appName);
  if (platform.platform === "darwin" && platform.isPackaged) {
    renameLegacyBundle({
      execPath: platform.execPath,
      appName,
      pathExists: (target) => platform.pathExists(target),
      renamePath: (from, to) => platform.renamePath(from, to),
      spawnDetached: (command, args) => platform.spawnDetached(command, args),
      exit: (code) => platform.exit(code),
    });
  }
  if (!(await platform.requestSingleInstanceLock())) {
    logger.log(ALREADY_RUNNING_MESSAGE);
    platform.quit();
    return false;
  }
  if (runMarker) noteRunStart(runMarker, logger);
  return true;
}
