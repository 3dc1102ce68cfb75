"use client";
import { useEffect, type ReactNode } from "react";
import { settings } from "@/service/config";
import { installAdPixel } from "./ad-pixel";
import { installTagManager } from "./conversions";
import { captureFirstTouchAttribution } from "./first-touch";
import { startPostHogClient } from "./posthog-client";

/**
 * Starts the one shared analytics client for the page (it loads after the first paint, and what is
 * sent before then waits for it); without a project key it adds nothing.
 */
export function PostHogProvider({ children }: { children: ReactNode }) {
  // Started while rendering, so the first effects below already queue their calls for the client.
  void startPostHogClient();
  useEffect(() => {
    captureFirstTouchAttribution();
    if (settings.GTM_ID) installTagManager(settings.GTM_ID);
    if (settings.META_PIXEL_ID) installAdPixel(settings.META_PIXEL_ID);
  }, []);
  return <>{children}</>;
}
