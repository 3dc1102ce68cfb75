"use client";
import { useEffect, type ReactNode } from "react";
import { PostHogProvider as VendorPostHogProvider } from "posthog-js/react";
import { settings } from "@/service/config";
import { installAdPixel } from "./ad-pixel";
import { installTagManager } from "./conversions";
import { captureFirstTouchAttribution } from "./first-touch";
import { getPostHogClient } from "./posthog-client";

/** Makes the one shared analytics client available below it; without a project key it adds nothing. */
export function PostHogProvider({ children }: { children: ReactNode }) {
  const client = getPostHogClient();
  useEffect(() => {
    captureFirstTouchAttribution();
    if (settings.GTM_ID) installTagManager(settings.GTM_ID);
    if (settings.META_PIXEL_ID) installAdPixel(settings.META_PIXEL_ID);
  }, []);
  if (!client) return <>{children}</>;
  return <VendorPostHogProvider client={client}>{children}</VendorPostHogProvider>;
}
