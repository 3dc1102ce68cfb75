import { CHROMIUM_DISABLED_FEATURES } from "../../desktop/platform/chromium-process";

/** The host window's disabled Chromium features, and those the tests' browser windows add. */
const DISABLED_FEATURES = [
  ...CHROMIUM_DISABLED_FEATURES,
  "TcpPortRandomizationWin",
  // The address bar's popups, which every new browser window (not the host's app window) otherwise
  // loads, each in a renderer of its own.
  "WebUIOmniboxPopup",
  "WebUIOmniboxAimPopup",
];

/**
 * The switches of every Chromium the tests launch. Chromium reads only the last `--disable-features`, so
 * this one stands in for the automation library's own, whose list the host's repeats.
 */
export const TEST_CHROMIUM_ARGS: readonly string[] = [
  "--disable-background-networking",
  "--disable-component-update",
  "--no-first-run",
  `--disable-features=${DISABLED_FEATURES.join(",")}`,
];
