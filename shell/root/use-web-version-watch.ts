"use client";

import { useEffect } from "react";
import { isDesktopApp } from "@/service/auth/desktop";
import { safeLocalStorage } from "@/service/storage";
import { APP_UPDATE_DISMISSED_VERSION_KEY } from "@/service/storage/keys";
import { clearUpdateToast, showUpdateToast, WEB_UPDATE_SOURCE } from "./app-update-toast";
import { fetchPublishedWebVersion } from "./fetch-published-web-version";

const WEB_VERSION_CHECK_INTERVAL_MS = 300_000;
const WEB_VERSION_REQUEST_TIMEOUT_MS = 10_000;

/** The release version the build wrote into the page; null when empty or a development build. */
function readPageVersion(): string | null {
  // There is no document while pre-rendering.
  if (typeof document === "undefined") return null;
  const content = document.querySelector('meta[name="version"]')?.getAttribute("content")?.trim() ?? "";
  return content === "" || content.toLowerCase() === "dev" ? null : content;
}

/** In a browser, offers a reload while the web app publishes a version other than this page's. */
export function useWebVersionWatch(): void {
  useEffect(() => {
    const pageVersion = readPageVersion();
    if (isDesktopApp() || !pageVersion) return;

    // `shown` is the version in this watch's toast, or null with none up; `dismissed` is the last
    // version turned down, kept in local storage so that it outlives a reload and reaches other
    // tabs.
    let shown: string | null = null;
    let dismissed = safeLocalStorage.getItem(APP_UPDATE_DISMISSED_VERSION_KEY);
    let inFlight: AbortController | null = null;
    let stopped = false;

    const hide = () => {
      if (shown === null) return;
      shown = null;
      clearUpdateToast();
    };

    const dismiss = () => {
      // Once `hide` has run there is no version to record, so a dismissal that comes after it
      // leaves the stored choice alone.
      if (shown === null) return;
      dismissed = shown;
      safeLocalStorage.setItem(APP_UPDATE_DISMISSED_VERSION_KEY, shown);
      shown = null;
    };

    const check = async () => {
      // A new check replaces the one under way, so a slow earlier answer cannot overrule a later
      // one.
      inFlight?.abort();
      const controller = new AbortController();
      inFlight = controller;
      const timer = window.setTimeout(() => controller.abort(), WEB_VERSION_REQUEST_TIMEOUT_MS);
      const published = await fetchPublishedWebVersion(controller.signal);
      window.clearTimeout(timer);
      // A newer check may already have put its own controller here, and that one must stay
      // abortable.
      if (inFlight === controller) inFlight = null;
      // The fetch gives null for failures, so a failed check leaves a toast that is already up as
      // it is.
      if (stopped || controller.signal.aborted || published === null) return;
      // The site can return to this page's version while a toast is up, and then there is nothing
      // left to offer.
      if (published === pageVersion) {
        hide();
        return;
      }
      // On a 1.4.0 page with 1.5.0 dismissed, 1.5.0 stays quiet and 1.6.0 is offered. Versions are
      // compared for equality only, so an older published version is offered as well.
      if (published === dismissed || published === shown) return;
      shown = published;
      showUpdateToast(WEB_UPDATE_SOURCE, { reload: () => window.location.reload(), dismiss });
    };

    void check();
    const interval = window.setInterval(() => {
      // A hidden tab skips its turn; `onVisibility` checks as soon as it is visible again.
      if (document.visibilityState === "visible") void check();
    }, WEB_VERSION_CHECK_INTERVAL_MS);
    const onVisibility = () => {
      if (document.visibilityState === "visible") void check();
    };
    // Browsers send this event to the other tabs of the origin, not the one that wrote, so
    // dismissing a version in one tab also closes its toast in the others. A removed key is
    // ignored and the last known dismissal stays.
    const onStorage = (event: StorageEvent) => {
      if (event.key !== APP_UPDATE_DISMISSED_VERSION_KEY || event.newValue === null) return;
      dismissed = event.newValue;
      if (shown === dismissed) hide();
    };
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("storage", onStorage);

    return () => {
      // Set before aborting, so a check that resumes after the cleanup returns without showing a
      // toast.
      stopped = true;
      inFlight?.abort();
      window.clearInterval(interval);
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("storage", onStorage);
      hide();
    };
  }, []);
}
