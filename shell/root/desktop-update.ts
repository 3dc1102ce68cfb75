import { isDesktopApp } from "@/service/auth/desktop";
import { RELEASE_VERSION } from "@/service/config";
import {
  isOlderVersion,
  knownReleaseVersion,
  normalizeVersion,
  readForceUpdate,
  readRecommendedUpdate,
} from "@/service/config/flag-payloads";

export { isOlderVersion, normalizeVersion };

export type DesktopUpdate = {
  kind: "required" | "recommended";
  version: string;
  mode: "update" | "reinstall";
};

/** The build's release version in the desktop host; null on the web and in a development build. */
export function getRunningDesktopVersion(): string | null {
  return isDesktopApp() ? knownReleaseVersion(RELEASE_VERSION) : null;
}

/** Whether the running build must or should be updated; a forced update always wins. */
export function decideDesktopUpdate(
  running: string | null,
  forcedPayload: unknown,
  recommendedPayload: unknown,
  skippedVersion: string | null,
): DesktopUpdate | null {
  if (!running) return null;
  const forced = readForceUpdate(forcedPayload);
  if (forced && isOlderVersion(running, forced.minVersion)) {
    return { kind: "required", version: forced.minVersion, mode: forced.mode };
  }
  const recommended = readRecommendedUpdate(recommendedPayload);
  if (
    recommended &&
    isOlderVersion(running, recommended.version) &&
    (!skippedVersion || isOlderVersion(skippedVersion, recommended.version))
  ) {
    return { kind: "recommended", version: recommended.version, mode: "update" };
  }
  return null;
}
