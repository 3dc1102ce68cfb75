"use client";

import {
  defineAppHotkeys,
  useHotkey as useLibraryHotkey,
  type HotkeysProviderOptions,
} from "@tanstack/react-hotkeys";

/** The app's keyboard shortcuts, in the order the shortcut help lists them. */
export const APP_HOTKEYS = defineAppHotkeys({
  "search.open": { hotkey: "Mod+K", meta: { name: "Open search" } },
  "assistant.toggle": { hotkey: "Mod+J", meta: { name: "Toggle chat panel" } },
  "nav.toggle": { hotkey: "Mod+B", meta: { name: "Toggle sidebar" } },
  "shortcuts.open": { hotkey: "Shift+[Slash]", meta: { name: "Open keyboard shortcut help", keys: ["?"] } },
});

/**
 * Defaults of every binding: a key press another handler already suppressed fires nothing, and a held
 * combination fires once until its keys are released.
 */
export const HOTKEY_DEFAULT_OPTIONS = {
  hotkey: { ignoreDefaultPrevented: true, requireReset: true },
} as const satisfies HotkeysProviderOptions;

/** Binds one hotkey (an `APP_HOTKEYS` entry or a key string) for the life of the caller. */
export const useHotkey = useLibraryHotkey;
