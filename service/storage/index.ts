export * from "./keys";
export { safeLocalStorage } from "./safe-local-storage";
export { safeSessionStorage } from "./safe-session-storage";
export { createStoredJsonItem } from "./stored-json-item";
export { createRecentValuesStore } from "./recent-values-store";
