/**
 * Build-time settings. Each value is read from an environment variable of the same name when the page
 * (or the host) is built, falling back to the production value. `next.config.ts` passes the variables
 * through to the page bundle; the host and the sandbox read them from the process environment.
 */

type Env = Record<string, string | undefined>;

function readEnv(): Env {
  // `process` is replaced at build time in the page bundle; guard for runtimes without it.
  return typeof process !== "undefined" && process.env ? process.env : {};
}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== "" ? value : fallback;
}

function list(env: Env, name: string, fallback: readonly string[]): readonly string[] {
  const value = env[name];
  if (value === undefined || value.trim() === "") return fallback;
  return value
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "");
}

function stripTrailingSlash(origin: string): string {
  return origin.endsWith("/") ? origin.slice(0, -1) : origin;
}

/** The production value of every setting. */
export const PRODUCTION_SETTINGS = {
  API_ORIGIN: "https://api.tallyfern.com",
  SITE_ORIGIN: "https://tallyfern.com",
  WEB_APP_ORIGIN: "https://app.tallyfern.com",
  AUTH_HOSTS: [
    "login.tallyfern.com",
    "login-dev.tallyfern.com",
    "login.velmora.com",
    "login-dev.velmora.com",
    "tallyfern.us.auth0.com",
    "tallyfern-dev.us.auth0.com",
  ],
  /** Non-identity hosts whose https pages may load inside the window; the auth hosts are added to them. */
  IN_APP_EXTRA_HOSTS: [
    "accounts.google.com",
    "appleid.apple.com",
    "checkout.stripe.com",
    "hooks.stripe.com",
    "cdn.orvane.com",
    "cdn-dev.orvane.com",
  ],
  AUTH_DOMAIN: "login.tallyfern.com",
  AUTH_CLIENT_ID: "tYq2nVw8Lr4kPz6Hs1Jd9Xc3Bf5Gm7Ae",
  AUTH_AUDIENCE: "https://api.tallyfern.com",
  SENTRY_DSN: "",
  HOST_SENTRY_DSN: "",
  POSTHOG_KEY: "",
  POSTHOG_HOST: "https://eu.i.posthog.com",
  STRIPE_PUBLISHABLE_KEY: "",
  KNOCK_PUBLIC_KEY: "",
  KNOCK_FEED_CHANNEL_ID: "",
  GTM_ID: "",
  META_PIXEL_ID: "",
  SITE_VERIFICATION_TOKEN: "",
  BRIDGE_SCRIPT_URL: "https://cdn.orvane.com/bridge.js",
  HELP_CENTER_URL: "https://help.tallyfern.com",
  APP_STORE_URL: "https://apps.apple.com/app/tallyfern/id6470000000",
  /** The App Store's subscription-management page, where iOS subscriptions are changed or cancelled. */
  APP_STORE_SUBSCRIPTIONS_URL: "https://apps.apple.com/account/subscriptions",
  /** The analytics service's exit survey shown before a subscription is cancelled. */
  CANCELLATION_SURVEY_ID: "0191f3c2-6f1e-7a4b-9c2d-5e8f1a3b7c90",
  /** The analytics service's survey on the feedback page. */
  FEEDBACK_SURVEY_ID: "0191f3c2-8a2b-7c4d-8e5f-6a7b8c9d0e1f",
  /** The notification service's API host; a sandbox build points it at the stand-in. */
  KNOCK_HOST: "https://api.knock.app",
  /** A script that stands in for the payment service's browser client; empty in production. */
  PAYMENT_SCRIPT_URL: "",
  UPDATE_FEED_URL: "https://download.tallyfern.com/desktop/latest.json",
  RELEASE_VERSION: "v1.9.3",
  IS_PRODUCTION_BUILD: "true",
  /** The maker's own e-mail domains; analytics marks their users as internal. */
  INTERNAL_EMAIL_DOMAINS: ["tallyfern.com", "tallyfern.ai", "velmora.com"],
} as const;

export type Settings = {
  API_ORIGIN: string;
  SITE_ORIGIN: string;
  WEB_APP_ORIGIN: string;
  AUTH_HOSTS: readonly string[];
  IN_APP_HOSTS: readonly string[];
  AUTH_DOMAIN: string;
  AUTH_CLIENT_ID: string;
  AUTH_AUDIENCE: string;
  SENTRY_DSN: string;
  HOST_SENTRY_DSN: string;
  POSTHOG_KEY: string;
  POSTHOG_HOST: string;
  STRIPE_PUBLISHABLE_KEY: string;
  KNOCK_PUBLIC_KEY: string;
  KNOCK_FEED_CHANNEL_ID: string;
  GTM_ID: string;
  META_PIXEL_ID: string;
  SITE_VERIFICATION_TOKEN: string;
  BRIDGE_SCRIPT_URL: string;
  HELP_CENTER_URL: string;
  APP_STORE_URL: string;
  APP_STORE_SUBSCRIPTIONS_URL: string;
  CANCELLATION_SURVEY_ID: string;
  FEEDBACK_SURVEY_ID: string;
  KNOCK_HOST: string;
  PAYMENT_SCRIPT_URL: string;
  UPDATE_FEED_URL: string;
  RELEASE_VERSION: string;
  IS_PRODUCTION_BUILD: boolean;
  INTERNAL_EMAIL_DOMAINS: readonly string[];
};

