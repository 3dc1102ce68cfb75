/*
 * Checks the user fields sent in a control call and writes them into a world's user record.
 * Reading and applying are separate steps: `readUserFields` refuses the whole body at the first
 * bad field, before any world is touched, and `applyUserFields` then trusts the types it was
 * given. Names and contact texts land on the user itself, flags in its `lifecycle`, and the
 * assistant goes through `setAssistantProfile`.
 */
import type { AssistantProfile } from "../service/api/types/assistant";
import type { UserProfile } from "../service/api/types/user";
import { setAssistantProfile } from "./routes/assistant";
import type { World } from "./world";

/**
 * These two lists drive both the field types and the runtime checks, so a name added here is
 * accepted and applied with no other change.
 */
const TEXTS = ["first_name", "last_name", "email", "phone"] as const;
const FLAGS = [
  "is_assistant_set",
  "is_onboarding_completed",
  "is_first_chat_message_sent",
  "is_financial_goals_set",
  "is_email_verified",
  "show_verify_email_item",
  "show_add_email_item",
  "is_trial",
  "has_active_subscription",
  "has_redeemed_trial",
  "has_connected_bank",
  "has_connected_payroll",
  "has_connected_credit",
] as const;

type TextField = (typeof TEXTS)[number];
type FlagField = (typeof FLAGS)[number];

/**
 * The user-record fields a test may set before the page loads, to reach each redirect and effect: the names and
 * contact texts (null clears one), lifecycle flags, and the assistant persona (null: none set up, its read
 * answers 404).
 */
export type UserFields = Partial<Record<TextField, string | null>> &
  Partial<Record<FlagField, boolean>> & { assistant?: AssistantProfile | null };

const isText = (name: string): name is TextField => (TEXTS as readonly string[]).includes(name);
const isFlag = (name: string): name is FlagField => (FLAGS as readonly string[]).includes(name);

/**
 * A returned string is the reason for refusal, which the caller tells apart by `typeof`; a profile
 * is an object or null.
 */
function readAssistant(value: unknown): AssistantProfile | null | string {
  if (value === null) return null;
  if (typeof value !== "object" || Array.isArray(value)) return "assistant must be an object or null";
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.some(([, field]) => typeof field !== "string")) return "assistant fields must be texts";
  return Object.fromEntries(entries) as AssistantProfile;
}

/** The fields of a control-call body, or the reason it is refused. */
export function readUserFields(body: Record<string, unknown>): UserFields | string {
  const fields: UserFields = {};
  for (const [name, value] of Object.entries(body)) {
    // An undefined value counts as not given, so even an unknown name passes with one.
    if (value === undefined) continue;
    if (isText(name)) {
      if (value !== null && typeof value !== "string") return `${name} must be a text or null`;
      fields[name] = value;
    } else if (isFlag(name)) {
      if (typeof value !== "boolean") return `${name} must be true or false`;
      fields[name] = value;
    } else if (name === "assistant") {
      const assistant = readAssistant(value);
      if (typeof assistant === "string") return assistant;
      fields.assistant = assistant;
    } else {
      return `unknown field ${name}`;
    }
  }
  return fields;
}

export function applyUserFields(world: World, fields: UserFields): UserProfile {
  const flags: Partial<Record<FlagField, boolean>> = {};
  for (const [name, value] of Object.entries(fields)) {
    if (isText(name)) world.user[name] = value as string | null;
    else if (isFlag(name)) flags[name] = value as boolean;
  }
  // Null must get through here, since it removes the assistant; only an absent field leaves it
  // alone.
  if (fields.assistant !== undefined) {
    setAssistantProfile(world, fields.assistant);
    // A flag given in the same call wins. Otherwise it follows the profile: a non-empty
    // `template_id` gives true, while null or a profile without one gives false.
    flags.is_assistant_set ??= Boolean(fields.assistant?.template_id);
  }
  // Merged over the old lifecycle, so flags that were not named keep their values.
  world.user.lifecycle = { ...world.user.lifecycle, ...flags };
  return world.user;
}
