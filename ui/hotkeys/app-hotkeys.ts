"use client";

import {
  useAppHotkeyList as useLibraryAppHotkeyList,
  useAppHotkeys as useLibraryAppHotkeys,
  useHotkeysContext,
} from "@tanstack/react-hotkeys";

function assertAppHotkeysProvider(hook: string, hasStore: boolean) {
  if (!hasStore) throw new Error(`${hook} requires a HotkeysProvider with an appHotkeys prop`);
}

/** The provider's table of app hotkeys, id to entry. */
export function useAppHotkeys() {
  assertAppHotkeysProvider("useAppHotkeys", Boolean(useHotkeysContext()?.appHotkeysStore));
  return useLibraryAppHotkeys();
}

/** One item per app hotkey in table order, with its live status and handler registrations. */
export function useAppHotkeyList() {
  assertAppHotkeysProvider("useAppHotkeyList", Boolean(useHotkeysContext()?.appHotkeysStore));
  return useLibraryAppHotkeyList();
}

declare module "@tanstack/hotkeys" {
  interface HotkeyMeta {
    /** Cap labels shown in place of the formatted hotkey (the shortcut help shows "?" for Shift+[Slash]). */
    keys?: ReadonlyArray<string>;
  }
}
