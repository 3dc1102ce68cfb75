/** The shared table of local-storage keys. */

export const ANNOUNCEMENTS_DISMISSED_KEY = "velmora_announcements_dismissed";
/**
 * These strings name records already kept in browsers: after a change the old record stays under
 * its former name and is no longer read.
 */
export const BACKEND_USER_ID_KEY = "velmora_backend_user_id";
export const DESKTOP_UPDATE_SKIPPED_VERSION_KEY = "velmora_desktop_update_skipped_version";
export const MONEY_GUIDE_DISMISSED_KEY = "velmora_money_guide_dismissed";
export const ONBOARDING_CHECKLIST_COLLAPSED_KEY = "velmora_onboarding_checklist_collapsed";
export const RECENT_SEARCHES_KEY = "velmora_recent_searches";
export const CHAT_REPORTED_CONFIRMATIONS_KEY = "velmora_chat_reported_confirmations";
/**
 * Differs from the key above by one word; both are in PER_USER_STORAGE_KEYS.
 */
export const CHAT_SPENT_CONFIRMATIONS_KEY = "velmora_chat_spent_confirmations";
/**
 * Not in PER_USER_STORAGE_KEYS, unlike the key below.
 */
export const THEME_STORAGE_KEY = "velmora_theme";
export const UNCONNECTED_CARDS_DISMISSED_AT_KEY = "velmora_unconnected_cards_dismissed_at";

/** Feature-owned records kept through the same helpers. */
export const FEED_QUIZ_PICKS_KEY = "velmora_feed_quiz_picks";
export const FEED_DISCUSS_PENDING_KEY = "velmora_feed_discuss_pending";
/**
 * This key and the three after it lack the "velmora_" prefix, so a search or cleanup by that
 * prefix misses them.
 */
export const GTM_COMPLETE_REGISTRATION_FIRED_KEY = "gtm_complete_registration_fired";
export const APP_UPDATE_DISMISSED_VERSION_KEY = "app-update-dismissed-version";
export const ONBOARDING_NAV_STATE_KEY = "onboardingv2_nav_state";
/**
 * Not in PER_USER_STORAGE_KEYS; clearStoredPromoCode removes it on its own.
 */
export const ONBOARDING_PROMO_CODE_KEY = "onboardingv2_promo_code";

/** The keys that belong to one signed-in user; sign-out removes them. */
export const PER_USER_STORAGE_KEYS = [
  UNCONNECTED_CARDS_DISMISSED_AT_KEY,
  CHAT_SPENT_CONFIRMATIONS_KEY,
  CHAT_REPORTED_CONFIRMATIONS_KEY,
  BACKEND_USER_ID_KEY,
] as const;

/** Session-storage keys of the sign-in analytics. */
export const AUTH_EVENT_FIRED_KEY = "velmora_auth_event_fired";
/**
 * Session storage belongs to one tab and ends with it, so these keys stay out of the local-storage
 * lists above.
 */
export const AUTH_META_PROCESSED_KEY = "velmora_auth_meta_processed";
export const AUTH_METHOD_KEY = "velmora_auth_method";
