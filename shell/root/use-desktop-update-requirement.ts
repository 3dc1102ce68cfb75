"use client";

import { useCallback, useEffect, useMemo, useState } from "react";
import { reloadFeatureFlags, useFeatureFlagPayload } from "@/service/analytics/flag-hooks";
import { FEATURE_FLAGS } from "@/service/config/feature-flags";
import { normalizeVersion } from "@/service/config/flag-payloads";
import { safeLocalStorage } from "@/service/storage";
import { DESKTOP_UPDATE_SKIPPED_VERSION_KEY } from "@/service/storage/keys";
import { decideDesktopUpdate, getRunningDesktopVersion, type DesktopUpdate } from "./desktop-update";

/** Flags are asked for again on focus at most this often. */
const FLAG_REFRESH_INTERVAL_MS = 30 * 60 * 1000;

/**
 * Combines the running version, the two flag payloads and the stored skip into one decision, and
 * decides again whenever one of them changes. On the web `running` is null: no update results, no
 * focus listener is added and `skip` does nothing.
 */
export function useDesktopUpdateRequirement(): { update: DesktopUpdate | null; skip: () => void } {
  const [running] = useState(getRunningDesktopVersion);
  // Read from storage once, on the first render; after that `skip` keeps the state and the stored
  // value in step.
  const [skipped, setSkipped] = useState<string | null>(() =>
    running ? normalizeVersion(safeLocalStorage.getItem(DESKTOP_UPDATE_SKIPPED_VERSION_KEY)) : null,
  );
  const forced = useFeatureFlagPayload(FEATURE_FLAGS.desktopForceUpdate, running !== null);
  const recommended = useFeatureFlagPayload(FEATURE_FLAGS.desktopRecommendedUpdate, running !== null);

  const update = useMemo(
    () => decideDesktopUpdate(running, forced, recommended, skipped),
    [running, forced, recommended, skipped],
  );

  useEffect(() => {
    if (!running) return;
    // Counts from the start of the effect, so a focus after 10 minutes does nothing, while one
    // after 31 minutes reloads the flags and starts a new half hour.
    let lastReload = Date.now();
    const onFocus = () => {
      if (Date.now() - lastReload < FLAG_REFRESH_INTERVAL_MS) return;
      lastReload = Date.now();
      reloadFeatureFlags();
    };
    window.addEventListener("focus", onFocus);
    return () => window.removeEventListener("focus", onFocus);
  }, [running]);

  const skip = useCallback(() => {
    // A required update cannot be skipped.
    if (update?.kind !== "recommended") return;
    safeLocalStorage.setItem(DESKTOP_UPDATE_SKIPPED_VERSION_KEY, update.version);
    // Writing to storage causes no render, so the state is set too and the decision runs again.
    // Skipping 1.5.0 hides it, since 1.5.0 is not older than itself, but a later 1.6.0 is
    // recommended.
    setSkipped(update.version);
  }, [update]);

  return { update, skip };
}
