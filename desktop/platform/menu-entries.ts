import type { KeyInput, MenuTemplate } from "./port";
import type { MenuGroup } from "./page-scripts";

type MenuEntries = { groups: MenuGroup[]; actions: (() => void)[] };

/** What the drawn menu offers for the platform's standard menus. */
type RoleActions = { quit: () => void; reload: () => void };

/**
 * The actionable entries of a menu template, grouped by their top-level menu as the window draws
 * them; `actions[i]` belongs to the i-th item counted across the groups in order. Standard menus
 * offer what the window can do itself (Quit, Reload); editing and window commands stay with the
 * keyboard, as Chromium handles them.
 */
export function flattenMenu(template: MenuTemplate, roles: RoleActions): MenuEntries {
  const grouped: { title: string; items: { label: string; enabled: boolean; action: () => void }[] }[] = [];
  const add = (title: string, label: string, enabled: boolean, action: () => void) => {
    let group = grouped.find((candidate) => candidate.title === title);
    if (!group) grouped.push((group = { title, items: [] }));
    if (group.items.some((item) => item.label === label)) return;
    group.items.push({ label, enabled, action });
  };
  const visit = (title: string, items: MenuTemplate) => {
    for (const item of items) {
      if ("submenu" in item) visit(item.label, item.submenu);
      else if ("click" in item) add(title, item.label, item.enabled, item.click);
      else if ("role" in item && item.role === "quit") add(title, "Quit", true, roles.quit);
      else if ("role" in item && item.role === "fileMenu") add("File", "Quit", true, roles.quit);
      else if ("role" in item && item.role === "viewMenu") add("View", "Reload", true, roles.reload);
    }
  };
  visit("", template);
  return {
    groups: grouped.map(({ title, items }) => ({
      title,
      items: items.map(({ label, enabled }) => ({ label, enabled })),
    })),
    actions: grouped.flatMap(({ items }) => items.map(({ action }) => action)),
  };
}

function holdsQuit(items: MenuTemplate): boolean {
  return items.some((item) =>
    "submenu" in item
      ? holdsQuit(item.submenu)
      : "role" in item && (item.role === "quit" || item.role === "fileMenu"),
  );
}

/**
 * The standard menus' key shortcut that Chromium does not handle itself: Ctrl+Q quits when the menu
 * holds Quit. Reload, zoom, full screen and closing the window Chromium handles on its own keys.
 */
export function menuShortcut(
  template: MenuTemplate,
  input: KeyInput,
  roles: RoleActions,
): (() => void) | null {
  const quitKey =
    input.control && !input.shift && !input.alt && !input.meta && input.key.toLowerCase() === "q";
  return quitKey && holdsQuit(template) ? roles.quit : null;
}
