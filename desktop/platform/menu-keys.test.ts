/*
 * Checks what menuKeyDecision answers for a highlight and a key press, against one fixed bar of
 * three menus. A table covers moving, wrapping, choosing and closing, a second one covers keys
 * held with a modifier, and the last test rebuilds the function from its own text. The function
 * takes plain data and returns a decision object, so the tests need no DOM and share nothing that
 * changes.
 */
import { menuKeyDecision, type DrawnMenu, type MenuHighlight } from "./menu-keys";

const entry = (label: string, enabled = true) => ({ label, enabled, shortcut: null, keyShortcuts: null });
/**
 * Item positions count separators too: Quit is item 2 of File, and Edit's commands sit at 0, 1, 3
 * and 4. Moving a separator here shifts the positions the table expects.
 */
const MENUS: DrawnMenu[] = [
  { title: "File", items: [entry("Settings"), { separator: true }, entry("Quit")] },
  {
    title: "Edit",
    items: [entry("Undo"), entry("Redo"), { separator: true }, entry("Cut"), entry("Paste", false)],
  },
  { title: "Help", items: [entry("Check for Updates…")] },
];
const press = (
  key: string,
  modifiers: Partial<Record<"shift" | "control" | "alt" | "meta", boolean>> = {},
) => ({
  key,
  shift: false,
  control: false,
  alt: false,
  meta: false,
  ...modifiers,
});
const at = (menu: number, item: number): MenuHighlight => ({ menu, item });

describe("menuKeyDecision", () => {
  // Wrapping goes over the selectable positions, not the raw ones: Up from Undo starts at place 0
  // of [0, 1, 3, 4], and (0 - 1 + 4) % 4 = 3 picks item 4, the disabled Paste.
  it.each([
    ["Down skips the separator", at(0, 0), "ArrowDown", { type: "move", to: at(0, 2) }],
    ["Down from the last item wraps to the first", at(0, 2), "ArrowDown", { type: "move", to: at(0, 0) }],
    ["Up from the first item wraps to the last", at(1, 0), "ArrowUp", { type: "move", to: at(1, 4) }],
    ["Up skips the separator", at(1, 3), "ArrowUp", { type: "move", to: at(1, 1) }],
    ["Down reaches a disabled item", at(1, 3), "ArrowDown", { type: "move", to: at(1, 4) }],
    ["Down from the title goes to the first item", at(0, -1), "ArrowDown", { type: "move", to: at(0, 0) }],
    ["Up from the title goes to the last item", at(0, -1), "ArrowUp", { type: "move", to: at(0, 2) }],
    ["Home goes to the first item", at(1, 4), "Home", { type: "move", to: at(1, 0) }],
    ["End goes to the last item", at(1, 0), "End", { type: "move", to: at(1, 4) }],
    ["Right opens the next menu on its first item", at(0, 2), "ArrowRight", { type: "move", to: at(1, 0) }],
    ["Right from the last menu wraps to the first", at(2, 0), "ArrowRight", { type: "move", to: at(0, 0) }],
    ["Left from the first menu wraps to the last", at(0, 0), "ArrowLeft", { type: "move", to: at(2, 0) }],
    ["Enter chooses the item", at(1, 3), "Enter", { type: "choose", at: at(1, 3) }],
    ["Space chooses the item", at(0, 0), " ", { type: "choose", at: at(0, 0) }],
    ["Enter on a disabled item does nothing", at(1, 4), "Enter", { type: "ignore" }],
    ["Enter on the title goes into its menu", at(0, -1), "Enter", { type: "move", to: at(0, 0) }],
    ["Escape closes", at(1, 1), "Escape", { type: "close" }],
    ["Tab closes", at(1, 1), "Tab", { type: "close" }],
    ["a letter does nothing", at(1, 1), "q", { type: "ignore" }],
  ])("%s", (_name, from, key, decision) => {
    expect(menuKeyDecision(MENUS, from, press(key))).toEqual(decision);
  });

  // Shift is left out because the function does not look at it: Shift+Enter still chooses.
  it.each(["control", "alt", "meta"] as const)(
    "keys with %s do nothing in the menu (Ctrl+Enter chooses nothing)",
    (modifier) => {
      expect(menuKeyDecision(MENUS, at(0, 0), press("Enter", { [modifier]: true }))).toEqual({
        type: "ignore",
      });
    },
  );

  it("runs on its own, as the window runs it", () => {
    // The window gets the function's text: it must not lean on anything outside its body.
    const copy = new Function(`return (${menuKeyDecision.toString()})`)() as typeof menuKeyDecision;
    // ArrowDown goes through the inner step helper, so a reference to something in the module
    // there would throw here.
    expect(copy(MENUS, at(0, 0), press("ArrowDown"))).toEqual({ type: "move", to: at(0, 2) });
  });
});
