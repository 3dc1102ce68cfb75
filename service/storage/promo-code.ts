import { ONBOARDING_PROMO_CODE_KEY } from "./keys";
import { safeLocalStorage } from "./safe-local-storage";

/** The one promo code kept on the device; sign-out removes its key. */
export function readStoredPromoCode(): string | null {
  return safeLocalStorage.getItem(ONBOARDING_PROMO_CODE_KEY)?.trim() || null;
}

export function storePromoCode(code: string): void {
  const trimmed = code.trim();
  if (trimmed) safeLocalStorage.setItem(ONBOARDING_PROMO_CODE_KEY, trimmed);
}

export function clearStoredPromoCode(): void {
  safeLocalStorage.removeItem(ONBOARDING_PROMO_CODE_KEY);
}
