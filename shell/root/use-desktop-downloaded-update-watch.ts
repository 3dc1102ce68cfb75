"use client";

import { useEffect } from "react";
import { clearUpdateToast, DESKTOP_UPDATE_SOURCE, showUpdateToast } from "./app-update-toast";
import { getUpdateBridge } from "./update-bridge";

/** In the desktop host, offers a restart once the host has downloaded an update. */
export function useDesktopDownloadedUpdateWatch(): void {
  useEffect(() => {
    const bridge = getUpdateBridge();
    if (!bridge) return;
    // Both values last for one run of the effect and are not stored, so a version dismissed here
    // can be offered again after a remount.
    let shown: string | null = null;
    const dismissed = new Set<string>();
    const dispose = bridge.onUpdateDownloaded((version) => {
      // The host may announce a version more than once. After 1.2.0 is dismissed, another 1.2.0 is
      // ignored while 1.3.0 still gets its toast.
      if (version === shown || dismissed.has(version)) return;
      shown = version;
      showUpdateToast(DESKTOP_UPDATE_SOURCE, {
        reload: () => bridge.installUpdate(),
        dismiss: () => {
          dismissed.add(version);
          shown = null;
        },
      });
    });
    return () => {
      dispose();
      // `clearUpdateToast` takes no source, so it is called only while this watch has a toast up.
      if (shown !== null) clearUpdateToast();
    };
  }, []);
}
