"use client";

import { useRouter } from "next/navigation";
import { useEffect } from "react";
import { notifyError } from "@/service/api/notifier";
import { errorReportingClient } from "@/service/analytics/error-reporting";
import { useAuthSession } from "./auth-session";
import { isDesktopApp } from "./desktop";
import { getDesktopBridge } from "./desktop-bridge";
import { toSafeReturnPath } from "./return-path";

const SIGN_IN_FAILED_MESSAGE = "Sign-in did not complete - please try again.";

/**
 * In the desktop host, takes each sign-in callback URL that the host hands over (the one waiting since
 * start-up, then every notice), completes the sign-in and moves to the saved return path.
 */
export function DesktopAuthCallbackHandler() {
  const { handleRedirectCallback } = useAuthSession();
  const router = useRouter();

  useEffect(() => {
    if (!isDesktopApp()) return;
    const bridge = getDesktopBridge();
    if (!bridge) return;
    const handle = async (url: string) => {
      try {
        const appState = await handleRedirectCallback(url);
        router.replace(toSafeReturnPath(appState?.returnTo));
      } catch (error) {
        console.error("Desktop auth callback failed:", error);
        errorReportingClient.captureError(error, {
          tags: { feature: "desktop-auth", operation: "handle-callback" },
        });
        notifyError(SIGN_IN_FAILED_MESSAGE);
      }
    };
    // Subscribe first, then ask for the pending one: nothing can fall between the two.
    const dispose = bridge.onAuthCallback((url) => void handle(url));
    bridge
      .consumePendingAuthCallback()
      .then((url) => {
        if (url) void handle(url);
      })
      .catch((error: unknown) => console.error("Desktop auth callback failed:", error));
    return () => dispose();
  }, [handleRedirectCallback, router]);

  return null;
}
