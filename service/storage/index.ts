export * from "./keys";
export { safeLocalStorage } from "./safe-local-storage";
export { safeSessionStorage, type SafeStorage } from "./safe-session-storage";
export { createStoredJsonItem, type StoredJsonItem } from "./stored-json-item";
export { createRecentValuesStore, type RecentValuesStore } from "./recent-values-store";
export { readStoredPromoCode, storePromoCode, clearStoredPromoCode } from "./promo-code";
