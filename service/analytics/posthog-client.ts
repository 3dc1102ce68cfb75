import type { PostHog } from "posthog-js";
import { settings } from "@/service/config";
import { afterFirstPaint } from "./after-first-paint";
import { abandonAnalyticsClient, expectAnalyticsClient, setAnalyticsClient } from "./analytics-client";

let loading: Promise<PostHog | null> | null = null;

/**
 * Starts the one shared product-analytics client in the browser when a project key is set. Its code
 * loads after the first paint; what the page sends before that waits for it (see
 * `deliverToAnalyticsClient`). Survey code is bundled with the page, never loaded from the analytics host.
 */
export function startPostHogClient(): Promise<PostHog | null> {
  if (loading) return loading;
  if (typeof window === "undefined" || !settings.POSTHOG_KEY) return Promise.resolve(null);
  expectAnalyticsClient();
  loading = afterFirstPaint()
    // The survey extension must be in place before the client starts: the client looks for it once,
    // when its remote settings arrive, and never again.
    .then(() => Promise.all([import("posthog-js"), import("posthog-js/dist/surveys").catch(() => undefined)]))
    .then(([{ default: posthog }]) => {
      posthog.init(settings.POSTHOG_KEY, {
        api_host: settings.POSTHOG_HOST,
        disable_external_dependency_loading: true,
        persistence: "localStorage+cookie",
        capture_pageview: "history_change",
        // Its scroll-depth figures read the document's layout on every scroll event of every scroller
        // (the app scrolls inside its own column, so they measured a document that never moves).
        disable_scroll_properties: true,
        // Test builds run in headless browsers, which the client would otherwise take for bots.
        opt_out_useragent_filter: !settings.IS_PRODUCTION_BUILD,
      });
      setAnalyticsClient(posthog);
      return posthog;
    })
    .catch(() => {
      abandonAnalyticsClient();
      return null;
    });
  return loading;
}
