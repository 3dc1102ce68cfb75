import type { KeyInput, MenuItem, MenuRole, MenuTemplate } from "./port";
import type { DrawnMenu, DrawnMenuEntry, MenuHighlight } from "./menu-keys";

/** The standard commands the window carries out; a role it cannot carry out is not drawn. */
export type RoleActions = Partial<Record<MenuRole, () => void>>;

type MenuEntries = {
  menus: DrawnMenu[];
  /** `actions[menu][item]`: what choosing the drawn item does (null for a separator). */
  actions: ((() => void) | null)[][];
  /** The item F10 opens on. */
  initial: MenuHighlight;
};

/** Roles whose shortcut the host answers itself; Chromium answers the others' keys on its own. */
const HOST_KEY_ROLES: ReadonlySet<MenuRole> = new Set(["quit", "settings", "minimize"]);
/** Commands that end the app or its window: the menu never opens with one of them highlighted. */
const ENDING_ROLES: ReadonlySet<MenuRole> = new Set(["quit", "close"]);

type Accelerator = { key: string; control: boolean; shift: boolean; alt: boolean; meta: boolean };

/** "CmdOrCtrl+Shift+Z" read for the platform: the modifiers and the key. */
function parseAccelerator(accelerator: string, platform: string): Accelerator {
  const parts = accelerator.split(/\+(?!$)/);
  const key = parts.pop() ?? "";
  const result: Accelerator = {
    key: key === "Plus" ? "+" : key,
    control: false,
    shift: false,
    alt: false,
    meta: false,
  };
  for (const part of parts) {
    const name = part.toLowerCase();
    if (name === "cmdorctrl" || name === "commandorcontrol")
      result[platform === "darwin" ? "meta" : "control"] = true;
    else if (name === "control" || name === "ctrl") result.control = true;
    else if (name === "command" || name === "cmd" || name === "super") result.meta = true;
    else if (name === "shift") result.shift = true;
    else if (name === "alt" || name === "option") result.alt = true;
  }
  return result;
}

const MODIFIER_ORDER = ["control", "meta", "alt", "shift"] as const;

/** The shortcut as the menu shows it ("Ctrl+Shift+Z", "F11") and as `aria-keyshortcuts` names it. */
export function acceleratorTexts(
  accelerator: string,
  platform: string,
): { shortcut: string; keyShortcuts: string } {
  const parsed = parseAccelerator(accelerator, platform);
  const shown = {
    control: "Ctrl",
    meta: platform === "darwin" ? "Cmd" : "Super",
    alt: "Alt",
    shift: "Shift",
  };
  const named = { control: "Control", meta: "Meta", alt: "Alt", shift: "Shift" };
  const modifiers = MODIFIER_ORDER.filter((modifier) => parsed[modifier]);
  const key = parsed.key.length === 1 ? parsed.key.toUpperCase() : parsed.key;
  return {
    shortcut: [...modifiers.map((modifier) => shown[modifier]), key].join("+"),
    keyShortcuts: [...modifiers.map((modifier) => named[modifier]), key === "+" ? "Plus" : key].join("+"),
  };
}

/** Whether a key press is the accelerator (letters in either case; Shift must match). */
export function matchesAccelerator(accelerator: string, platform: string, input: KeyInput): boolean {
  const wanted = parseAccelerator(accelerator, platform);
  return (
    wanted.control === input.control &&
    wanted.meta === input.meta &&
    wanted.alt === input.alt &&
    wanted.shift === input.shift &&
    wanted.key.toLowerCase() === input.key.toLowerCase()
  );
}

type Command = { label: string; enabled: boolean; accelerator?: string; role?: MenuRole; run: () => void };

