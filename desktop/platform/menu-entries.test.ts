/*
 * Checks how a menu template becomes drawn menus with a command behind each item, how accelerators
 * are written out and matched, and which key presses the host answers itself. Many cases take the
 * app's own Linux template; others use a small handwritten one that isolates a single rule.
 * `recordingRoles` supplies commands that only note their name, so a test can run them and compare
 * the list.
 */
import { buildAppMenuTemplate } from "../app-menu";
import {
  acceleratorTexts,
  editingKeyEvents,
  flattenMenu,
  matchesAccelerator,
  menuShortcut,
  type RoleActions,
} from "./menu-entries";
import type { KeyInput, MenuItem, MenuTemplate } from "./port";

const linux = (checkingForUpdates = false, onCheckForUpdates = () => undefined) =>
  buildAppMenuTemplate({ platform: "linux", appName: "Tallyfern", checkingForUpdates, onCheckForUpdates });

/** Every role the window carries out, each recording its name. */
function recordingRoles(names: (keyof RoleActions)[]) {
  const ran: string[] = [];
  // Only the named roles get a command, which is how a test plays a window that lacks some of
  // them. The cast hides those gaps from the type checker.
  const roles = Object.fromEntries(names.map((name) => [name, () => ran.push(name)])) as RoleActions;
  return { ran, roles };
}
/**
 * Kept in the order the Linux template lists its items, because the first flattenMenu test runs
 * every command in turn and compares the recorded names with this list.
 */
const ALL_ROLES: (keyof RoleActions)[] = [
  "settings",
  "quit",
  "undo",
  "redo",
  "cut",
  "copy",
  "paste",
  "selectAll",
  "reload",
  "forceReload",
  "togglefullscreen",
  "minimize",
  "close",
];

/**
 * Fills in released modifiers, so each case names only the keys held down.
 */
const key = (input: Partial<KeyInput> & { key: string }): KeyInput => ({
  control: false,
  shift: false,
  alt: false,
  meta: false,
  ...input,
});

