/*
 * Renders the hint components under a real HotkeysProvider and reads the resulting key caps back
 * from the DOM. The shared table holds a plain hotkey, one with its own cap labels, an unbound one
 * and a two-step sequence, so the visible and the empty outcomes both come from the same data. The
 * wrapper pins the platform, which keeps the expected caps independent of the machine running the
 * tests. The last group calls the two table hooks directly, for their error without a table and
 * for the live status of the list.
 */
import type { ReactNode } from "react";
import { render, renderHook } from "@testing-library/react";
import { defineAppHotkeys, HotkeysProvider, useHotkey, type HotkeyPlatform } from "@tanstack/react-hotkeys";
import { describe, expect, it, vi } from "vitest";
import { useAppHotkeyList, useAppHotkeys } from "@/ui/hotkeys/app-hotkeys";
import { AppHotkeyHint, HotkeyKeys } from "@/ui/hotkeys/hotkey-hints";

const TABLE = defineAppHotkeys({
  search: { hotkey: "Mod+K", meta: { name: "Search" } },
  help: { hotkey: "Shift+[Slash]", meta: { name: "Keyboard shortcuts", keys: ["?"] } },
  unbound: { hotkey: null, meta: { name: "Nothing" } },
  sequence: { hotkey: ["G", "H"], meta: { name: "Go home" } },
});

function withProvider(platform: HotkeyPlatform) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <HotkeysProvider appHotkeys={TABLE} defaultOptions={{ platform, keyboardLayout: false }}>
        {children}
      </HotkeysProvider>
    );
  };
}

/**
 * Searches the whole document in DOM order, so caps from everything currently mounted are counted,
 * not just those of one container.
 */
const caps = () => Array.from(document.querySelectorAll("[data-slot=kbd]")).map((cap) => cap.textContent);

describe("AppHotkeyHint", () => {
  it.each([
    ["mac", ["⌘", "K"]],
    ["windows", ["Ctrl", "K"]],
    ["linux", ["Ctrl", "K"]],
  ] as const)("renders Mod+K on %s as %j", (platform, expected) => {
    render(<AppHotkeyHint id="search" />, { wrapper: withProvider(platform) });
    expect(caps()).toEqual(expected);
    expect(document.querySelector("[data-slot=kbd-group]")).not.toBeNull();
  });

  it("shows the entry's own keys as they stand", () => {
    render(<AppHotkeyHint id="help" kbdClassName="px-2" />, { wrapper: withProvider("mac") });
    expect(caps()).toEqual(["?"]);
  });

  // A null hotkey, an array hotkey and an id absent from the table all end in null. "toString" is
  // a name that ordinary objects inherit, so it checks an id that exists on the prototype but not
  // as an entry.
  it.each(["unbound", "sequence", "missing", "toString"])("renders nothing for %s", (id) => {
    const { container } = render(<AppHotkeyHint id={id} />, { wrapper: withProvider("linux") });
    expect(container).toBeEmptyDOMElement();
  });
});

describe("HotkeyKeys", () => {
  it("renders the caps of several hotkeys in one row, in order", () => {
    render(<HotkeyKeys hotkeys={["ArrowUp", "ArrowDown", "Mod+Enter"]} />, { wrapper: withProvider("mac") });
    expect(caps()).toEqual(["↑", "↓", "⌘", "↵"]);
    expect(document.querySelectorAll("[data-slot=kbd-group]")).toHaveLength(1);
  });
});

describe("app hotkey hooks", () => {
  it.each([
    ["useAppHotkeys", (): unknown => useAppHotkeys()],
    ["useAppHotkeyList", (): unknown => useAppHotkeyList()],
  ])("%s throws outside a provider with a table", (name, hook) => {
    // React reports errors thrown while rendering through console.error; the stub keeps these
    // expected ones out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(hook)).toThrow(`${name} requires a HotkeysProvider with an appHotkeys prop`);
    // Here a context exists but carries no hotkey table, the second way for the hook's store
    // lookup to come out empty.
    const bare = ({ children }: { children: ReactNode }) => <HotkeysProvider>{children}</HotkeysProvider>;
    expect(() => renderHook(hook, { wrapper: bare })).toThrow(
      `${name} requires a HotkeysProvider with an appHotkeys prop`,
    );
  });

  it("lists every entry in table order with a status that follows registrations", () => {
    const { result } = renderHook(
      () => {
        // Registering the hotkey in the same component is what turns "search" active; "help" has a
        // binding but no registration and stays inactive.
        useHotkey(TABLE.search, () => {});
        return useAppHotkeyList();
      },
      { wrapper: withProvider("linux") },
    );
    const statuses = Object.fromEntries(result.current.map((item) => [item.appHotkey.id, item.status]));
    expect(result.current.map((item) => item.appHotkey.id)).toEqual([
      "search",
      "help",
      "unbound",
      "sequence",
    ]);
    expect(statuses).toEqual({
      search: "active",
      help: "inactive",
      unbound: "unbound",
      sequence: "inactive",
    });
    expect(result.current.every((item) => item.isCustom === false)).toBe(true);
  });
});
