import posthog, { type PostHog } from "posthog-js";
import { settings } from "@/service/config";
import { setAnalyticsClient } from "./analytics-client";

let instance: PostHog | null = null;

/**
 * The one shared product-analytics client, created on first use in the browser when a project key is
 * set. Survey code is bundled with the page, never loaded from the analytics host.
 */
export function getPostHogClient(): PostHog | null {
  if (instance || typeof window === "undefined" || !settings.POSTHOG_KEY) return instance;
  posthog.init(settings.POSTHOG_KEY, {
    api_host: settings.POSTHOG_HOST,
    disable_external_dependency_loading: true,
    persistence: "localStorage+cookie",
    capture_pageview: "history_change",
    // Test builds run in headless browsers, which the client would otherwise take for bots.
    opt_out_useragent_filter: !settings.IS_PRODUCTION_BUILD,
  });
  instance = posthog;
  setAnalyticsClient(posthog);
  void import("posthog-js/dist/surveys").catch(() => undefined);
  return instance;
}