describe("flattenMenu", () => {
  it("draws each menu's items with their shortcuts and maps every item to its command", () => {
    const onCheckForUpdates = vi.fn();
    const { ran, roles } = recordingRoles(ALL_ROLES);
    const { menus, actions } = flattenMenu(linux(false, onCheckForUpdates), "linux", roles);
    expect(menus.map((menu) => menu.title)).toEqual(["File", "Edit", "View", "Window", "Help"]);
    expect(menus[1]!.items).toEqual([
      { label: "Undo", enabled: true, shortcut: "Ctrl+Z", keyShortcuts: "Control+Z" },
      { label: "Redo", enabled: true, shortcut: "Ctrl+Shift+Z", keyShortcuts: "Control+Shift+Z" },
      { separator: true },
      { label: "Cut", enabled: true, shortcut: "Ctrl+X", keyShortcuts: "Control+X" },
      { label: "Copy", enabled: true, shortcut: "Ctrl+C", keyShortcuts: "Control+C" },
      { label: "Paste", enabled: true, shortcut: "Ctrl+V", keyShortcuts: "Control+V" },
      { separator: true },
      { label: "Select All", enabled: true, shortcut: "Ctrl+A", keyShortcuts: "Control+A" },
    ]);
    expect(menus[4]!.items).toEqual([
      { label: "Check for Updates…", enabled: true, shortcut: null, keyShortcuts: null },
    ]);
    // `actions` has the same shape as `menus`: the command at `[menu][item]` belongs to the item
    // drawn at those indexes. Separators keep a null place there, without which every later
    // command would shift to the wrong item.
    for (const [menu, items] of actions.entries())
      for (const [item, action] of items.entries()) {
        expect(action === null).toBe("separator" in menus[menu]!.items[item]!);
        action?.();
      }
    // Equality of the whole list shows that each role ran once and in menu order; the update check
    // has no role, so it is counted separately.
    expect(ran).toEqual(ALL_ROLES);
    expect(onCheckForUpdates).toHaveBeenCalledTimes(1);
  });

  it("leaves out what the window cannot do, with no separator left dangling", () => {
    const { roles } = recordingRoles(["quit", "reload", "togglefullscreen", "minimize"]);
    const { menus } = flattenMenu(linux(), "linux", roles);
    // Edit disappears altogether because none of its roles was supplied. Help stays, as its item
    // runs the callback held in the template and needs no role.
    expect(
      menus.map((menu) => [menu.title, menu.items.map((item) => ("separator" in item ? "—" : item.label))]),
    ).toEqual([
      ["File", ["Quit"]],
      ["View", ["Reload", "—", "Toggle Full Screen"]],
      ["Window", ["Minimize"]],
      ["Help", ["Check for Updates…"]],
    ]);
  });

  it.each<[string, MenuItem[], string[]]>([
    [
      "two in a row",
      [
        { role: "undo", label: "Undo" },
        { type: "separator" },
        { type: "separator" },
        { role: "cut", label: "Cut" },
      ],
      ["Undo", "—", "Cut"],
    ],
    [
      "around an item left out",
      [
        { role: "undo", label: "Undo" },
        { type: "separator" },
        { role: "redo", label: "Redo" },
        { type: "separator" },
        { role: "cut", label: "Cut" },
      ],
      ["Undo", "—", "Cut"],
    ],
    [
      "last, after an item left out",
      [{ role: "undo", label: "Undo" }, { type: "separator" }, { role: "redo", label: "Redo" }],
      ["Undo"],
    ],
  ])("draws one separator where the template has %s", (_name, submenu, drawn) => {
    const template: MenuTemplate = [{ label: "Edit", submenu }];
    // Only undo and cut are supplied, so Redo drops out of the templates above. In Undo,
    // separator, Redo, separator, Cut that leaves two separators side by side, which must be drawn
    // as one; in the shorter template it leaves one at the end, which must go.
    const { menus } = flattenMenu(template, "linux", recordingRoles(["undo", "cut"]).roles);
    expect(menus[0]!.items.map((item) => ("separator" in item ? "—" : item.label))).toEqual(drawn);
  });

  // `menu` and `item` are indexes into the flattened menus, and an item of -1 means that no item
  // is chosen. Quit and Close are passed over: with Quit at 0 and Reload at 1, the menu opens on
  // 1.
  it.each<[string, MenuTemplate, { menu: number; item: number }]>([
    ["the first menu's first item", linux(), { menu: 0, item: 0 }],
    [
      "never Quit: the next item",
      [
        {
          label: "File",
          submenu: [
            { role: "quit", label: "Quit" },
            { role: "reload", label: "Reload" },
          ],
        },
      ],
      { menu: 0, item: 1 },
    ],
    [
      "the menu's title when Quit and Close are all it holds",
      [
        {
          label: "File",
          submenu: [
            { role: "quit", label: "Quit" },
            { role: "close", label: "Close Window" },
          ],
        },
      ],
      { menu: 0, item: -1 },
    ],
    ["nothing in an empty menu", [], { menu: 0, item: -1 }],
  ])("opens on %s", (_name, template, initial) => {
    expect(flattenMenu(template, "linux", recordingRoles(ALL_ROLES).roles).initial).toEqual(initial);
  });

  it("shows a running check as disabled", () => {
    const { menus } = flattenMenu(linux(true), "linux", recordingRoles(ALL_ROLES).roles);
    // A disabled item is still drawn, unlike one whose role is missing. It sits in the last menu,
    // Help.
    expect(menus.at(-1)!.items).toEqual([
      { label: "Checking for Updates…", enabled: false, shortcut: null, keyShortcuts: null },
    ]);
  });
});

