"use client";

import { useEffect } from "react";
import type { DesktopBridge, SavedDownload } from "@/desktop/bridge-types";
import { getDesktopBridge } from "@/service/auth/desktop-bridge";
import { toast } from "@/ui/toast/toast";

type DownloadBridge = Pick<DesktopBridge, "onDownloadSaved" | "showDownloadInFolder">;

function getDownloadBridge(): DownloadBridge | null {
  const bridge = getDesktopBridge() as Partial<DownloadBridge> | null;
  return bridge && typeof bridge.onDownloadSaved === "function" ? (bridge as DownloadBridge) : null;
}

/** One toast per download: where the file went, with a way to its folder, or that it was not saved. */
export function showDownloadToast(download: SavedDownload, bridge: DownloadBridge): void {
  if (!download.saved) {
    toast.error("Couldn't save the download", {
      description: `${download.fileName} could not be saved to ${download.folder}. Please try again.`,
    });
    return;
  }
  toast.success(`Saved to ${download.folder}`, {
    description: download.fileName,
    action: {
      label: "Show in Folder",
      onClick: () => {
        bridge.showDownloadInFolder(download.id).catch(() => {
          toast.error("Couldn't open the folder", { description: download.folder });
        });
      },
    },
  });
}

/**
 * In the desktop host, which saves a download without a browser's download bar: says where each file
 * went. The web edition leaves that to the browser.
 */
export function useDesktopDownloadNotices(): void {
  useEffect(() => {
    const bridge = getDownloadBridge();
    if (!bridge) return;
    return bridge.onDownloadSaved((download) => showDownloadToast(download, bridge));
  }, []);
}