/** The template's commands the window can carry out, by top-level menu, in order. */
function commandsOf(template: MenuTemplate, roles: RoleActions) {
  const menus: { title: string; entries: (Command | null)[] }[] = [];
  const commandOf = (item: MenuItem): Command | null | undefined => {
    if ("type" in item) return null;
    if ("click" in item)
      return { label: item.label, enabled: item.enabled, accelerator: item.accelerator, run: item.click };
    if ("role" in item) {
      const run = roles[item.role];
      if (!run || !item.label) return undefined;
      return { label: item.label, enabled: true, accelerator: item.accelerator, role: item.role, run };
    }
    return undefined;
  };
  for (const top of template) {
    if (!("submenu" in top)) continue;
    const entries: (Command | null)[] = [];
    for (const item of top.submenu) {
      const command = commandOf(item);
      if (command === undefined) continue;
      // No separator first, last or twice in a row, whatever the window left out around it.
      if (command === null && (entries.length === 0 || entries.at(-1) === null)) continue;
      entries.push(command);
    }
    while (entries.at(-1) === null) entries.pop();
    if (entries.length > 0) menus.push({ title: top.label, entries });
  }
  return menus;
}

/**
 * The menus as the window draws them, what each item does, and the item the menu opens on: the first
 * menu's first item, unless that would end the app (Quit, Close Window), then the next one; with
 * nothing else in that menu, its title.
 */
export function flattenMenu(template: MenuTemplate, platform: string, roles: RoleActions): MenuEntries {
  const menus = commandsOf(template, roles);
  const drawn = menus.map(({ title, entries }) => ({
    title,
    items: entries.map((entry): DrawnMenuEntry => {
      if (!entry) return { separator: true };
      const texts = entry.accelerator ? acceleratorTexts(entry.accelerator, platform) : null;
      return {
        label: entry.label,
        enabled: entry.enabled,
        shortcut: texts?.shortcut ?? null,
        keyShortcuts: texts?.keyShortcuts ?? null,
      };
    }),
  }));
  const first = menus[0]?.entries.findIndex(
    (entry) => entry && !(entry.role && ENDING_ROLES.has(entry.role)),
  );
  return {
    menus: drawn,
    actions: menus.map(({ entries }) => entries.map((entry) => entry?.run ?? null)),
    initial: { menu: 0, item: first ?? -1 },
  };
}

/**
 * The command whose shortcut the host answers for this key press (Quit, Settings, Minimize, and any
 * item of the app's own with a shortcut); Chromium answers the editing, reload, full-screen and
 * close keys itself.
 */
export function menuShortcut(
  template: MenuTemplate,
  platform: string,
  input: KeyInput,
  roles: RoleActions,
): (() => void) | null {
  for (const { entries } of commandsOf(template, roles))
    for (const entry of entries) {
      if (!entry?.accelerator || !entry.enabled) continue;
      if (entry.role && !HOST_KEY_ROLES.has(entry.role)) continue;
      if (matchesAccelerator(entry.accelerator, platform, input)) return entry.run;
    }
  return null;
}

export type EditingRole = "undo" | "redo" | "cut" | "copy" | "paste" | "selectAll";

const EDITING_KEYS: Record<EditingRole, { key: string; shift: boolean }> = {
  undo: { key: "z", shift: false },
  redo: { key: "z", shift: true },
  cut: { key: "x", shift: false },
  copy: { key: "c", shift: false },
  paste: { key: "v", shift: false },
  selectAll: { key: "a", shift: false },
};

/**
 * The key press that carries out an editing command in the focused element, as DevTools input events:
 * the command goes with the key, so Chromium's editor does it with the system clipboard and the
 * element's own undo history, exactly as for the user's own keys.
 */
export function editingKeyEvents(role: EditingRole) {
  const { key, shift } = EDITING_KEYS[role];
  const code = `Key${key.toUpperCase()}`;
  const base = {
    key: shift ? key.toUpperCase() : key,
    code,
    windowsVirtualKeyCode: key.toUpperCase().charCodeAt(0),
    // DevTools modifier bits: Ctrl 2, Shift 8.
    modifiers: 2 | (shift ? 8 : 0),
  };
  return [
    { type: "rawKeyDown" as const, ...base, commands: [role] },
    { type: "keyUp" as const, ...base },
  ];
}
