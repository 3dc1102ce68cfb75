import { safeLocalStorage } from "@/service/storage/safe-local-storage";

/** The narrowest chat side panel, in px. */
export const CHAT_PANEL_MIN_WIDTH = 380;
/** Local-storage key of the panel's last open state as the user left it ("true" or "false"). */
export const CHAT_PANEL_OPEN_KEY = "chat-sidebar-open";
/** Present on the sidebar wrapper while the user drags the panel's edge. */
export const CHAT_PANEL_RESIZING_ATTRIBUTE = "data-chat-panel-resizing";

/** The widest panel: 40 % of the viewport, to the nearest whole pixel (halves upwards). */
export function maxChatPanelWidth(viewportWidth: number): number {
  return Math.round(viewportWidth * 0.4);
}

function currentMaxChatPanelWidth(): number {
  return maxChatPanelWidth(typeof window === "undefined" ? 0 : window.innerWidth);
}

/** The width held to the maximum, then raised to the minimum (so the minimum wins). */
export function clampChatPanelWidth(width: number, maximum: number = currentMaxChatPanelWidth()): number {
  return Math.max(CHAT_PANEL_MIN_WIDTH, Math.min(width, maximum));
}

/** The style value of a panel width: clamped between the minimum and 40vw, a quarter of the viewport unset. */
export function chatPanelWidthCss(width?: number | null): string {
  const preferred = width === undefined || width === null ? "25vw" : `${width}px`;
  return `clamp(${CHAT_PANEL_MIN_WIDTH}px, ${preferred}, 40vw)`;
}

/** Open unless the user last closed it: only the exact text "false" counts as closed. */
export function readChatPanelOpenPreference(): boolean {
  return safeLocalStorage.getItem(CHAT_PANEL_OPEN_KEY) !== "false";
}
