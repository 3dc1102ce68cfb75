import { buildAppMenuTemplate } from "../app-menu";
import { flattenMenu, menuShortcut } from "./menu-entries";
import type { KeyInput } from "./port";

describe("flattenMenu", () => {
  it.each([
    [
      "linux",
      [
        { title: "File", items: [{ label: "Quit", enabled: true }] },
        { title: "View", items: [{ label: "Reload", enabled: true }] },
        { title: "Help", items: [{ label: "Check for Updates…", enabled: true }] },
      ],
    ],
    [
      "darwin",
      [
        {
          title: "Tallyfern",
          items: [
            { label: "Check for Updates…", enabled: true },
            { label: "Quit", enabled: true },
          ],
        },
        { title: "File", items: [{ label: "Quit", enabled: true }] },
        { title: "View", items: [{ label: "Reload", enabled: true }] },
      ],
    ],
  ])("draws the %s menu and maps each drawn item to its action", (platform, groups) => {
    const onCheckForUpdates = vi.fn();
    const quit = vi.fn();
    const reload = vi.fn();
    const template = buildAppMenuTemplate({
      platform,
      appName: "Tallyfern",
      checkingForUpdates: false,
      onCheckForUpdates,
    });
    const entries = flattenMenu(template, { quit, reload });
    expect(entries.groups).toEqual(groups);
    const labels = entries.groups.flatMap((group) => group.items.map((item) => item.label));
    expect(entries.actions).toHaveLength(labels.length);
    entries.actions[labels.indexOf("Check for Updates…")]!();
    entries.actions[labels.indexOf("Reload")]!();
    expect(onCheckForUpdates).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(quit).not.toHaveBeenCalled();
  });

  it("shows a running check as disabled", () => {
    const template = buildAppMenuTemplate({
      platform: "linux",
      appName: "Tallyfern",
      checkingForUpdates: true,
      onCheckForUpdates: () => undefined,
    });
    expect(flattenMenu(template, { quit: vi.fn(), reload: vi.fn() }).groups.at(-1)).toEqual({
      title: "Help",
      items: [{ label: "Checking for Updates…", enabled: false }],
    });
  });
});

describe("menuShortcut", () => {
  const key = (input: Partial<KeyInput> & { key: string }): KeyInput => ({
    control: false,
    shift: false,
    alt: false,
    meta: false,
    ...input,
  });

  it.each([
    ["Ctrl+Q", key({ key: "q", control: true }), true],
    ["Ctrl+Q with Caps Lock", key({ key: "Q", control: true }), true],
    ["Ctrl+Shift+Q", key({ key: "Q", control: true, shift: true }), false],
    ["Q alone", key({ key: "q" }), false],
    ["Ctrl+W", key({ key: "w", control: true }), false],
  ])("%s quits: %s", (_name, input, quits) => {
    const quit = vi.fn();
    const template = buildAppMenuTemplate({
      platform: "linux",
      appName: "Tallyfern",
      checkingForUpdates: false,
      onCheckForUpdates: () => undefined,
    });
    menuShortcut(template, input, { quit, reload: vi.fn() })?.();
    expect(quit).toHaveBeenCalledTimes(quits ? 1 : 0);
  });

  it("does nothing before a menu is installed", () => {
    expect(menuShortcut([], key({ key: "q", control: true }), { quit: vi.fn(), reload: vi.fn() })).toBeNull();
  });
});
