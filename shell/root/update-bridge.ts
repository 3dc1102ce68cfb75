import type { DesktopBridge } from "@/desktop/bridge-types";
import { getDesktopBridge } from "@/service/auth/desktop-bridge";
import { DOWNLOAD_PAGE_URL } from "@/service/config/site";

type UpdateBridge = Pick<DesktopBridge, "checkForUpdates" | "installUpdate" | "onUpdateDownloaded">;

/** The host's update members, or null on the web. */
export function getUpdateBridge(): UpdateBridge | null {
  const bridge = getDesktopBridge() as Partial<UpdateBridge> | null;
  return bridge && typeof bridge.checkForUpdates === "function" ? (bridge as UpdateBridge) : null;
}

/** The product site's download page in a new window without a way back to the app. */
export function openDownloadPage(): void {
  window.open(DOWNLOAD_PAGE_URL, "_blank", "noopener,noreferrer");
}
