"use client";

import { ThemeProvider as NextThemesProvider } from "next-themes";
import { useState, type ReactNode } from "react";
import { safeLocalStorage } from "@/service/storage/safe-local-storage";
import { THEME_STORAGE_KEY } from "@/service/storage/keys";

export const THEMES = ["system", "light", "dark"] as const;
export type Theme = (typeof THEMES)[number];

/**
 * Whether the stored text names a theme. Not a stored JSON record but the theme manager's own text,
 * checked while the first screen renders: a plain lookup, so the schema library stays out of it.
 */
export function isTheme(value: unknown): value is Theme {
  return (THEMES as readonly unknown[]).includes(value);
}

/**
 * The theme provider reads the stored text itself and would put any value on <html> as a class (one
 * with a space throws there, on every page). So a value it must not see is removed first, which makes
 * it start from its default, "system"; and another window's bad value never reaches it.
 */
let storageGuarded = false;

function dropInvalidStoredTheme(): void {
  if (typeof window === "undefined") return;
  const stored = safeLocalStorage.getItem(THEME_STORAGE_KEY);
  if (stored !== null && !isTheme(stored)) safeLocalStorage.removeItem(THEME_STORAGE_KEY);
  if (storageGuarded) return;
  storageGuarded = true;
  window.addEventListener("storage", (event) => {
    if (event.key !== THEME_STORAGE_KEY || event.newValue === null) return;
    if (isTheme(event.newValue)) return;
    event.stopImmediatePropagation();
    safeLocalStorage.removeItem(THEME_STORAGE_KEY);
  });
}

/** The colour theme ("system", "light" or "dark"), kept in local storage and set as a class on <html>. */
export function ThemeProvider({ children }: { children?: ReactNode }) {
  // While rendering, before the provider below reads the storage in its own first render.
  useState(dropInvalidStoredTheme);
  return (
    <NextThemesProvider
      attribute="class"
      defaultTheme="system"
      enableSystem
      disableTransitionOnChange
      storageKey={THEME_STORAGE_KEY}
    >
      {children}
    </NextThemesProvider>
  );
}
