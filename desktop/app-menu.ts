import type { MenuItem, MenuTemplate } from "./platform/port";

const CHECK_FOR_UPDATES_ID = "check-for-updates";

type AppMenuOptions = {
  platform: string;
  appName: string;
  checkingForUpdates: boolean;
  onCheckForUpdates: () => void;
};

function updateItem({ checkingForUpdates, onCheckForUpdates }: AppMenuOptions): MenuItem {
  return {
    id: CHECK_FOR_UPDATES_ID,
    label: checkingForUpdates ? "Checking for Updates…" : "Check for Updates…",
    enabled: !checkingForUpdates,
    click: onCheckForUpdates,
  };
}

const STANDARD_MENUS: MenuItem[] = [
  { role: "fileMenu" },
  { role: "editMenu" },
  { role: "viewMenu" },
  { role: "windowMenu" },
];

export function buildAppMenuTemplate(options: AppMenuOptions): MenuTemplate {
  if (options.platform === "darwin") {
    return [
      {
        label: options.appName,
        submenu: [
          { role: "about" },
          updateItem(options),
          { type: "separator" },
          { role: "services" },
          { type: "separator" },
          { role: "hide" },
          { role: "hideOthers" },
          { role: "unhide" },
          { type: "separator" },
          { role: "quit" },
        ],
      },
      ...STANDARD_MENUS,
    ];
  }
  return [...STANDARD_MENUS, { label: "Help", submenu: [updateItem(options)] }];
}