describe("accelerators", () => {
  // The columns are the accelerator, the platform, the text shown to the user and the key names in
  // `keyShortcuts`. The shown text writes the plus key as a sign, giving `Ctrl++`, where the other
  // keeps the word `Plus`. `CmdOrCtrl` becomes Cmd and Meta on darwin, Ctrl and Control on linux.
  it.each([
    ["CmdOrCtrl+Shift+Z", "linux", "Ctrl+Shift+Z", "Control+Shift+Z"],
    ["CmdOrCtrl+,", "linux", "Ctrl+,", "Control+,"],
    ["CmdOrCtrl+Plus", "linux", "Ctrl++", "Control+Plus"],
    ["CmdOrCtrl+-", "linux", "Ctrl+-", "Control+-"],
    ["F11", "linux", "F11", "F11"],
    ["Control+Y", "win32", "Ctrl+Y", "Control+Y"],
    ["CmdOrCtrl+Q", "darwin", "Cmd+Q", "Meta+Q"],
  ])("%s on %s reads %s (%s)", (accelerator, platform, shortcut, keyShortcuts) => {
    expect(acceleratorTexts(accelerator, platform)).toEqual({ shortcut, keyShortcuts });
  });

  // Modifiers must match exactly, so an extra Shift or Alt fails just as a missing Control does.
  // Letter case is ignored, since Caps Lock or Shift turns the reported `q` into `Q`.
  it.each([
    ["CmdOrCtrl+Q", key({ key: "q", control: true }), true],
    ["CmdOrCtrl+Q", key({ key: "Q", control: true }), true],
    ["CmdOrCtrl+Q", key({ key: "Q", control: true, shift: true }), false],
    ["CmdOrCtrl+Q", key({ key: "q", control: true, alt: true }), false],
    ["CmdOrCtrl+Q", key({ key: "q" }), false],
    ["CmdOrCtrl+Shift+R", key({ key: "R", control: true, shift: true }), true],
    ["CmdOrCtrl+,", key({ key: ",", control: true }), true],
    ["F11", key({ key: "F11" }), true],
  ])("%s matches %o: %s", (accelerator, input, matches) => {
    expect(matchesAccelerator(accelerator, "linux", input)).toBe(matches);
  });
});

describe("menuShortcut", () => {
  it.each([
    ["Ctrl+Q quits", key({ key: "q", control: true }), "quit"],
    ["Ctrl+Q with Caps Lock quits", key({ key: "Q", control: true }), "quit"],
    ["Ctrl+, opens Settings", key({ key: ",", control: true }), "settings"],
    ["Ctrl+M minimises", key({ key: "m", control: true }), "minimize"],
    ["Ctrl+Shift+Q does nothing", key({ key: "Q", control: true, shift: true }), null],
    ["Q alone does nothing", key({ key: "q" }), null],
    // Chromium answers these itself: the host must not do them a second time.
    ["Ctrl+V is left to Chromium", key({ key: "v", control: true }), null],
    ["Ctrl+R is left to Chromium", key({ key: "r", control: true }), null],
    ["Ctrl+W is left to Chromium", key({ key: "w", control: true }), null],
    ["F11 is left to Chromium", key({ key: "F11" }), null],
  ])("%s", (_name, input, role) => {
    const { ran, roles } = recordingRoles(ALL_ROLES);
    // `menuShortcut` returns the command without running it, or null when the key is not the
    // host's to answer; the optional call then does nothing and `ran` stays empty.
    menuShortcut(linux(), "linux", input, roles)?.();
    expect(ran).toEqual(role ? [role] : []);
  });

  it("does nothing before a menu is installed", () => {
    expect(
      menuShortcut([], "linux", key({ key: "q", control: true }), recordingRoles(ALL_ROLES).roles),
    ).toBeNull();
  });
});

describe("editingKeyEvents", () => {
  // Redo's shortcut on Linux also holds Shift, so its row expects a capital `Z` and a different
  // `modifiers` value from the other two.
  it.each([
    ["paste", "v", 2],
    ["redo", "Z", 10],
    ["selectAll", "a", 2],
  ] as const)("%s presses %s with the command attached, then lets go", (role, pressed, modifiers) => {
    const [down, up] = editingKeyEvents(role);
    expect(down).toMatchObject({ type: "rawKeyDown", key: pressed, modifiers, commands: [role] });
    expect(up).toMatchObject({ type: "keyUp", key: pressed, modifiers });
    // Only the key press carries the editing command, so one press and release asks for the edit
    // once.
    expect(up).not.toHaveProperty("commands");
  });
});
