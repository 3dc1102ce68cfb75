import type { SandboxState } from "../world";
import { PERSONAS } from "../data/personas";
import { SANDBOX_DEMO_PERSONAS } from "../session-modes";

/**
 * The feature flags the analytics stand-in answers, and the control over them. Every answer starts
 * from the sandbox's own flags (the demo personas on), then what was set for every visitor, then what
 * was set for the asking browser's scope. A browser names its scope with the query parameter
 * `sandbox_flags` on its analytics calls (the tests' helper adds it to every call of one browser
 * context), so flags set for one context reach no other.
 */

/** true/false: on or off; a text: on with that variant; `{payload}`: on with a JSON payload. */
export type FlagSetting = boolean | string | { payload: unknown; variant?: string };
/** What a control call sets: null takes a flag back to the sandbox's own value. */
export type FlagSettings = Record<string, FlagSetting | null>;

export const FLAG_SCOPE_PARAM = "sandbox_flags";

// The demo personas the sandbox grants demo mode for, offered through the flag the page reads.
const DEMO_PERSONAS_PAYLOAD = SANDBOX_DEMO_PERSONAS.map((id, order) => ({
  slug: id,
  email: PERSONAS[id].email,
  title: `${PERSONAS[id].firstName ?? id}'s sample account`,
  description: "A year of sample data at several banks.",
  order,
  enabled: true,
}));

const SANDBOX_FLAGS: Record<string, FlagSetting> = {
  "demo-personas": { payload: DEMO_PERSONAS_PAYLOAD },
};

type FlagStore = { everyone: Map<string, FlagSetting>; scopes: Map<string, Map<string, FlagSetting>> };
const stores = new WeakMap<SandboxState, FlagStore>();

function storeOf(state: SandboxState): FlagStore {
  let store = stores.get(state);
  if (!store) {
    store = { everyone: new Map(), scopes: new Map() };
    stores.set(state, store);
  }
  return store;
}

function isFlagSetting(value: unknown): value is FlagSetting {
  if (typeof value === "boolean") return true;
  if (typeof value === "string") return value !== "";
  if (!value || typeof value !== "object" || Array.isArray(value)) return false;
  const { variant } = value as { variant?: unknown };
  return "payload" in value && (variant === undefined || (typeof variant === "string" && variant !== ""));
}

/** The settings of a control body `{flags: {key: setting}}`, or what is wrong with it. */
export function readFlagSettings(body: unknown): FlagSettings | string {
  const flags = (
    body && typeof body === "object" ? (body as { flags?: unknown }).flags : undefined
  ) as unknown;
  if (!flags || typeof flags !== "object" || Array.isArray(flags)) return "flags must be an object";
  const settings: FlagSettings = {};
  for (const [key, value] of Object.entries(flags)) {
    if (key === "") return "a flag needs a key";
    if (value !== null && !isFlagSetting(value))
      return `flag ${key}: true, false, a variant or {payload, variant?}`;
    settings[key] = value;
  }
  return settings;
}

/** Sets flags for one scope, or for every visitor when `scope` is null. */
export function setFeatureFlags(state: SandboxState, scope: string | null, settings: FlagSettings): void {
  const store = storeOf(state);
  let target = store.everyone;
  if (scope !== null) {
    target = store.scopes.get(scope) ?? new Map();
    store.scopes.set(scope, target);
  }
  for (const [key, value] of Object.entries(settings)) {
    if (value === null) target.delete(key);
    else target.set(key, value);
  }
}

/** Forgets what was set for one scope, or for every visitor (scopes keep theirs). */
export function clearFeatureFlags(state: SandboxState, scope: string | null): void {
  const store = storeOf(state);
  if (scope === null) store.everyone.clear();
  else store.scopes.delete(scope);
}

/** Every flag a browser of `scope` (null: none named) is answered, with its setting. */
export function flagsFor(state: SandboxState, scope: string | null): Map<string, FlagSetting> {
  const store = storeOf(state);
  const flags = new Map(Object.entries(SANDBOX_FLAGS));
  for (const [key, value] of store.everyone) flags.set(key, value);
  const own = scope === null ? undefined : store.scopes.get(scope);
  for (const [key, value] of own ?? []) flags.set(key, value);
  return flags;
}

/** The flags part of the service's answer, in both of the forms its client reads. */
export function flagsAnswer(flags: Map<string, FlagSetting>) {
  const detailed: Record<string, unknown> = {};
  const featureFlags: Record<string, boolean | string> = {};
  const featureFlagPayloads: Record<string, string> = {};
  let id = 0;
  for (const [key, setting] of flags) {
    id += 1;
    const enabled = setting !== false;
    const variant =
      typeof setting === "string" ? setting : typeof setting === "object" ? (setting.variant ?? null) : null;
    const payload =
      typeof setting === "object" && setting.payload !== undefined
        ? JSON.stringify(setting.payload)
        : undefined;
    detailed[key] = {
      key,
      enabled,
      variant,
      reason: null,
      metadata: { id, version: 1, ...(payload === undefined ? {} : { payload }) },
    };
    featureFlags[key] = variant ?? enabled;
    if (enabled && payload !== undefined) featureFlagPayloads[key] = payload;
  }
  return { flags: detailed, featureFlags, featureFlagPayloads };
}
