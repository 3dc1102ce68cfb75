/**
 * The window opens on the app's address as Chromium starts, before the host has connected to it. Until
 * the host has put its bridge and guards into that window, its own server keeps the page's scripts back:
 * the document and its styles arrive and paint, but none of the page's code runs unguarded.
 */
export type WindowGate = {
  isOpen(): boolean;
  /** The window's bridge and guards are in place (or the window could not be opened). */
  open(): void;
  /** Holds a request until the gate opens; `refuse` answers it at once instead, should it be dropped. */
  hold(send: () => void, refuse: () => void): void;
  /**
   * Refuses every request held so far, and every one that comes, until the server sends a document:
   * a document loaded again in their place needs the connections they hold (Chromium keeps six per
   * server, and gives freed ones to the requests queued before it), and its own scripts wait in turn.
   */
  refuseUntilNextDocument(): void;
  /** The server sent a document. */
  documentSent(): void;
  /** The origin of the server that holds its scripts, once it listens; only its pages open at launch. */
  servedOrigin: string | null;
};

export function createWindowGate(): WindowGate {
  let open = false;
  let held: { send: () => void; refuse: () => void }[] = [];
  let refusing = false;
  return {
    isOpen: () => open,
    open() {
      if (open) return;
      open = true;
      const waiting = held;
      held = [];
      for (const request of waiting) request.send();
    },
    hold(send, refuse) {
      if (open) send();
      else if (refusing) refuse();
      else held.push({ send, refuse });
    },
    refuseUntilNextDocument() {
      if (open) return;
      refusing = true;
      const waiting = held;
      held = [];
      for (const request of waiting) request.refuse();
    },
    documentSent() {
      refusing = false;
    },
    servedOrigin: null,
  };
}

/** Script files wait for the gate; documents, styles, fonts and images do not, so the window paints. */
export function isHeldUntilWindowReady(urlPath: string): boolean {
  return /\.m?js$/i.test(urlPath);
}

/** True when the window's first address is a page of the gated server, so it may open there at once. */
export function opensAtLaunch(gate: WindowGate | null | undefined, url: string): boolean {
  if (!gate?.servedOrigin || gate.isOpen()) return false;
  try {
    return new URL(url).origin === gate.servedOrigin;
  } catch {
    return false;
  }
}

const HTML_OPENING_TAG = /<html(?=[\s>])/i;

/**
 * Marks a document the host's server sends as the desktop host's, for its first paint: the host's
 * bridge may not be in the window yet when the document's inline scripts run.
 */
export function markDesktopHostDocument(html: string, attribute: string): string {
  return html.replace(HTML_OPENING_TAG, (tag) => `${tag} ${attribute}=""`);
}
