import { clearHandoffGrant } from "@/service/api/handoff-grant";
import { safeLocalStorage } from "@/service/storage";
import {
  ONBOARDING_NAV_STATE_KEY,
  ONBOARDING_PROMO_CODE_KEY,
  PER_USER_STORAGE_KEYS,
} from "@/service/storage/keys";
import { runAccountResets } from "./account-resets";
import { resetDismissedFailedConnections } from "./dismissed-failed-connections";

/** The local-storage keys sign-out removes, in order; every other key (the theme, …) stays. */
const SIGN_OUT_STORAGE_KEYS: readonly string[] = [
  ONBOARDING_NAV_STATE_KEY,
  ONBOARDING_PROMO_CODE_KEY,
  ...PER_USER_STORAGE_KEYS,
];

/**
 * Forgets what the page keeps about the person who signed out, in this tab or another: their stored
 * keys, the stores registered for sign-out, the dismissed failed connections and the tab's hand-off
 * grant. The query cache and the stores of an account change go with the signed-in identity.
 */
export function forgetSignedOutPerson(): void {
  for (const key of SIGN_OUT_STORAGE_KEYS) safeLocalStorage.removeItem(key);
  runAccountResets("sign-out");
  resetDismissedFailedConnections();
  clearHandoffGrant();
}
