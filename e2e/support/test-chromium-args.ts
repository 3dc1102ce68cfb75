/** The automation library's own disabled Chromium features, then the tests' own. */
const DISABLED_FEATURES = [
  "AvoidUnnecessaryBeforeUnloadCheckSync",
  "DestroyProfileOnBrowserClose",
  "HttpsUpgrades",
  "HttpsFirstBalancedModeAutoEnable",
  "LensOverlay",
  "MediaRouter",
  "PaintHolding",
  "SuppressFullscreenFromUnfocusedView",
  "ThirdPartyStoragePartitioning",
  "AvoidCorsURLLoaderRestartOnRedirect",
  "TcpPortRandomizationWin",
  "OptimizationHints",
  "NetworkTimeServiceQuerying",
  "AimEnabled",
  "PreconnectToSearch",
  // The address bar's popups, which every new window otherwise loads, each in a renderer of its own:
  // with five workers they cost the suite about a quarter of its time.
  "WebUIOmniboxPopup",
  "WebUIOmniboxAimPopup",
];

/**
 * The switches of every Chromium the tests launch. Chromium reads only the last `--disable-features`, so
 * this one repeats the automation library's list along with the tests' additions.
 */
export const TEST_CHROMIUM_ARGS: readonly string[] = [
  "--disable-background-networking",
  "--disable-component-update",
  "--no-first-run",
  `--disable-features=${DISABLED_FEATURES.join(",")}`,
];
