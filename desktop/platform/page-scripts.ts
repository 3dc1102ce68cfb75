import { createDesktopBridge, type BridgeConstants } from "../bridge";
import type { MessageBoxOptions } from "./port";
import { isBlockedBrowserKey, type WindowKeyOptions } from "./window-keys";

/** The names under which the bridge script finds its transport and leaves its notice dispatcher. */
export const BRIDGE_BINDING = "__tallyfernHostCall";

/** The isolated world of the host's own window script, and its binding there (out of the page's reach). */
export const HOST_WORLD = "tallyfern-host";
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

/**
 * The host's own script in the window's top document, in an isolated world the page's scripts cannot
 * reach: it keeps Chromium from running browser commands on their keys and tells the host about real
 * key presses (never events a script made up) and window resizes.
 */
export function hostWindowScript(options: WindowKeyOptions): string {
  return `(() => {
  ${NAME_HELPER}
  const send = globalThis[${JSON.stringify(HOST_BINDING)}];
  if (typeof send !== "function" || window !== window.top) return;
  const isBlocked = ${isBlockedBrowserKey.toString()};
  const options = ${JSON.stringify(options)};
  window.addEventListener("keydown", (event) => {
    if (!event.isTrusted) return;
    const input = { key: event.key, control: event.ctrlKey, shift: event.shiftKey, alt: event.altKey, meta: event.metaKey };
    if (isBlocked(input, options)) event.preventDefault();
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
  return new Promise((resolve) => {
    const host = document.createElement("tallyfern-message-box");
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
    box.className = `box ${options.type}`;
    box.setAttribute("role", "alertdialog");
    box.setAttribute("aria-modal", "true");
    const message = document.createElement("p");
    message.className = "message";
    message.id = "message";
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
    const cancelId = options.cancelId ?? (options.buttons.length > 1 ? options.buttons.length - 1 : 0);
    const finish = (index: number) => {
      document.removeEventListener("keydown", onKey, true);
      host.remove();
      resolve(index);
    };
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
    (buttons.children[defaultId] as HTMLElement | undefined)?.focus();
  });
}

/** `renderMessageBox` as the text of a function that runs in the page. */
export const renderMessageBoxSource = `(options) => { ${NAME_HELPER} return (${renderMessageBox.toString()})(options); }`;

export type MenuGroup = { title: string; items: { label: string; enabled: boolean }[] };

/**
 * Draws the application menu at the window's top left (Linux windows have no menu bar of their own)
 * and resolves with the chosen item's index across all groups, or -1 when it is dismissed.
 */
function renderMenu(groups: MenuGroup[]): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement("tallyfern-app-menu");
    const root = host.attachShadow({ mode: "open" });
    const style = document.createElement("style");
    style.textContent = `
      .layer { position: fixed; inset: 0; z-index: 2147483647; font: 13px/1.4 system-ui, sans-serif; }
      .menu { position: absolute; top: 6px; left: 6px; min-width: 220px; background: #fff; color: #0f172a;
        border: 1px solid #e2e8f0; border-radius: 10px; box-shadow: 0 12px 32px rgba(15, 23, 42, 0.2); padding: 4px; }
      .title { padding: 6px 10px 2px; font-size: 11px; color: #64748b; text-transform: uppercase; letter-spacing: 0.04em; }
      button { display: block; width: 100%; text-align: left; font: inherit; color: inherit; background: none;
        border: 0; border-radius: 6px; padding: 6px 10px; cursor: pointer; }
      button:hover:not([aria-disabled="true"]), button:focus-visible { background: #f1f5f9; outline: none; }
      button[aria-disabled="true"] { color: #94a3b8; cursor: default; }`;
    const layer = document.createElement("div");
    layer.className = "layer";
    const menu = document.createElement("div");
    menu.className = "menu";
    menu.setAttribute("role", "menu");
    menu.setAttribute("aria-label", "Application menu");
    const finish = (index: number) => {
      document.removeEventListener("keydown", onKey, true);
      host.remove();
      resolve(index);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" || event.key === "F10") {
        event.preventDefault();
        event.stopPropagation();
        finish(-1);
      }
    };
    let index = 0;
    for (const group of groups) {
      const title = document.createElement("div");
      title.className = "title";
      title.textContent = group.title;
      menu.append(title);
      for (const item of group.items) {
        const itemIndex = index++;
        const button = document.createElement("button");
        button.type = "button";
        button.setAttribute("role", "menuitem");
        button.textContent = item.label;
        if (!item.enabled) button.setAttribute("aria-disabled", "true");
        button.addEventListener("click", (event) => {
          event.stopPropagation();
          if (item.enabled) finish(itemIndex);
        });
        menu.append(button);
      }
    }
    layer.addEventListener("click", () => finish(-1));
    layer.append(menu);
    root.append(style, layer);
    document.documentElement.append(host);
    document.addEventListener("keydown", onKey, true);
    (menu.querySelector("button:not([aria-disabled])") as HTMLElement | null)?.focus();
  });
}

export const renderMenuSource = `(groups) => { ${NAME_HELPER} return (${renderMenu.toString()})(groups); }`;
