/*
 * Reads the environment once, when the module is first loaded, and shares the result as one
 * `settings` object, with named constants for some of its members. Every variable is written out
 * as `process.env.NAME` because build-time replacement works on that literal text; a loop or a
 * computed name would find nothing in the page bundle. A new setting therefore needs its own entry
 * in the list.
 */
import { readSettings } from "./settings";

/**
 * The settings of this build. In the page bundle each `process.env.NAME` below is replaced at build time
 * (see `next.config.ts`); elsewhere they come from the process environment.
 */
export const settings = readSettings({
  API_ORIGIN: process.env.API_ORIGIN,
  SITE_ORIGIN: process.env.SITE_ORIGIN,
  WEB_APP_ORIGIN: process.env.WEB_APP_ORIGIN,
  AUTH_HOSTS: process.env.AUTH_HOSTS,
  IN_APP_HOSTS: process.env.IN_APP_HOSTS,
  AUTH_DOMAIN: process.env.AUTH_DOMAIN,
  AUTH_CLIENT_ID: process.env.AUTH_CLIENT_ID,
  AUTH_AUDIENCE: process.env.AUTH_AUDIENCE,
  SENTRY_DSN: process.env.SENTRY_DSN,
  HOST_SENTRY_DSN: process.env.HOST_SENTRY_DSN,
  POSTHOG_KEY: process.env.POSTHOG_KEY,
  POSTHOG_HOST: process.env.POSTHOG_HOST,
  STRIPE_PUBLISHABLE_KEY: process.env.STRIPE_PUBLISHABLE_KEY,
  KNOCK_PUBLIC_KEY: process.env.KNOCK_PUBLIC_KEY,
  KNOCK_FEED_CHANNEL_ID: process.env.KNOCK_FEED_CHANNEL_ID,
  GTM_ID: process.env.GTM_ID,
  META_PIXEL_ID: process.env.META_PIXEL_ID,
  SITE_VERIFICATION_TOKEN: process.env.SITE_VERIFICATION_TOKEN,
  BRIDGE_SCRIPT_URL: process.env.BRIDGE_SCRIPT_URL,
  HELP_CENTER_URL: process.env.HELP_CENTER_URL,
  APP_STORE_URL: process.env.APP_STORE_URL,
  APP_STORE_SUBSCRIPTIONS_URL: process.env.APP_STORE_SUBSCRIPTIONS_URL,
  CANCELLATION_SURVEY_ID: process.env.CANCELLATION_SURVEY_ID,
  FEEDBACK_SURVEY_ID: process.env.FEEDBACK_SURVEY_ID,
  KNOCK_HOST: process.env.KNOCK_HOST,
  PAYMENT_SCRIPT_URL: process.env.PAYMENT_SCRIPT_URL,
  UPDATE_FEED_URL: process.env.UPDATE_FEED_URL,
  RELEASE_VERSION: process.env.RELEASE_VERSION,
  IS_PRODUCTION_BUILD: process.env.IS_PRODUCTION_BUILD,
  INTERNAL_EMAIL_DOMAINS: process.env.INTERNAL_EMAIL_DOMAINS,
});

/**
 * Copies taken at load: changing the environment or `settings` afterwards does not reach them.
 * Members without a constant here are read from `settings` directly.
 */
export const API_ORIGIN = settings.API_ORIGIN;
export const SITE_ORIGIN = settings.SITE_ORIGIN;
export const WEB_APP_ORIGIN = settings.WEB_APP_ORIGIN;
export const BRIDGE_SCRIPT_URL = settings.BRIDGE_SCRIPT_URL;
export const HELP_CENTER_URL = settings.HELP_CENTER_URL;
export const APP_STORE_SUBSCRIPTIONS_URL = settings.APP_STORE_SUBSCRIPTIONS_URL;
export const CANCELLATION_SURVEY_ID = settings.CANCELLATION_SURVEY_ID;
export const FEEDBACK_SURVEY_ID = settings.FEEDBACK_SURVEY_ID;
export const RELEASE_VERSION = settings.RELEASE_VERSION;
/**
 * Not exported; other modules ask through the two functions below.
 */
const IS_PRODUCTION_BUILD = settings.IS_PRODUCTION_BUILD;
export const INTERNAL_EMAIL_DOMAINS = settings.INTERNAL_EMAIL_DOMAINS;

/** True in production builds. */
export function isProductionBuild(): boolean {
  return IS_PRODUCTION_BUILD;
}

/** True when the page runs in the production environment: decided by the build's production flag. */
export function isProductionEnvironment(): boolean {
  // The same answer as `isProductionBuild`, so a production build counts as the production
  // environment wherever it is served.
  return IS_PRODUCTION_BUILD;
}
