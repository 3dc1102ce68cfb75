import type { ExternalToast, toast as libraryToast } from "sonner";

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
 * Sends at once, with the caller's arguments as given, when the library is there; otherwise fixes the toast's id
 * now, so that the caller can update or dismiss the toast before it shows.
 */
function show(
  send: (toasts: ToastLibrary, ...data: [ExternalToast?]) => ToastId,
  data: [ExternalToast?],
): ToastId {
  if (library) return send(library, ...data);
  const id = data[0]?.id ?? `toast-${++queued}`;
  whenLoaded((toasts) => send(toasts, { ...data[0], id }));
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
    dismiss: (...id: [ToastId?]): ToastId | undefined => {
      if (library) return library.dismiss(...id);
      whenLoaded((toasts) => toasts.dismiss(...id));
      return id[0];
    },
  },
);
