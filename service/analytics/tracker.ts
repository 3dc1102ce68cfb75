import { readAnalyticsEmailContext, withAnalyticsEmailContext, type AnalyticsEmailContext } from "./send";
import type { AnalyticsTracker } from "./tracker-events";

type Events = Record<string, (...args: unknown[]) => void>;

/** Past this many calls waiting for the event table the oldest are dropped. */
const MAX_WAITING_CALLS = 500;

let events: Events | null = null;
let loading: Promise<void> | null = null;
let waiting: { name: string; args: unknown[]; emailContext: AnalyticsEmailContext }[] = [];

function send(table: Events, name: string, args: unknown[]): void {
  try {
    table[name]?.(...args);
  } catch {
    // An event that cannot be built never breaks the page.
  }
}

/**
 * Loads the table of events (what each one sends). It is kept out of the first load and asked for as soon as
 * this module runs in the page; the calls made before it is in are sent then, in the order they were made and
 * with the e-mail context each one found.
 */
export function loadTrackerEvents(): Promise<void> {
  loading ??= import("./tracker-events").then(
    ({ trackerEvents }) => {
      events = trackerEvents as unknown as Events;
      const calls = waiting;
      waiting = [];
      const table = events;
      for (const call of calls) {
        withAnalyticsEmailContext(call.emailContext, () => send(table, call.name, call.args));
      }
    },
    (error: unknown) => {
      loading = null;
      console.error("[analytics] the event table did not load", error);
    },
  );
  return loading;
}

function track(name: string, args: unknown[]): void {
  if (events) {
    send(events, name, args);
    return;
  }
  waiting.push({ name, args, emailContext: readAnalyticsEmailContext() });
  if (waiting.length > MAX_WAITING_CALLS) waiting.shift();
  void loadTrackerEvents();
}

// One stable function per event, made on first use, so handlers can be passed around and spied on.
const methods: Record<string, (...args: unknown[]) => void> = {};
function methodFor(name: string) {
  if (!Object.hasOwn(methods, name)) {
    Object.defineProperty(methods, name, {
      value: (...args: unknown[]) => track(name, args),
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
}

/** One method per named product-analytics event; each call is sent in order, whether or not the table is in. */
export const analyticsTracker = new Proxy(methods, {
  get(target, name) {
    if (typeof name !== "string") return undefined;
    methodFor(name);
    return target[name];
  },
  has: (_target, name) => typeof name === "string" && (!events || name in events),
  getOwnPropertyDescriptor(target, name) {
    if (typeof name !== "string" || (events && !(name in events) && !Object.hasOwn(target, name)))
      return undefined;
    methodFor(name);
    return Reflect.getOwnPropertyDescriptor(target, name);
  },
  ownKeys: (target) => [...new Set([...Object.keys(events ?? {}), ...Reflect.ownKeys(target)])],
}) as unknown as AnalyticsTracker;

if (typeof window !== "undefined") void loadTrackerEvents();
