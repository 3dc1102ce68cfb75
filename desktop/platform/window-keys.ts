import type { KeyInput } from "./port";

export type WindowKeyOptions = { devToolsAllowed: boolean };

/**
 * True when the window keeps Chromium from acting on a key. Blocked are the browser commands that
 * open tabs, windows, the browser's own pages (history, source view, bookmarks, tab search) or its
 * menus, F10 (the host draws its own menu) and, when developer tools are not allowed, their keys. The
 * page's own shortcuts (Mod+K, Mod+J, Mod+B, …) are left alone. Chromium reserves no keys in an app
 * window, so a prevented key does nothing there.
 *
 * Runs inside the window too (serialised into the host's script), so it refers to nothing outside.
 */
export function isBlockedBrowserKey(input: KeyInput, options: WindowKeyOptions): boolean {
  const key = input.key.toLowerCase();
  const plain = !input.control && !input.shift && !input.alt && !input.meta;
  if (plain && key === "f10") return true;
  if (!options.devToolsAllowed && key === "f12" && !input.alt && !input.meta) return true;
  if (input.alt && !input.control && !input.meta) return key === "home" || key === "f" || key === "e";
  if (!input.control || input.alt || input.meta) return false;
  if (!input.shift) return ["t", "n", "l", "o", "s", "u", "h", "d", "e"].includes(key);
  if (!options.devToolsAllowed && ["i", "j", "c"].includes(key)) return true;
  return ["t", "n", "o", "b", "m", "a", "delete"].includes(key);
}
