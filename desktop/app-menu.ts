/*
 * Builds the application menu as plain data for each platform; nothing here touches a real menu. A
 * shared set of four menus adapts its shortcuts and File items to the platform, and the update
 * item is placed around it: inside an application menu on macOS, in a Help menu elsewhere. The
 * template is a snapshot of the options, so a change in the checking state shows only after it is
 * built again.
 */
import type { MenuItem, MenuTemplate } from "./platform/port";

const CHECK_FOR_UPDATES_ID = "check-for-updates";

/**
 * The platform is compared with "darwin" and "win32"; any other value gets the Linux menus.
 */
type AppMenuOptions = {
  platform: string;
  appName: string;
  checkingForUpdates: boolean;
  onCheckForUpdates: () => void;
};

/**
 * The label and the enabled flag both come from the same option, so the item cannot be chosen
 * while it says that a check is running.
 */
function updateItem({ checkingForUpdates, onCheckForUpdates }: AppMenuOptions): MenuItem {
  return {
    id: CHECK_FOR_UPDATES_ID,
    label: checkingForUpdates ? "Checking for Updates…" : "Check for Updates…",
    enabled: !checkingForUpdates,
    click: onCheckForUpdates,
  };
}

/**
 * One object is reused at several places in a template, so it must not be changed in place.
 */
const SEPARATOR: MenuItem = { type: "separator" };

/**
 * The standard File, Edit, View and Window menus with their usual labels and shortcuts. On Linux and
 * Windows the File menu opens on Settings, so that the highlight F10 starts on is never Quit.
 */
function standardMenus(platform: string): MenuItem[] {
  const isMac = platform === "darwin";
  const isWindows = platform === "win32";
  // macOS gets no Settings or Quit here, as Quit belongs to the application menu. Windows has Exit
  // without an accelerator, so none is shown for it.
  const file: MenuItem[] = isMac
    ? [{ role: "close", label: "Close Window", accelerator: "CmdOrCtrl+W" }]
    : [
        { role: "settings", label: "Settings", accelerator: "CmdOrCtrl+," },
        SEPARATOR,
        isWindows
          ? { role: "quit", label: "Exit" }
          : { role: "quit", label: "Quit", accelerator: "CmdOrCtrl+Q" },
      ];
  // Close Window also stays in the Window menu on macOS, where File has it too.
  return [
    { label: "File", submenu: file },
    {
      label: "Edit",
      submenu: [
        { role: "undo", label: "Undo", accelerator: "CmdOrCtrl+Z" },
        { role: "redo", label: "Redo", accelerator: isWindows ? "Control+Y" : "CmdOrCtrl+Shift+Z" },
        SEPARATOR,
        { role: "cut", label: "Cut", accelerator: "CmdOrCtrl+X" },
        { role: "copy", label: "Copy", accelerator: "CmdOrCtrl+C" },
        { role: "paste", label: "Paste", accelerator: "CmdOrCtrl+V" },
        SEPARATOR,
        { role: "selectAll", label: "Select All", accelerator: "CmdOrCtrl+A" },
      ],
    },
    {
      label: "View",
      submenu: [
        { role: "reload", label: "Reload", accelerator: "CmdOrCtrl+R" },
        { role: "forceReload", label: "Force Reload", accelerator: "CmdOrCtrl+Shift+R" },
        SEPARATOR,
        {
          role: "togglefullscreen",
          label: "Toggle Full Screen",
          accelerator: isMac ? "Control+Command+F" : "F11",
        },
      ],
    },
    {
      label: "Window",
      submenu: [
        { role: "minimize", label: "Minimize", accelerator: "CmdOrCtrl+M" },
        { role: "close", label: "Close Window", accelerator: "CmdOrCtrl+W" },
      ],
    },
  ];
}

/**
 * The standard menus come out in the same order on every platform; only what stands before or
 * after them differs.
 */
export function buildAppMenuTemplate(options: AppMenuOptions): MenuTemplate {
  if (options.platform === "darwin") {
    // macOS uses the first menu as the application menu, so this one has to come before File.
    return [
      {
        label: options.appName,
        submenu: [
          { role: "about" },
          updateItem(options),
          SEPARATOR,
          { role: "services" },
          SEPARATOR,
          { role: "hide" },
          { role: "hideOthers" },
          { role: "unhide" },
          SEPARATOR,
          { role: "quit", label: `Quit ${options.appName}`, accelerator: "CmdOrCtrl+Q" },
        ],
      },
      ...standardMenus(options.platform),
    ];
  }
  // Help comes last and holds only the update item.
  return [...standardMenus(options.platform), { label: "Help", submenu: [updateItem(options)] }];
}
