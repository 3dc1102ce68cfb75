/*
 * Builds the JavaScript texts that run inside the window: the page's bridge, the host's own window
 * script and the message box. Functions go into these texts through toString and data through
 * JSON.stringify, so an embedded function may use only its parameters, its own locals and browser
 * globals, never an import or a constant of this module. The two window scripts look up their
 * transport binding first and do nothing without it, so the bindings must exist before the scripts
 * run. Keys, resizes and menu choices travel to the host as JSON strings, while the bridge script
 * hands links over as call objects.
 */
import { createDesktopBridge, type BridgeConstants } from "../bridge";
import type { MessageBoxOptions } from "./port";
import { isBlockedBrowserKey, type WindowKeyOptions } from "./window-keys";
import { menuKeyDecision, type DrawnMenu, type MenuHighlight } from "./menu-keys";

/** The names under which the bridge script finds its transport and leaves its notice dispatcher. */
export const BRIDGE_BINDING = "__tallyfernHostCall";

/** The isolated world of the host's own window script, and its binding there (out of the page's reach). */
export const HOST_WORLD = "tallyfern-host";
/**
 * The window script calls this with one JSON string per message, whose name is "key", "resized" or
 * "menu".
 */
export const HOST_BINDING = "__tallyfernWindow";

/** Schemes a document may navigate to inside the window; links to any other go to the host. */
const IN_WINDOW_SCHEMES = ["http:", "https:", "about:", "blob:", "javascript:"] as const;

// tsx keeps function names with a helper that does not exist inside the page.
const NAME_HELPER = "var __name = (target) => target;";

/**
 * The script run in every document before the page's own: it takes the transport away from the page's
 * global object and publishes only the bridge object.
 */
export function bridgeInitScript(constants: BridgeConstants, dispatcherName: string): string {
  // The transport is kept in a local variable before its global name is deleted, and the bridge
  // and dispatcher are then defined as read-only properties. Links are resolved against the
  // document's base: a relative link in an https page stays "https:" and is left alone, while
  // "mailto:" is not in the list, so its default is prevented and its href handed over. Preventing
  // the click also stops the navigation that would follow, so one link is not reported twice. The
  // saved prototype methods are called through the saved Reflect.apply, so later replacements by
  // page scripts are not used.
  return `(() => {
  ${NAME_HELPER}
  const invoke = globalThis[${JSON.stringify(BRIDGE_BINDING)}];
  if (typeof invoke !== "function") return;
  try { delete globalThis[${JSON.stringify(BRIDGE_BINDING)}]; } catch {}
  const { bridge, dispatch } = (${createDesktopBridge.toString()})(invoke, ${JSON.stringify(constants)});
  Object.defineProperty(globalThis, "desktopBridge", { value: bridge, enumerable: true });
  Object.defineProperty(globalThis, ${JSON.stringify(dispatcherName)}, { value: dispatch });
  // A link to a scheme Chromium would hand to the desktop (mailto:, velmora:, ssh:, …) goes to the
  // host's rules instead, in every frame; the references are taken before the page's scripts run.
  // The host is told whether a person asked for it: a real click, or a script navigation made while
  // the user's activation lasts. A click a script made up, or a navigation nobody asked for, still
  // never reaches Chromium, and the host opens nothing for it.
  const inWindow = ${JSON.stringify(IN_WINDOW_SCHEMES)};
  const preventDefault = Event.prototype.preventDefault;
  const ElementClass = Element;
  const closest = Element.prototype.closest;
  const apply = Reflect.apply;
  const getterOf = (prototype, name) => (prototype ? Object.getOwnPropertyDescriptor(prototype, name)?.get : undefined);
  const activation = globalThis.navigator?.userActivation;
  const isActive = getterOf(activation && Object.getPrototypeOf(activation), "isActive");
  const userInitiated = getterOf(globalThis.NavigateEvent?.prototype, "userInitiated");
  const read = (getter, target) => { try { return getter ? apply(getter, target, []) === true : false; } catch { return false; } };
  const hrefOf = (element) => { try { return new URL(element.href, document.baseURI); } catch { return null; } };
  const handOver = (url, userGesture) =>
    invoke({ kind: "navigate", name: "link", args: [url.href, userGesture] }).catch(() => undefined);
  window.addEventListener("click", (event) => {
    const target = event.target;
    if (!(target instanceof ElementClass)) return;
    const link = apply(closest, target, ["a[href], area[href]"]);
    if (!link) return;
    const url = hrefOf(link);
    if (!url || inWindow.includes(url.protocol)) return;
    apply(preventDefault, event, []);
    // isTrusted is an own, unforgeable property of every event: no page script can set it.
    handOver(url, event.isTrusted === true);
  }, true);
  // Script navigations (location, forms) to such schemes meet the same rule before Chromium sees them.
  const navigationApi = globalThis.navigation;
  if (navigationApi && typeof navigationApi.addEventListener === "function") {
    navigationApi.addEventListener("navigate", (event) => {
      let url;
      try { url = new URL(event.destination.url); } catch { return; }
      if (inWindow.includes(url.protocol) || !event.cancelable) return;
      apply(preventDefault, event, []);
      handOver(url, read(userInitiated, event) || read(isActive, activation));
    });
  }
})();`;
}

