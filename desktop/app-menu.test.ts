import { buildAppMenuTemplate } from "./app-menu";

const onCheckForUpdates = vi.fn();

describe("buildAppMenuTemplate", () => {
  it("puts the update item after About in the application menu on macOS", () => {
    const template = buildAppMenuTemplate({
      platform: "darwin",
      appName: "Tallyfern",
      checkingForUpdates: false,
      onCheckForUpdates,
    });
    expect(template).toEqual([
      {
        label: "Tallyfern",
        submenu: [
          { role: "about" },
          { id: "check-for-updates", label: "Check for Updates…", enabled: true, click: onCheckForUpdates },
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
      { role: "fileMenu" },
      { role: "editMenu" },
      { role: "viewMenu" },
      { role: "windowMenu" },
    ]);
  });

  it.each(["linux", "win32"])("puts the update item alone in the Help menu on %s", (platform) => {
    const template = buildAppMenuTemplate({
      platform,
      appName: "Tallyfern",
      checkingForUpdates: false,
      onCheckForUpdates,
    });
    expect(template).toEqual([
      { role: "fileMenu" },
      { role: "editMenu" },
      { role: "viewMenu" },
      { role: "windowMenu" },
      {
        label: "Help",
        submenu: [
          { id: "check-for-updates", label: "Check for Updates…", enabled: true, click: onCheckForUpdates },
        ],
      },
    ]);
  });

  it("disables the item and says so while a check runs", () => {
    const [, , , , help] = buildAppMenuTemplate({
      platform: "linux",
      appName: "Tallyfern",
      checkingForUpdates: true,
      onCheckForUpdates,
    });
    expect(help).toMatchObject({ submenu: [{ label: "Checking for Updates…", enabled: false }] });
  });
});
