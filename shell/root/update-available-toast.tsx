"use client";

import { useDesktopDownloadedUpdateWatch } from "./use-desktop-downloaded-update-watch";
import { useWebVersionWatch } from "./use-web-version-watch";

/** Offers a newer version in a toast: the published web version, or an update the host downloaded. */
export function UpdateAvailableToast() {
  useWebVersionWatch();
  useDesktopDownloadedUpdateWatch();
  return null;
}
