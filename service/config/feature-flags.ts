/** The remote feature flags, member name → flag key. */
export const FEATURE_FLAGS = {
  demoPersonas: "demo-personas",
  builtInPromoCode: "velmora-web-built-in-promo-code",
  rebrandNotice: "velmora-web-rebrand-notice",
  freeConnectionLimitNotice: "velmora-web-free-connection-limit-notice",
  desktopForceUpdate: "velmora-desktop-force-update",
  desktopRecommendedUpdate: "velmora-desktop-recommended-update",
} as const;
