/** One entry of a drawn menu: a command (possibly disabled) or a separator. */
export type DrawnMenuEntry =
  | { separator: true }
  | { label: string; enabled: boolean; shortcut: string | null; keyShortcuts: string | null };

export type DrawnMenu = { title: string; items: DrawnMenuEntry[] };

/** Where the highlight is: a menu, and an item of it (-1: the menu's title in the bar). */
export type MenuHighlight = { menu: number; item: number };

type MenuKeyDecision =
  | { type: "move"; to: MenuHighlight }
  | { type: "choose"; at: MenuHighlight }
  | { type: "close" }
  /** The key does nothing while the menu is open (it never reaches the page either). */
  | { type: "ignore" };

/**
 * What a key does in the open menu, as desktop menus answer it: Up and Down move through the items
 * (wrapping, skipping separators; disabled items can be highlighted but not chosen), Home and End
 * go to the first and last, Left and Right open the neighbouring menu on its first item, Enter and
 * Space choose, Escape and Tab close.
 *
 * Runs inside the window too (serialised into the menu's script), so it refers to nothing outside.
 */
export function menuKeyDecision(
  menus: DrawnMenu[],
  at: MenuHighlight,
  key: { key: string; shift: boolean; control: boolean; alt: boolean; meta: boolean },
): MenuKeyDecision {
  const items = menus[at.menu]?.items ?? [];
  const selectable = items.flatMap((item, index) => ("separator" in item ? [] : [index]));
  const firstOf = (menu: number) => {
    const entries = menus[menu]?.items ?? [];
    const index = entries.findIndex((item) => !("separator" in item));
    return index;
  };
  const step = (direction: 1 | -1): number => {
    if (selectable.length === 0) return -1;
    const position = selectable.indexOf(at.item);
    if (position === -1) return direction === 1 ? selectable[0]! : selectable[selectable.length - 1]!;
    return selectable[(position + direction + selectable.length) % selectable.length]!;
  };
  const otherMenu = (direction: 1 | -1) => {
    const menu = (at.menu + direction + menus.length) % menus.length;
    return { type: "move" as const, to: { menu, item: firstOf(menu) } };
  };
  if (key.control || key.alt || key.meta) return { type: "ignore" };
  switch (key.key) {
    case "ArrowDown":
      return { type: "move", to: { menu: at.menu, item: step(1) } };
    case "ArrowUp":
      return { type: "move", to: { menu: at.menu, item: step(-1) } };
    case "Home":
    case "PageUp":
      return { type: "move", to: { menu: at.menu, item: selectable[0] ?? -1 } };
    case "End":
    case "PageDown":
      return { type: "move", to: { menu: at.menu, item: selectable[selectable.length - 1] ?? -1 } };
    case "ArrowRight":
      return otherMenu(1);
    case "ArrowLeft":
      return otherMenu(-1);
    case "Enter":
    case " ": {
      if (at.item === -1) return { type: "move", to: { menu: at.menu, item: step(1) } };
      const item = items[at.item];
      return item && !("separator" in item) && item.enabled ? { type: "choose", at } : { type: "ignore" };
    }
    case "Escape":
    case "Tab":
      return { type: "close" };
    default:
      return { type: "ignore" };
  }
}