/** The host world's function that takes the menu to draw on F10 (`MenuDrawing`). */
export const HOST_MENU_SETTER = "__tallyfernSetMenu";

/** What the host world draws on F10; `version` names the template the host will act on. */
export type MenuDrawing = { menus: DrawnMenu[]; initial: MenuHighlight; version: number };

/**
 * The host's own script in the window's top document, in an isolated world the page's scripts cannot
 * reach: it keeps Chromium from running browser commands on their keys, tells the host about real
 * key presses (never events a script made up) and window resizes, and draws the application menu on
 * F10 at once, so that keys typed right after F10 already go to the menu. While the menu is open every
 * key goes to it alone.
 */
export function hostWindowScript(options: WindowKeyOptions): string {
  // An open menu takes the key before the blocking check and the send, so the host does not hear
  // of keys typed into it. Plain F10 is the exception: it toggles the menu and is still sent. A
  // new drawing dismisses the open menu, because its positions belong to the earlier template; a
  // choice carries the version it was drawn from. A dismissed menu resolves with null and sends
  // nothing. Blocked keys lose only their browser default and are still reported. Resizes are
  // reported once, after 150 ms without another.
  return `(() => {
  ${NAME_HELPER}
  const send = globalThis[${JSON.stringify(HOST_BINDING)}];
  if (typeof send !== "function" || window !== window.top) return;
  const isBlocked = ${isBlockedBrowserKey.toString()};
  const decide = ${menuKeyDecision.toString()};
  const renderMenu = ${renderMenu.toString()};
  const options = ${JSON.stringify(options)};
  let drawing = null;
  let open = null;
  Object.defineProperty(globalThis, ${JSON.stringify(HOST_MENU_SETTER)}, {
    value: (next) => { drawing = next; if (open) open.dismiss(); },
  });
  const showMenu = () => {
    const { menus, initial, version } = drawing;
    open = renderMenu(menus, initial, decide);
    open.chosen.then((at) => {
      open = null;
      if (at) send(JSON.stringify({ name: "menu", version, menu: at.menu, item: at.item }));
    });
  };
  window.addEventListener("keydown", (event) => {
    if (!event.isTrusted) return;
    const input = { key: event.key, control: event.ctrlKey, shift: event.shiftKey, alt: event.altKey, meta: event.metaKey };
    const isMenuKey = input.key === "F10" && !input.control && !input.shift && !input.alt && !input.meta;
    if (open && !isMenuKey) {
      event.preventDefault();
      event.stopImmediatePropagation();
      open.key(input);
      return;
    }
    if (isBlocked(input, options)) event.preventDefault();
    if (isMenuKey) {
      if (open) open.dismiss();
      else if (drawing) showMenu();
    }
    send(JSON.stringify({ name: "key", input }));
  }, true);
  let resizeTimer = 0;
  window.addEventListener("resize", () => {
    clearTimeout(resizeTimer);
    resizeTimer = setTimeout(() => send(JSON.stringify({ name: "resized" })), 150);
  });
})();`;
}

