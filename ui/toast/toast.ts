import type { ExternalToast, ToastT, toast as libraryToast } from "sonner";

type ToastLibrary = typeof libraryToast;
type ToastId = string | number;
type Message = Parameters<ToastLibrary["success"]>[0];
type Kind = "success" | "info" | "warning" | "error" | "loading" | "message";

let library: ToastLibrary | null = null;
let loading: Promise<ToastLibrary> | null = null;
const waiting: Array<(toasts: ToastLibrary) => void> = [];
let queued = 0;

/**
 * Loads the toast library once. Calls made before it has arrived wait in order and are replayed on arrival; a
 * failed load is tried again by the next call, so nothing asked for is dropped.
 */
export function loadToasts(): Promise<ToastLibrary> {
  loading ??= import("sonner").then(
    ({ toast }) => {
      library = toast;
      for (const replay of waiting.splice(0)) replay(toast);
      return toast;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function whenLoaded(replay: (toasts: ToastLibrary) => void): void {
  waiting.push(replay);
  loadToasts().catch(() => {});
}

/**
 * A toast asked for under an id of the caller's. The library merges a toast into the one it already shows
 * under that id, even one already leaving the screen, and the merged toast then leaves with it: so once a
 * toast has started to leave (closed by its own timer, by the user or by `dismiss`), the next one under its
 * id goes out under an id of its own.
 */
type Keyed = {
  libraryId: ToastId;
  leaving: boolean;
  dismissed: boolean;
  /** How many calls went out under this library id; the last one's content is the toast's. */
  sent: number;
  resend: () => void;
};

const keyed = new Map<ToastId, Keyed>();
let renamed = 0;

function keyedFor(id: ToastId): Keyed {
  const known = keyed.get(id);
  if (known && !known.leaving) return known;
  const entry: Keyed = {
    libraryId: known ? `${String(id)}~${++renamed}` : id,
    leaving: false,
    dismissed: false,
    sent: 0,
    resend: () => {},
  };
  keyed.set(id, entry);
  return entry;
}

type Send = (toasts: ToastLibrary, ...data: [ExternalToast?]) => ToastId;

function sendKeyed(toasts: ToastLibrary, send: Send, data: ExternalToast & { id: ToastId }): ToastId {
  const entry = keyedFor(data.id);
  const call = ++entry.sent;
  entry.resend = () => sendKeyed(toasts, send, data);
  const left = (own: ((shown: ToastT) => void) | undefined) => (shown: ToastT) => {
    own?.(shown);
    if (keyed.get(data.id) !== entry) return;
    entry.leaving = true;
    // A later call that had not reached the screen when this one began to leave would leave with it.
    if (call < entry.sent && !entry.dismissed) entry.resend();
  };
  send(toasts, {
    ...data,
    id: entry.libraryId,
    onAutoClose: left(data.onAutoClose),
    onDismiss: left(data.onDismiss),
  });
  return data.id;
}

function deliver(toasts: ToastLibrary, send: Send, data: ExternalToast | undefined): ToastId {
  const id = data?.id;
  return id === undefined ? send(toasts, ...(data ? [data] : [])) : sendKeyed(toasts, send, { ...data, id });
}

function dismiss(toasts: ToastLibrary, id: ToastId | undefined): void {
  if (id === undefined) {
    for (const entry of keyed.values()) Object.assign(entry, { leaving: true, dismissed: true });
    toasts.dismiss();
    return;
  }
  const entry = keyed.get(id);
  if (entry) Object.assign(entry, { leaving: true, dismissed: true });
  toasts.dismiss(entry?.libraryId ?? id);
}

/**
 * Sends at once when the library is there (a call without an id with the caller's arguments as given);
 * otherwise fixes the toast's id now, so that the caller can update or dismiss the toast before it shows.
 */
function show(send: Send, data: [ExternalToast?]): ToastId {
  if (library) return deliver(library, send, data[0]);
  const id = data[0]?.id ?? `toast-${++queued}`;
  whenLoaded((toasts) => deliver(toasts, send, { ...data[0], id }));
  return id;
}

function kind(name: Kind) {
  return (message: Message, ...data: [ExternalToast?]): ToastId =>
    show((toasts, ...options) => toasts[name](message, ...options), data);
}

/**
 * The app's toasts, with the toast library's calls. The library itself stays out of the first load: it loads
 * with the toast host after first paint, or with the first toast asked for before then.
 */
export const toast = Object.assign(
  (message: Parameters<ToastLibrary>[0], ...data: [ExternalToast?]): ToastId =>
    show((toasts, ...options) => toasts(message, ...options), data),
  {
    success: kind("success"),
    info: kind("info"),
    warning: kind("warning"),
    error: kind("error"),
    loading: kind("loading"),
    message: kind("message"),
    dismiss: (id?: ToastId): ToastId | undefined => {
      if (library) dismiss(library, id);
      else whenLoaded((toasts) => dismiss(toasts, id));
      return id;
    },
  },
);

const isLeaving = () =>
  typeof document !== "undefined" &&
  document.querySelector('[data-sonner-toast][data-removed="true"]') !== null;

/**
 * Resolves once the toasts asked for so far have reached the library and no toast is still on its way off
 * the screen: the library takes a leaving toast out of its toaster on a timer of its own, which must have run
 * before the toaster, or the window it is drawn in, is taken down. At once where the library was never asked for
 * and no toast is leaving.
 */
export async function settleToasts(): Promise<void> {
  // A toast drawn by another copy of this module (a test that reset its modules) is waited for as well.
  if (!loading && !isLeaving()) return;
  await loading?.catch(() => {});
  if (isLeaving()) {
    await new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (isLeaving()) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      if (!isLeaving()) {
        observer.disconnect();
        resolve();
      }
    });
  }
  // The library hands each call to its toaster on a timer of its own; one set after them runs after them.
  await new Promise((resolve) => setTimeout(resolve, 0));
}
