import { API_ORIGIN } from "@/service/config";

let override: string | null = null;

/** The origin that requests go to: the build setting, unless a test pointed it at its own server. */
export function getApiOrigin(): string {
  return override ?? API_ORIGIN;
}

/** Tests only: send requests to `origin` (null restores the setting). */
export function setApiOriginForTesting(origin: string | null): void {
  override = origin === null ? null : origin.replace(/\/$/, "");
}