/** Draws a message box over the page and resolves with the index of the chosen button. */
function renderMessageBox(options: MessageBoxOptions): Promise<number> {
  // The promise settles only through finish, by a button click or Escape; a click on the backdrop
  // does nothing.
  return new Promise((resolve) => {
    const host = document.createElement("tallyfern-message-box");
    // The shadow root keeps the page's style rules off the box and this style sheet off the page.
    // Being open, it also lets renderMenu find a focused button in here and give the focus back to
    // it.
    const root = host.attachShadow({ mode: "open" });
    const style = document.createElement("style");
    style.textContent = `
      .backdrop { position: fixed; inset: 0; z-index: 2147483647; display: grid; place-items: center;
        background: rgba(15, 23, 42, 0.35); font: 14px/1.45 system-ui, sans-serif; }
      .box { width: min(420px, calc(100vw - 48px)); background: #fff; color: #0f172a; border-radius: 12px;
        box-shadow: 0 20px 50px rgba(15, 23, 42, 0.25); padding: 20px 22px 16px; }
      .message { font-size: 15px; font-weight: 600; margin: 0 0 6px; }
      .detail { margin: 0 0 18px; color: #475569; }
      .warning .message::before { content: "⚠ "; color: #b45309; }
      .buttons { display: flex; justify-content: flex-end; gap: 8px; }
      button { font: inherit; padding: 6px 14px; border-radius: 8px; border: 1px solid #cbd5e1;
        background: #f8fafc; color: inherit; cursor: pointer; }
      button.default { background: #0f766e; border-color: #0f766e; color: #fff; }
      button:focus-visible { outline: 2px solid #0f766e; outline-offset: 2px; }`;
    const backdrop = document.createElement("div");
    backdrop.className = "backdrop";
    const box = document.createElement("div");
    // The type doubles as a class name; only "warning" has a rule of its own, which puts a sign
    // before the message.
    box.className = `box ${options.type}`;
    box.setAttribute("role", "alertdialog");
    box.setAttribute("aria-modal", "true");
    const message = document.createElement("p");
    message.className = "message";
    // Ids are scoped to the shadow root, so this one cannot collide with the page's, and the aria
    // references on the box resolve within the same root.
    message.id = "message";
    // Set as text, so markup in a message shows up literally instead of being parsed.
    message.textContent = options.message;
    const detail = document.createElement("p");
    detail.className = "detail";
    detail.id = "detail";
    detail.textContent = options.detail;
    box.setAttribute("aria-labelledby", "message");
    box.setAttribute("aria-describedby", "detail");
    const buttons = document.createElement("div");
    buttons.className = "buttons";
    const defaultId = options.defaultId ?? 0;
    // Without a cancelId, Escape answers with the last button: index 2 of three, or 0 when there
    // is only one.
    const cancelId = options.cancelId ?? (options.buttons.length > 1 ? options.buttons.length - 1 : 0);
    // The listener must be removed with the same capture flag it was added with, or it would stay
    // on the document and keep swallowing Escape after the box is gone.
    const finish = (index: number) => {
      document.removeEventListener("keydown", onKey, true);
      host.remove();
      resolve(index);
    };
    // Only Escape is handled; Enter and Space are left to the browser, which clicks the focused
    // button. Listening in the capture phase lets this run before handlers further down the tree.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        event.preventDefault();
        event.stopPropagation();
        finish(cancelId);
      }
    };
    options.buttons.forEach((label, index) => {
      const button = document.createElement("button");
      button.type = "button";
      button.textContent = label;
      if (index === defaultId) button.className = "default";
      button.addEventListener("click", () => finish(index));
      buttons.append(button);
    });
    box.append(message, detail, buttons);
    backdrop.append(box);
    root.append(style, backdrop);
    document.documentElement.append(host);
    document.addEventListener("keydown", onKey, true);
    // Comes after the append, since an element outside the document cannot take the focus. A
    // defaultId beyond the buttons finds no child, and the focus stays where it was.
    (buttons.children[defaultId] as HTMLElement | undefined)?.focus();
  });
}

/** `renderMessageBox` as the text of a function that runs in the page. */
export const renderMessageBoxSource = `(options) => { ${NAME_HELPER} return (${renderMessageBox.toString()})(options); }`;

/**
 * The shape that the window script builds from a keydown event and that menuKeyDecision takes as
 * its key.
 */
type KeyPress = { key: string; shift: boolean; control: boolean; alt: boolean; meta: boolean };

/**
 * Draws the application menu as a menu bar across the window's top (Linux windows have no menu bar of
 * their own), the highlighted item holding the keyboard focus, and takes the keys its caller hands it.
 * `chosen` resolves with the chosen item, or null when the menu is dismissed; either way the focus
 * first goes back where it was (Paste goes into the field that was focused).
 */
