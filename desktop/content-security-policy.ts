import { createHash } from "node:crypto";
import type { Settings } from "@/service/config/settings";

/** The payment client's script, frame and API hosts (used when a publishable key is set). */
const STRIPE_SCRIPT_ORIGIN = "https://js.stripe.com";
const STRIPE_FRAME_ORIGINS = ["https://js.stripe.com", "https://hooks.stripe.com"];
const STRIPE_API_ORIGIN = "https://api.stripe.com";
const GTM_ORIGIN = "https://www.googletagmanager.com";
const META_PIXEL_ORIGINS = ["https://connect.facebook.net", "https://www.facebook.com"];

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:" || parsed.protocol === "wss:"
      ? parsed.origin
      : null;
  } catch {
    return null;
  }
}

/** The ingest origin named by an error-reporting DSN (https://key@host/project). */
function dsnOrigin(dsn: string): string | null {
  return dsn === "" ? null : originOf(dsn);
}

/** The origins behind a PostHog host: the ingest host and its assets twin (eu.i… → eu-assets.i…). */
function posthogOrigins(host: string): string[] {
  const origin = originOf(host);
  if (!origin) return [];
  const assets = origin.replace(/^https:\/\/([a-z]+)\.i\./, "https://$1-assets.i.");
  return assets === origin ? [origin] : [origin, assets];
}

/** The notification client's API host and its socket twin (https → wss, http → ws). */
function knockOrigins(host: string): string[] {
  const origin = originOf(host);
  return origin ? [origin, origin.replace(/^http/, "ws")] : [];
}

const unique = (values: (string | null | undefined)[]) => [
  ...new Set(values.filter((value): value is string => typeof value === "string" && value !== "")),
];

/** The hashes ('sha256-…') of the inline scripts of an HTML page, the only inline code it may run. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const match of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    const attributes = match[1] ?? "";
    if (/\ssrc\s*=/i.test(attributes)) continue;
    const digest = createHash("sha256")
      .update(match[2] ?? "", "utf8")
      .digest("base64");
    hashes.add(`'sha256-${digest}'`);
  }
  return [...hashes];
}

/**
 * The Content-Security-Policy of the served pages, derived from the build's settings: the page's own
 * scripts (and the exact inline scripts of the page), styles and fonts; connections to the API, the
 * identity provider and the services whose keys are set; frames only for the identity provider, the
 * payment client and the connection widget; no plugins, no foreign base or form targets, and no page
 * may frame the app.
 */
export function contentSecurityPolicy(settings: Settings, inlineHashes: readonly string[] = []): string {
  const auth = originOf(`https://${settings.AUTH_DOMAIN}`);
  const widget = originOf(settings.BRIDGE_SCRIPT_URL);
  const stripe = settings.STRIPE_PUBLISHABLE_KEY !== "";
  const posthog = settings.POSTHOG_KEY !== "" ? posthogOrigins(settings.POSTHOG_HOST) : [];
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    [
      "script-src",
      unique([
        "'self'",
        ...inlineHashes,
        widget,
        stripe ? STRIPE_SCRIPT_ORIGIN : null,
        ...posthog,
        settings.GTM_ID !== "" ? GTM_ORIGIN : null,
        ...(settings.META_PIXEL_ID !== "" ? [META_PIXEL_ORIGINS[0]] : []),
      ]),
    ],
    // Components and the toast and chart libraries set inline styles.
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["font-src", ["'self'", "data:"]],
    // Logos and pictures come from the API and other https hosts; never from plain http elsewhere.
    ["img-src", unique(["'self'", "data:", "blob:", "https:", originOf(settings.API_ORIGIN)])],
    [
      "connect-src",
      unique([
        "'self'",
        originOf(settings.API_ORIGIN),
        auth,
        dsnOrigin(settings.SENTRY_DSN),
        ...posthog,
        ...(settings.KNOCK_PUBLIC_KEY !== "" ? knockOrigins(settings.KNOCK_HOST) : []),
        stripe ? STRIPE_API_ORIGIN : null,
        widget,
        ...(settings.META_PIXEL_ID !== "" ? META_PIXEL_ORIGINS : []),
      ]),
    ],
    ["frame-src", unique([auth, widget, ...(stripe ? STRIPE_FRAME_ORIGINS : [])])],
    ["worker-src", ["'self'", "blob:"]],
    ["manifest-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'self'"]],
    ["frame-ancestors", ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}
