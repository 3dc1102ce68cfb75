/*
 * Turns the outcome of an update check into the text and buttons of a message box, plus the action
 * that belongs to its first button. Nothing is shown or carried out here: the caller gets plain
 * data and acts on it.
 */
import type { MessageBoxOptions } from "./platform/port";
import type { UpdateOutcome } from "./updater";

type UpdateDialog = {
  /**
   * Null where the box has only "OK", so there is nothing to carry out after it closes.
   */
  primaryAction: "install" | "open-download-page" | null;
  options: MessageBoxOptions;
};

/** The message box of a menu-started update check, one per outcome. */
export function buildUpdateDialog(
  outcome: UpdateOutcome,
  appName: string,
  currentVersion: string,
): UpdateDialog {
  // `defaultId` and `cancelId` are positions in `buttons`: for "ready", 0 is "Restart Now" and 1
  // is "Later". Reordering the buttons means changing them too.
  switch (outcome.status) {
    case "ready":
      return {
        primaryAction: "install",
        options: {
          type: "info",
          message: `${appName} ${outcome.version} is ready to install`,
          detail: "Restart the app to finish updating.",
          buttons: ["Restart Now", "Later"],
          defaultId: 0,
          cancelId: 1,
        },
      };
    case "downloading":
      return {
        primaryAction: null,
        options: {
          type: "info",
          message: `${appName} ${outcome.version} is available`,
          detail: "It's downloading in the background. You'll be asked to restart once it's ready.",
          buttons: ["OK"],
        },
      };
    case "up-to-date":
      return {
        primaryAction: null,
        options: {
          type: "info",
          message: "You're up to date",
          detail: `${appName} ${currentVersion} is the latest version.`,
          buttons: ["OK"],
        },
      };
    case "failed":
      return {
        primaryAction: "open-download-page",
        options: {
          type: "warning",
          message: "Couldn't check for updates",
          detail: "Try again later, or download the latest version from our website.",
          buttons: ["Open Download Page", "Close"],
          defaultId: 1,
          cancelId: 1,
        },
      };
  }
}

/** The web site's download page. */
export function downloadPageUrl(siteOrigin: string): string {
  // Expects an origin without a trailing slash; with one, the path would start with two.
  return `${siteOrigin}/download/`;
}
