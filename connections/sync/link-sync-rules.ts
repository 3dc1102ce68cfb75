import { isDesktopApp } from "@/service/auth/desktop";
import { isProductionBuild } from "@/service/config";
import type { Link } from "@/service/api/types/links";
import type { ConnectionKind } from "@/service/api/connection-kinds";

/** A link synced within this window offers no refresh control. */
export const RECENT_SYNC_WINDOW_MS = 4 * 60 * 60 * 1000;

/** Development browser builds: short, so a developer can refresh again soon after a sync. */
const DEVELOPMENT_RECENT_SYNC_WINDOW_MS = 2 * 60 * 1000;

function recentSyncWindowMs(): number {
  return isDesktopApp() || isProductionBuild() ? RECENT_SYNC_WINDOW_MS : DEVELOPMENT_RECENT_SYNC_WINDOW_MS;
}

/** Only bank links that are not locked are refreshed from the connections page. */
export function isSyncableLink(link: Pick<Link, "data_source" | "is_locked">): boolean {
  return link.data_source !== "payroll" && link.data_source !== "credit" && link.is_locked !== true;
}

export function linkConnectionKind(link: Pick<Link, "data_source"> | null | undefined): ConnectionKind {
  if (link?.data_source === "payroll") return "payroll";
  if (link?.data_source === "credit") return "credit";
  return "bank";
}

export function isRecentlyUpdated(
  link: Pick<Link, "updated_at">,
  now: number = Date.now(),
  windowMs: number = recentSyncWindowMs(),
): boolean {
  if (!link.updated_at) return false;
  const time = Date.parse(link.updated_at);
  if (Number.isNaN(time)) return false;
  return now - time < windowMs;
}
