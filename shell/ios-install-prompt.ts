"use client";

import { useEffect, useSyncExternalStore } from "react";
import { isDesktopApp } from "@/service/auth/desktop";

/**
 * Whether the iOS install invitation covers the app: no value until decided on the running page, then
 * false in the desktop host and everywhere but iOS Safari, and false after "Continue on web".
 */
let shouldShow: boolean | undefined = undefined;
let dismissed = false;
const subscribers = new Set<() => void>();

function emit() {
  for (const callback of [...subscribers]) callback();
}

function subscribe(callback: () => void) {
  subscribers.add(callback);
  return () => subscribers.delete(callback);
}

/** iPhone, iPod and iPad Safari (iPadOS also reports itself as a touch Mac), not other iOS browsers. */
export function isIosSafari(userAgent: string, maxTouchPoints = 0): boolean {
  const ios = /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
  return ios && /Safari\//.test(userAgent) && !/CriOS|FxiOS|EdgiOS|OPiOS|GSA\//.test(userAgent);
}

function decide(): boolean {
  if (dismissed || isDesktopApp() || typeof navigator === "undefined") return false;
  return isIosSafari(navigator.userAgent, navigator.maxTouchPoints ?? 0);
}

function dismiss() {
  dismissed = true;
  if (shouldShow !== false) {
    shouldShow = false;
    emit();
  }
}

type IosInstallPromptState = { shouldShow: boolean | undefined; dismiss: () => void };

export function useIosInstallPrompt(): IosInstallPromptState {
  const value = useSyncExternalStore(
    subscribe,
    () => shouldShow,
    () => undefined,
  );
  useEffect(() => {
    if (shouldShow === undefined) {
      shouldShow = decide();
      emit();
    }
  }, []);
  return { shouldShow: value, dismiss };
}

/** @alias */
export const useIosInstallPromptState = useIosInstallPrompt;

/** Forgets the decision (tests). */
export function resetIosInstallPromptForTesting(): void {
  shouldShow = undefined;
  dismissed = false;
}
