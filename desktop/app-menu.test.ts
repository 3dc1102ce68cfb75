/*
 * Checks the menu template as plain data, so no window or real menu is needed. Each platform's
 * template is flattened into short text lines, which lets a test compare labels, roles, shortcuts
 * and order at once. The last test looks at the raw items instead, because the flattened form
 * leaves out the click handler.
 */
import { buildAppMenuTemplate } from "./app-menu";
import type { MenuItem } from "./platform/port";

/**
 * One mock serves every template here, and the last test expects exactly one call, so clicking the
 * item in another test could upset that count.
 */
const onCheckForUpdates = vi.fn();
const template = (platform: string, checkingForUpdates = false) =>
  buildAppMenuTemplate({ platform, appName: "Tallyfern", checkingForUpdates, onCheckForUpdates });

/** One line per item: "role label accelerator", "—" for a separator. */
function outline(items: MenuItem[]): Record<string, string[]> {
  // The order of these checks matters: the update item is recognised by its click before roles are
  // considered. Missing parts are filtered out, so an item with only the role "hide" reads "hide".
  const line = (item: MenuItem) => {
    if ("type" in item) return "—";
    if ("click" in item) return `${item.id} ${item.label}${item.enabled ? "" : " (disabled)"}`;
    if ("role" in item) return [item.role, item.label, item.accelerator].filter(Boolean).join(" ");
    return `${item.label} ▸`;
  };
  // Object keys keep their insertion order, so the result also records the order of the menus. A
  // top-level entry without a submenu would show up under "?".
  return Object.fromEntries(
    items.map((menu) => ("submenu" in menu ? [menu.label, menu.submenu.map(line)] : ["?", [line(menu)]])),
  );
}

describe("buildAppMenuTemplate", () => {
  it("gives Linux the standard File, Edit, View and Window menus with their shortcuts, then Help", () => {
    expect(outline(template("linux"))).toEqual({
      File: ["settings Settings CmdOrCtrl+,", "—", "quit Quit CmdOrCtrl+Q"],
      Edit: [
        "undo Undo CmdOrCtrl+Z",
        "redo Redo CmdOrCtrl+Shift+Z",
        "—",
        "cut Cut CmdOrCtrl+X",
        "copy Copy CmdOrCtrl+C",
        "paste Paste CmdOrCtrl+V",
        "—",
        "selectAll Select All CmdOrCtrl+A",
      ],
      View: [
        "reload Reload CmdOrCtrl+R",
        "forceReload Force Reload CmdOrCtrl+Shift+R",
        "—",
        "togglefullscreen Toggle Full Screen F11",
      ],
      Window: ["minimize Minimize CmdOrCtrl+M", "close Close Window CmdOrCtrl+W"],
      Help: ["check-for-updates Check for Updates…"],
    });
    // toEqual ignores the order of keys, so the order of the menus needs its own check.
    expect(Object.keys(outline(template("linux")))).toEqual(["File", "Edit", "View", "Window", "Help"]);
  });

  it("uses the Windows names where they differ: Exit without a shortcut, Redo on Ctrl+Y", () => {
    const menus = outline(template("win32"));
    expect(menus.File).toEqual(["settings Settings CmdOrCtrl+,", "—", "quit Exit"]);
    // Index 1 is the item right after Undo.
    expect(menus.Edit![1]).toBe("redo Redo Control+Y");
  });

  it("puts the update item after About in the application menu on macOS, with no Help menu", () => {
    const menus = outline(template("darwin"));
    expect(Object.keys(menus)).toEqual(["Tallyfern", "File", "Edit", "View", "Window"]);
    // Items with only a role appear as the bare role name, since the template gives them no label.
    expect(menus.Tallyfern).toEqual([
      "about",
      "check-for-updates Check for Updates…",
      "—",
      "services",
      "—",
      "hide",
      "hideOthers",
      "unhide",
      "—",
      "quit Quit Tallyfern CmdOrCtrl+Q",
    ]);
    // Quit sits in the application menu on macOS, which leaves File with Close alone.
    expect(menus.File).toEqual(["close Close Window CmdOrCtrl+W"]);
    expect(menus["View"]!.at(-1)).toBe("togglefullscreen Toggle Full Screen Control+Command+F");
  });

  it("disables the update item and says so while a check runs; choosing it starts the check", () => {
    const help = template("linux", true).at(-1) as { submenu: MenuItem[] };
    // Functions are compared by identity, so this also proves that the handler is passed through
    // unwrapped.
    expect(help.submenu).toEqual([
      { id: "check-for-updates", label: "Checking for Updates…", enabled: false, click: onCheckForUpdates },
    ]);
    // The cast names only the click method, the one part this step uses.
    const idle = (template("linux").at(-1) as { submenu: { click(): void }[] }).submenu[0]!;
    idle.click();
    expect(onCheckForUpdates).toHaveBeenCalledTimes(1);
  });
});
