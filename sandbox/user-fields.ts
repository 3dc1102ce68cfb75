import type { UserProfile } from "../service/api/types/user";
import type { World } from "./world";

/** The user-record fields a test may set before the page loads, to reach each redirect and effect. */
export type UserFields = {
  first_name?: string | null;
  is_assistant_set?: boolean;
  is_onboarding_completed?: boolean;
  is_first_chat_message_sent?: boolean;
};

const FLAGS = ["is_assistant_set", "is_onboarding_completed", "is_first_chat_message_sent"] as const;

/** The fields of a control-call body, or the reason it is refused. */
export function readUserFields(body: Record<string, unknown>): UserFields | string {
  const fields: UserFields = {};
  for (const name of Object.keys(body)) {
    if (name !== "first_name" && !(FLAGS as readonly string[]).includes(name)) return `unknown field ${name}`;
  }
  if (body.first_name !== undefined) {
    if (body.first_name !== null && typeof body.first_name !== "string")
      return "first_name must be a text or null";
    fields.first_name = body.first_name;
  }
  for (const flag of FLAGS) {
    const value = body[flag];
    if (value === undefined) continue;
    if (typeof value !== "boolean") return `${flag} must be true or false`;
    fields[flag] = value;
  }
  return fields;
}

export function applyUserFields(world: World, fields: UserFields): UserProfile {
  const { first_name: firstName, ...flags } = fields;
  if (firstName !== undefined) world.user.first_name = firstName;
  world.user.lifecycle = { ...world.user.lifecycle, ...flags };
  return world.user;
}
