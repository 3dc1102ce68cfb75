"use client";

import { useSyncExternalStore } from "react";
import { isDesktopApp } from "@/service/auth/desktop";

const never = () => () => {};

/** `isDesktopApp` () of the running page; false while pre-rendering and hydrating. */
export function useIsDesktopApp(): boolean {
  return useSyncExternalStore(never, isDesktopApp, () => false);
}