/** The names of the environment variables that the page bundle needs (see `next.config.ts`). */
export const SETTING_ENV_NAMES = [
  "API_ORIGIN",
  "SITE_ORIGIN",
  "WEB_APP_ORIGIN",
  "AUTH_HOSTS",
  "IN_APP_HOSTS",
  "AUTH_DOMAIN",
  "AUTH_CLIENT_ID",
  "AUTH_AUDIENCE",
  "SENTRY_DSN",
  "HOST_SENTRY_DSN",
  "POSTHOG_KEY",
  "POSTHOG_HOST",
  "STRIPE_PUBLISHABLE_KEY",
  "KNOCK_PUBLIC_KEY",
  "KNOCK_FEED_CHANNEL_ID",
  "GTM_ID",
  "META_PIXEL_ID",
  "SITE_VERIFICATION_TOKEN",
  "BRIDGE_SCRIPT_URL",
  "HELP_CENTER_URL",
  "APP_STORE_URL",
  "APP_STORE_SUBSCRIPTIONS_URL",
  "CANCELLATION_SURVEY_ID",
  "FEEDBACK_SURVEY_ID",
  "KNOCK_HOST",
  "PAYMENT_SCRIPT_URL",
  "UPDATE_FEED_URL",
  "RELEASE_VERSION",
  "IS_PRODUCTION_BUILD",
  "INTERNAL_EMAIL_DOMAINS",
] as const;

/** Reads every setting from `env`, each falling back to its production value. */
export function readSettings(env: Env = readEnv()): Settings {
  const p = PRODUCTION_SETTINGS;
  const authHosts = list(env, "AUTH_HOSTS", p.AUTH_HOSTS);
  return {
    API_ORIGIN: stripTrailingSlash(text(env, "API_ORIGIN", p.API_ORIGIN)),
    SITE_ORIGIN: stripTrailingSlash(text(env, "SITE_ORIGIN", p.SITE_ORIGIN)),
    WEB_APP_ORIGIN: stripTrailingSlash(text(env, "WEB_APP_ORIGIN", p.WEB_APP_ORIGIN)),
    AUTH_HOSTS: authHosts,
    IN_APP_HOSTS: list(env, "IN_APP_HOSTS", [...authHosts, ...p.IN_APP_EXTRA_HOSTS]),
    AUTH_DOMAIN: text(env, "AUTH_DOMAIN", p.AUTH_DOMAIN),
    AUTH_CLIENT_ID: text(env, "AUTH_CLIENT_ID", p.AUTH_CLIENT_ID),
    AUTH_AUDIENCE: text(env, "AUTH_AUDIENCE", p.AUTH_AUDIENCE),
    SENTRY_DSN: text(env, "SENTRY_DSN", p.SENTRY_DSN),
    HOST_SENTRY_DSN: text(env, "HOST_SENTRY_DSN", p.HOST_SENTRY_DSN),
    POSTHOG_KEY: text(env, "POSTHOG_KEY", p.POSTHOG_KEY),
    POSTHOG_HOST: text(env, "POSTHOG_HOST", p.POSTHOG_HOST),
    STRIPE_PUBLISHABLE_KEY: text(env, "STRIPE_PUBLISHABLE_KEY", p.STRIPE_PUBLISHABLE_KEY),
    KNOCK_PUBLIC_KEY: text(env, "KNOCK_PUBLIC_KEY", p.KNOCK_PUBLIC_KEY),
    KNOCK_FEED_CHANNEL_ID: text(env, "KNOCK_FEED_CHANNEL_ID", p.KNOCK_FEED_CHANNEL_ID),
    GTM_ID: text(env, "GTM_ID", p.GTM_ID),
    META_PIXEL_ID: text(env, "META_PIXEL_ID", p.META_PIXEL_ID),
    SITE_VERIFICATION_TOKEN: text(env, "SITE_VERIFICATION_TOKEN", p.SITE_VERIFICATION_TOKEN),
    BRIDGE_SCRIPT_URL: text(env, "BRIDGE_SCRIPT_URL", p.BRIDGE_SCRIPT_URL),
    HELP_CENTER_URL: stripTrailingSlash(text(env, "HELP_CENTER_URL", p.HELP_CENTER_URL)),
    APP_STORE_URL: text(env, "APP_STORE_URL", p.APP_STORE_URL),
    APP_STORE_SUBSCRIPTIONS_URL: text(env, "APP_STORE_SUBSCRIPTIONS_URL", p.APP_STORE_SUBSCRIPTIONS_URL),
    CANCELLATION_SURVEY_ID: text(env, "CANCELLATION_SURVEY_ID", p.CANCELLATION_SURVEY_ID),
    FEEDBACK_SURVEY_ID: text(env, "FEEDBACK_SURVEY_ID", p.FEEDBACK_SURVEY_ID),
    KNOCK_HOST: stripTrailingSlash(text(env, "KNOCK_HOST", p.KNOCK_HOST)),
    PAYMENT_SCRIPT_URL: text(env, "PAYMENT_SCRIPT_URL", p.PAYMENT_SCRIPT_URL),
    UPDATE_FEED_URL: text(env, "UPDATE_FEED_URL", p.UPDATE_FEED_URL),
    RELEASE_VERSION: text(env, "RELEASE_VERSION", p.RELEASE_VERSION),
    IS_PRODUCTION_BUILD: text(env, "IS_PRODUCTION_BUILD", p.IS_PRODUCTION_BUILD) !== "false",
    INTERNAL_EMAIL_DOMAINS: list(env, "INTERNAL_EMAIL_DOMAINS", p.INTERNAL_EMAIL_DOMAINS).map((domain) =>
      domain.toLowerCase(),
    ),
  };
}
