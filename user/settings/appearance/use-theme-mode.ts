"use client";

import { useTheme } from "next-themes";
import { useCallback, useSyncExternalStore } from "react";
import { isTheme, type Theme } from "@/service/theme/theme-provider";

export type ThemeMode = Theme;

const noSubscription = () => () => {};

/**
 * The theme manager's mode and its setter. Before the page has mounted (pre-rendering and the first
 * render in the window) the mode is unknown, so nothing is drawn as chosen that might not be.
 */
export function useThemeMode(): { mode: ThemeMode | null; setMode: (mode: ThemeMode) => void } {
  const { theme, setTheme } = useTheme();
  const mounted = useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );
  const current = theme ?? "system";
  const setMode = useCallback((mode: ThemeMode) => setTheme(mode), [setTheme]);
  return { mode: mounted && isTheme(current) ? current : null, setMode };
}
