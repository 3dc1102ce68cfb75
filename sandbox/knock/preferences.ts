import type { SandboxResponse } from "../http";
import type { World } from "../world";
import { verifyKnockUserToken } from "./user-token";

type Setting = { channel_types: Record<string, boolean> } | boolean;

type PreferenceSet = {
  id: string;
  channel_types: Record<string, boolean> | null;
  categories: Record<string, Setting> | null;
  workflows: Record<string, Setting> | null;
  channels: Record<string, boolean> | null;
};

const email = (on: boolean) => ({ channel_types: { email: on } });

/**
 * Every user's default set: known categories across the groups, one the page does not know, one keyed
 * by a group, a setting of the wrong shape, workflows with dashes and underscores, and a second channel.
 */
export function defaultPreferenceSet(): PreferenceSet {
  return {
    id: "default",
    channel_types: { email: true, push: false },
    categories: {
      paychecks: email(true),
      deposits: email(false),
      large_charges: email(true),
      fees: email(true),
      running_low: email(false),
      due_soon: email(true),
      subscriptions: email(true),
      suspicious: email(true),
      score: email(true),
      report: email(false),
      weekly: email(true),
      monthly: email(true),
      product_updates: email(false),
      "my-custom_alert": email(true),
      income: email(true),
      education: true,
    },
    workflows: { "weekly-digest": email(true), "statement-ready": email(false) },
    channels: null,
  };
}

type KnockState = { set: PreferenceSet | null };

export const knockState = (world: World) =>
  world.slot<KnockState>("knock", () => ({ set: defaultPreferenceSet() }));

const PREFERENCE_PATH = /^\/v1\/users\/([^/]+)\/preferences\/([^/]+)\/?$/;

/** A call of the notification service's client: its preference paths with its user-token header. */
export function isKnockRequest(path: string, headers: Record<string, string | undefined>): boolean {
  return headers["x-knock-user-token"] !== undefined && PREFERENCE_PATH.test(path);
}

/** The world a notification-service call belongs to, read from its signed user token. */
export function knockWorldId(headers: Record<string, string | undefined>): string | null {
  return verifyKnockUserToken(headers["x-knock-user-token"])?.world ?? null;
}

const SECTIONS = ["channel_types", "categories", "workflows", "channels"] as const;

/** The notification service's preference reads and writes. */
export function handleKnockRequest(
  world: World,
  method: string,
  path: string,
  headers: Record<string, string | undefined>,
  body: unknown,
): SandboxResponse {
  const claims = verifyKnockUserToken(headers["x-knock-user-token"]);
  if (!claims)
    return { status: 401, body: { code: "invalid_user_token", message: "The user token is invalid" } };
  const match = PREFERENCE_PATH.exec(path);
  if (!match) return { status: 404, body: { message: "Not found" } };
  if (decodeURIComponent(match[1] ?? "") !== claims.sub)
    return { status: 403, body: { message: "Wrong user" } };
  const state = knockState(world);
  if (method === "GET") {
    // A user without a set gets an empty answer, as the service gives one.
    return { status: 200, body: state.set };
  }
  if (method === "PUT") {
    const record = (body && typeof body === "object" ? body : {}) as Record<string, unknown>;
    const next: PreferenceSet = {
      ...(state.set ?? { ...defaultPreferenceSet(), categories: null, workflows: null }),
    };
    // A section that is sent replaces the stored one whole; the others stay.
    for (const section of SECTIONS) {
      if (section in record) (next as Record<string, unknown>)[section] = record[section];
    }
    state.set = next;
    return { status: 200, body: next };
  }
  return { status: 405, body: { message: "Method not allowed" } };
}