function renderMenu(
  menus: DrawnMenu[],
  initial: MenuHighlight,
  decide: typeof menuKeyDecision,
): { chosen: Promise<MenuHighlight | null>; dismiss(): void; key(input: KeyPress): void } {
  // Placeholders until the promise body below puts the real functions in. That body runs
  // synchronously, so they are in place before renderMenu returns.
  const controls: { dismiss(): void; key(input: KeyPress): void } = {
    dismiss: () => undefined,
    key: () => undefined,
  };
  const chosen = new Promise<MenuHighlight | null>((resolve) => {
    // The focus to give back: inside open shadow roots too, with a selection outside text fields.
    let previous = document.activeElement as HTMLElement | null;
    while (previous?.shadowRoot?.activeElement) previous = previous.shadowRoot.activeElement as HTMLElement;
    const selection = document.getSelection();
    const ranges = selection
      ? Array.from({ length: selection.rangeCount }, (_, index) => selection.getRangeAt(index))
      : [];
    const host = document.createElement("tallyfern-app-menu");
    // In the page's colour theme.
    if (document.documentElement.classList.contains("dark")) host.className = "dark";
    const root = host.attachShadow({ mode: "open" });
    const style = document.createElement("style");
    style.textContent = `
      :host { --bg: #fff; --fg: #0f172a; --muted: #64748b; --line: #e2e8f0; --bar: #f8fafc;
        --accent: #0f766e; --accent-fg: #fff; --disabled: #94a3b8; }
      :host(.dark) { --bg: #1e293b; --fg: #f1f5f9; --muted: #94a3b8; --line: #334155; --bar: #0f172a;
        --accent: #2dd4bf; --accent-fg: #042f2e; --disabled: #64748b; }
      .layer { position: fixed; inset: 0; z-index: 2147483647; font: 13px/1.4 system-ui, sans-serif; color: var(--fg); }
      .bar { position: absolute; top: 0; left: 0; right: 0; display: flex; gap: 2px; padding: 3px 6px;
        background: var(--bar); border-bottom: 1px solid var(--line); box-shadow: 0 1px 3px rgba(15, 23, 42, 0.12); }
      button { font: inherit; color: inherit; background: none; border: 0; cursor: default; }
      .title { padding: 3px 10px; border-radius: 6px; }
      .title[aria-expanded="true"] { background: var(--line); }
      .menu { position: absolute; top: 100%; margin-top: 2px; min-width: 240px; background: var(--bg);
        border: 1px solid var(--line); border-radius: 8px; box-shadow: 0 12px 32px rgba(15, 23, 42, 0.25); padding: 4px; }
      .item { display: flex; width: 100%; align-items: center; gap: 24px; text-align: left;
        border-radius: 5px; padding: 5px 10px; }
      .item .label { flex: 1; }
      .item .shortcut { color: var(--muted); font-size: 12px; }
      .item:hover, .item:focus { background: var(--accent); color: var(--accent-fg); outline: none; }
      .item:hover .shortcut, .item:focus .shortcut { color: inherit; }
      .title:focus-visible, .item:focus-visible { outline: 2px solid var(--fg); outline-offset: -2px; }
      .item[aria-disabled="true"] { color: var(--disabled); }
      .item[aria-disabled="true"]:hover, .item[aria-disabled="true"]:focus { background: var(--line); color: var(--disabled); }
      .separator { height: 1px; margin: 4px 6px; background: var(--line); }`;
    const layer = document.createElement("div");
    layer.className = "layer";
    const bar = document.createElement("div");
    bar.className = "bar";
    bar.setAttribute("role", "menubar");
    bar.setAttribute("aria-label", "Application menu");
    bar.setAttribute("aria-orientation", "horizontal");
    const titles: HTMLButtonElement[] = [];
    let popup: HTMLElement | null = null;
    let itemButtons: (HTMLButtonElement | null)[] = [];
    // No menu has index -1, so the first highlight always differs from this and opens a popup.
    let at: MenuHighlight = { menu: -1, item: -1 };
    let done = false;

    // May be called again, for instance by a dismissal right after a choice; the flag keeps the
    // first result and stops a second call from moving the focus. The menu leaves the document
    // before the focus returns, and resolve comes last, so the chosen command runs with the
    // earlier element focused.
    const finish = (result: MenuHighlight | null) => {
      if (done) return;
      done = true;
      host.remove();
      try {
        previous?.focus({ preventScroll: true });
        // Text fields keep their own selection when refocused; for anything else the saved ranges
        // are put back after the focus call, which may have moved the caret.
        const isField = previous instanceof HTMLInputElement || previous instanceof HTMLTextAreaElement;
        if (!isField && selection && ranges.length > 0) {
          // addRange does nothing while the selection already holds a range, so the old one has to
          // go first.
          selection.removeAllRanges();
          for (const range of ranges) selection.addRange(range);
        }
      } catch {
        // The element left the document meanwhile.
      }
      resolve(result);
    };

    // Replaces the popup and itemButtons together, so that positions in itemButtons always refer
    // to the menu now shown. It does not move the focus or update the highlight; highlight does
    // both.
    const openMenu = (menu: number) => {
      popup?.remove();
      titles.forEach((title, index) => title.setAttribute("aria-expanded", String(index === menu)));
      const title = titles[menu]!;
      const list = document.createElement("div");
      popup = list;
      list.className = "menu";
      list.setAttribute("role", "menu");
      list.id = `menu-${menu}`;
      list.setAttribute("aria-labelledby", title.id);
      // Needs layout, so the host must already be in the document. The title's offset and the
      // popup's left edge are both measured from the bar, their positioned ancestor.
      list.style.left = `${title.offsetLeft}px`;
      title.setAttribute("aria-controls", list.id);
      // A separator leaves null in the array to keep positions equal to those in the menu:
      // Settings, separator, Quit gives [button, null, button], and item 2 is still Quit.
      itemButtons = menus[menu]!.items.map((entry, index) => {
        if ("separator" in entry) {
          const line = document.createElement("div");
          line.className = "separator";
          line.setAttribute("role", "separator");
          list.append(line);
          return null;
        }
        const button = document.createElement("button");
        button.type = "button";
        button.className = "item";
        button.tabIndex = -1;
        button.setAttribute("role", "menuitem");
        // Marked with aria-disabled, not the disabled property, because a disabled button cannot
        // take the focus and the arrow keys do stop on such items.
        if (!entry.enabled) button.setAttribute("aria-disabled", "true");
        const label = document.createElement("span");
        label.className = "label";
        label.textContent = entry.label;
        button.append(label);
        if (entry.shortcut) {
          const shortcut = document.createElement("span");
          shortcut.className = "shortcut";
          // Read out through aria-keyshortcuts; the item's name is its label alone.
          shortcut.setAttribute("aria-hidden", "true");
          shortcut.textContent = entry.shortcut;
          button.append(shortcut);
        }
        if (entry.keyShortcuts) button.setAttribute("aria-keyshortcuts", entry.keyShortcuts);
        // A click on a disabled item ends here and leaves the menu open; if it reached the layer,
        // it would dismiss the menu.
        button.addEventListener("click", (event) => {
          event.stopPropagation();
          if (entry.enabled) finish({ menu, item: index });
        });
        // After the arrow keys have moved the highlight away, the next pointer movement over this
        // item brings it back. The check avoids refocusing on every movement.
        button.addEventListener("mousemove", () => {
          if (at.menu !== menu || at.item !== index) highlight({ menu, item: index });
        });
        list.append(button);
        return button;
      });
      // Catches clicks on separators and padding, which would otherwise reach the layer and close
      // the menu.
      list.addEventListener("click", (event) => event.stopPropagation());
      bar.append(list);
    };

    // The one way the highlight moves, for keys and pointer alike, so that at, the open popup and
    // the focus stay in step. The popup is rebuilt only when the menu changes; item -1 focuses the
    // title and leaves its popup open.
    const highlight = (next: MenuHighlight) => {
      if (next.menu !== at.menu) openMenu(next.menu);
      at = next;
      const target = next.item === -1 ? titles[next.menu] : itemButtons[next.item];
      target?.focus({ preventScroll: true });
    };

    // An "ignore" decision matches no branch, so the menu stays as it is.
    controls.key = (input: KeyPress) => {
      const decision = decide(menus, at, input);
      if (decision.type === "move") highlight(decision.to);
      else if (decision.type === "choose") finish(decision.at);
      else if (decision.type === "close") finish(null);
    };
    controls.dismiss = () => finish(null);

    menus.forEach((menu, index) => {
      const title = document.createElement("button");
      title.type = "button";
      title.className = "title";
      title.id = `title-${index}`;
      title.tabIndex = -1;
      title.textContent = menu.title;
      title.setAttribute("role", "menuitem");
      title.setAttribute("aria-haspopup", "menu");
      title.setAttribute("aria-expanded", "false");
      title.addEventListener("click", (event) => {
        event.stopPropagation();
        highlight({ menu: index, item: -1 });
      });
      // Moving from an item up to its own menu's title changes nothing; entering another title
      // opens that menu with no item highlighted.
      title.addEventListener("mouseenter", () => {
        if (at.menu !== index) highlight({ menu: index, item: -1 });
      });
      titles.push(title);
      bar.append(title);
    });
    // The layer fills the window, so a click outside the titles and the popup dismisses the menu
    // and does not reach the page's elements below.
    layer.addEventListener("click", () => finish(null));
    layer.append(bar);
    root.append(style, layer);
    document.documentElement.append(host);
    // Has to come last: openMenu reads the filled titles array and their laid-out offsets, and
    // focusing needs the host attached. The initial menu must exist, as its title and items are
    // read without a check.
    highlight(initial);
  });
  // The wrappers look the functions up at call time, so they reach the ones set above and not the
  // placeholders.
  return { chosen, dismiss: () => controls.dismiss(), key: (input) => controls.key(input) };
}
