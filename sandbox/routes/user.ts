/*
 * Serves the user's profile, e-mail verification, personalization prompt, onboarding answers and
 * memory entries, and gives tests a control over the memory. Apart from the user object itself,
 * the state sits in four named slots of the world, reached through small accessors. The checking
 * helpers return either the checked value or a finished error response, and the routes must tell
 * the two apart before they store anything. Verification needs its two calls in order: start sets
 * the code that confirm then compares and clears.
 */
import { detail, json, noContent, type SandboxRequest } from "../http";
import type { Router } from "../router";
import type { World } from "../world";
import { PERSONAS } from "../data/personas";
import {
  codePointLength,
  generateMemoryEntries,
  generatePromptSummary,
  MEMORY_CHAR_BUDGET,
  MEMORY_ENTRY_MAX_CHARS,
} from "../data/memory";
import { isMemoryCategory, type MemoryEntry, type MemoryEntryList } from "../../service/api/types/user";

/** The code that every e-mail verification of the sandbox sends. */
const SANDBOX_VERIFICATION_CODE = "123456";
/**
 * Counted over a sliding window of 60 seconds, not per clock minute.
 */
const VERIFICATION_STARTS_PER_MINUTE = 3;

/**
 * Deletion is a mark; the user object stays in the world, so a later POST can bring it back.
 */
type UserState = { deleted: boolean; consumedGrants: Set<string> };
/**
 * The code is null before the first start and again after a successful confirm. The starts are
 * times in milliseconds, oldest first.
 */
type VerificationState = { code: string | null; starts: number[] };
type MemoryState = {
  entries: MemoryEntry[];
  enabled: boolean;
  nextId: number;
  /** The budget the answers report; 0 stands for "no budget known". */
  charBudget: number;
  /** Entries unavailable for the account: the read answers 404. */
  unavailable: boolean;
};

const userState = (world: World) =>
  world.slot<UserState>("user", () => ({ deleted: false, consumedGrants: new Set() }));
const verificationState = (world: World) =>
  world.slot<VerificationState>("email-verification", () => ({ code: null, starts: [] }));
/**
 * The prompt begins with a text made from the persona. Null means that there is none, and the read
 * answers 404.
 */
const promptState = (world: World) =>
  world.slot<{ prompt: string | null }>("prompt", () => ({ prompt: generatePromptSummary(world.persona) }));
const memoryState = (world: World) =>
  world.slot<MemoryState>("memory", () => {
    // Numbering goes on after the generated entries: with five of them the first added entry gets
    // number 6.
    const entries = generateMemoryEntries(world.persona, world.seed);
    return {
      entries,
      enabled: true,
      nextId: entries.length + 1,
      charBudget: MEMORY_CHAR_BUDGET,
      unavailable: false,
    };
  });

/** The personalization prompt and every memory entry wiped. */
export function wipePromptAndMemory(world: World): void {
  promptState(world).prompt = null;
  // The switch, the budget and the unavailable state stay as they are; just the entries and their
  // numbering start over.
  const memory = memoryState(world);
  memory.entries = [];
  memory.nextId = 1;
}

/**
 * Turns null, arrays and plain values into an empty object, so callers can read a field without a
 * check and find undefined.
 */
function record(body: unknown): Record<string, unknown> {
  return body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function validationError(loc: string, msg: string) {
  return json(422, { detail: [{ loc: ["body", loc], msg, type: "value_error" }] });
}

/**
 * Uses the same length measure as the limits in memoryContent, so the reported usage and the
 * budget check agree.
 */
function charUsage(entries: readonly MemoryEntry[]): number {
  return entries.reduce((sum, entry) => sum + codePointLength(entry.content), 0);
}

function memoryList(world: World): MemoryEntryList {
  const state = memoryState(world);
  return {
    entries: state.entries,
    char_usage: charUsage(state.entries),
    char_budget: state.charBudget,
    enabled: state.enabled,
  };
}

/**
 * Returns the content as text, untrimmed, or an error response. The other entries must not include
 * the one being edited. With a budget of 1000 and 950 used by the others, a content of 50 still
 * fits and one of 51 gets the 400. A budget of 0 switches that check off.
 */
function memoryContent(body: unknown, others: readonly MemoryEntry[], charBudget: number) {
  const content = record(body).content;
  if (typeof content !== "string" || content.trim() === "")
    return validationError("content", "Content is required");
  if (codePointLength(content) > MEMORY_ENTRY_MAX_CHARS)
    return validationError("content", `Content must be at most ${MEMORY_ENTRY_MAX_CHARS} characters`);
  if (charBudget > 0 && charUsage(others) + codePointLength(content) > charBudget)
    return detail(400, "Memory is full. Delete an entry to add another.");
  return content;
}

/**
 * The result has four forms: undefined leaves the name alone, null clears it, a text is the
 * trimmed new name, and a response is an error to send back.
 */
function nameField(value: unknown, loc: string, required: boolean) {
  if (value === undefined) return required ? validationError(loc, "Field required") : undefined;
  if (value === null) return null;
  if (typeof value !== "string") return validationError(loc, "Must be a text");
  const trimmed = value.trim();
  // A first name of blanks is refused, while a last name of blanks passes and is stored as an
  // empty text.
  if (loc === "first_name" && (trimmed.length < 1 || trimmed.length > 50))
    return validationError(loc, "First name must be 1 to 50 characters");
  if (trimmed.length > 50) return validationError(loc, "Must be at most 50 characters");
  return trimmed;
}

/**
 * Tells error responses from names. The null check is needed because typeof null is "object" and
 * "in" would throw on it.
 */
const isResponse = (value: unknown): value is ReturnType<typeof json> =>
  typeof value === "object" && value !== null && "status" in value;

function liveUser(world: World) {
  return userState(world).deleted ? null : world.user;
}

function updateProfile(request: SandboxRequest, world: World) {
  const user = liveUser(world);
  if (!user) return detail(404, "User not found");
  const body = record(request.body);
  // Both names are checked here but written at the end, so a later refusal leaves them unchanged.
  const firstName = nameField(body.first_name, "first_name", false);
  if (isResponse(firstName)) return firstName;
  const lastName = nameField(body.last_name, "last_name", false);
  if (isResponse(lastName)) return lastName;
  if (body.email !== undefined) {
    // A user without a lifecycle counts as unverified and may change the address.
    const mayChangeEmail = !user.lifecycle?.is_email_verified;
    if (!mayChangeEmail) return detail(400, "A verified e-mail address cannot be changed");
    if (typeof body.email !== "string" || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(body.email.trim()))
      return validationError("email", "Enter a valid e-mail address");
    // Lower case comes before the comparison below, which is exact. The user's own persona is left
    // out there, so sending one's own address again is no conflict.
    const email = body.email.trim().toLowerCase();
    const taken = Object.values(PERSONAS).some((p) => p.email === email && p.userId !== user.id);
    if (taken) return detail(409, "This e-mail address is already in use");
    user.email = email;
    // A new address has to be verified again, so the verify item shows and the add item goes. The
    // spread keeps the other lifecycle flags.
    user.lifecycle = {
      ...user.lifecycle,
      is_email_verified: false,
      show_verify_email_item: true,
      show_add_email_item: false,
    };
  }
  const lifecycle = body.lifecycle;
  if (lifecycle !== undefined) {
    // record turns null, text and lists into an empty object, so null and plain values need their
    // own check below. An object without the flag passes and changes nothing.
    const flag = record(lifecycle).is_onboarding_completed;
    if (
      lifecycle === null ||
      typeof lifecycle !== "object" ||
      (flag !== undefined && typeof flag !== "boolean")
    )
      return validationError("lifecycle", "is_onboarding_completed must be true or false");
    if (flag !== undefined) user.lifecycle = { ...user.lifecycle, is_onboarding_completed: flag };
  }
  // Undefined means that the field was not sent. Null goes through and clears the name.
  if (firstName !== undefined) user.first_name = firstName;
  if (lastName !== undefined) user.last_name = lastName;
  return json(200, user);
}

export function registerUserRoutes(router: Router): void {
  router.get("/v1/user", (_request, { world }) => {
    const user = liveUser(world);
    return user ? json(200, user) : detail(404, "User not found");
  });

  router.post("/v1/user", (request, { world }) => {
    const state = userState(world);
    // Signing in again revives a deleted user with the data still held in the world.
    state.deleted = false;
    const grant = request.headers["x-handoff-grant"]?.trim();
    let handoffProcessed = false;
    // A grant counts once: its first use answers handoff_processed true, a repeat false. Used
    // grants are remembered even when the user is deleted in between.
    if (grant && !state.consumedGrants.has(grant)) {
      state.consumedGrants.add(grant);
      handoffProcessed = true;
    }
    return json(200, { ...world.user, handoff_processed: handoffProcessed });
  });

  router.patch("/v1/user", (request, { world }) => updateProfile(request, world));

  router.delete("/v1/user", (_request, { world }) => {
    const state = userState(world);
    if (state.deleted) return detail(404, "User not found");
    state.deleted = true;
    return noContent();
  });

  router.post("/v1/user/email-verification/start", (_request, { world }) => {
    const user = liveUser(world);
    if (!user) return detail(404, "User not found");
    if (!user.email) return detail(400, "Add an e-mail address first");
    if (user.lifecycle?.is_email_verified) return detail(400, "E-mail address already verified");
    const state = verificationState(world);
    const now = Date.now();
    // Old starts are dropped first, so the array holds just those of the last 60 seconds.
    state.starts = state.starts.filter((at) => now - at < 60_000);
    if (state.starts.length >= VERIFICATION_STARTS_PER_MINUTE) {
      // The wait lasts until the oldest start leaves the window: with starts at 0, 10 and 20
      // seconds and a request at 25, Retry-After is 35. Refused requests are not recorded, so they
      // do not prolong it.
      const wait = Math.ceil((60_000 - (now - (state.starts[0] ?? now))) / 1000);
      return json(429, { detail: "Too many verification codes requested" }, { "Retry-After": String(wait) });
    }
    state.starts.push(now);
    state.code = SANDBOX_VERIFICATION_CODE;
    return noContent();
  });

  router.post("/v1/user/email-verification/confirm", (request, { world }) => {
    const user = liveUser(world);
    if (!user) return detail(404, "User not found");
    const code = record(request.body).code;
    if (typeof code !== "string" || !/^\d{6}$/.test(code))
      return validationError("code", "Enter the 6-digit code");
    const state = verificationState(world);
    // Null means that no code was requested or that it was already used. A wrong code leaves the
    // stored one in place, so the user can try again.
    if (state.code === null) return detail(400, "The code has expired. Request a new one.");
    if (code !== state.code) return detail(400, "That code is not right. Check it and try again.");
    state.code = null;
    user.lifecycle = { ...user.lifecycle, is_email_verified: true, show_verify_email_item: false };
    return json(200, { merged: false });
  });

  router.get("/v1/user/prompt", (_request, { world }) => {
    const { prompt } = promptState(world);
    return prompt === null ? detail(404, "No prompt yet") : json(200, { prompt });
  });

  router.patch("/v1/user/prompt", (request, { world }) => {
    const text = record(request.body).prompt_text;
    // An empty text is accepted and later read back with 200, since just null counts as no prompt.
    if (typeof text !== "string") return validationError("prompt_text", "Field required");
    const state = promptState(world);
    state.prompt = text;
    return json(200, { prompt: text });
  });

  router.post("/v1/user/onboarding/answers", (request, { world }) => {
    const answers = record(request.body).answers;
    // An empty list is valid too and gives the prompt "Onboarding answers: none."
    const valid =
      Array.isArray(answers) &&
      answers.every(
        (answer) =>
          typeof record(answer).question_id === "string" &&
          Array.isArray(record(answer).answer_ids) &&
          (record(answer).answer_ids as unknown[]).every((id) => typeof id === "string"),
      );
    if (!valid) return validationError("answers", "Each answer needs a question_id and a list of answer_ids");
    const user = liveUser(world);
    if (!user) return detail(404, "User not found");
    user.lifecycle = { ...user.lifecycle, is_financial_goals_set: true };
    const chosen = (answers as { answer_ids: string[] }[]).flatMap((answer) => answer.answer_ids);
    // The chosen ids are joined across the questions and replace the earlier prompt: [a, b] and
    // [c] give "Onboarding answers: a, b, c."
    promptState(world).prompt = `Onboarding answers: ${chosen.join(", ") || "none"}.`;
    return noContent();
  });

  router.get("/v1/user/memory/entries", (_request, { world }) =>
    memoryState(world).unavailable
      ? detail(404, "Memory entries are not available")
      : json(200, memoryList(world)),
  );

  router.post("/v1/user/memory/entries", (request, { world }) => {
    const state = memoryState(world);
    const type = record(request.body).type;
    if (typeof type !== "string" || type.trim() === "") return validationError("type", "Field required");
    if (!isMemoryCategory(type)) return validationError("type", `Unknown memory category: ${type}`);
    const content = memoryContent(request.body, state.entries, state.charBudget);
    // Anything but text is the error response from memoryContent and goes straight back.
    if (typeof content !== "string") return content;
    // The number is taken after the checks, so a refused entry uses none. Deleting entries does
    // not lower it, which keeps ids from being handed out twice.
    const entry = { id: `mem_${world.persona.id}_${state.nextId++}`, type, content };
    state.entries.push(entry);
    return json(201, entry);
  });

  router.patch("/v1/user/memory/entries/:entryId", (request, { world }) => {
    const state = memoryState(world);
    const entry = state.entries.find((candidate) => candidate.id === request.params.entryId);
    if (!entry) return detail(404, "Memory entry not found");
    // The entry itself is left out of the usage, or its old text would count against the new one.
    const content = memoryContent(
      request.body,
      state.entries.filter((other) => other !== entry),
      state.charBudget,
    );
    if (typeof content !== "string") return content;
    entry.content = content;
    return json(200, entry);
  });

  router.delete("/v1/user/memory/entries/:entryId", (request, { world }) => {
    const state = memoryState(world);
    const index = state.entries.findIndex((candidate) => candidate.id === request.params.entryId);
    if (index === -1) return detail(404, "Memory entry not found");
    state.entries.splice(index, 1);
    return noContent();
  });

  router.delete("/v1/user/memory/entries", (_request, { world }) => {
    // The numbering goes on from where it was, unlike in wipePromptAndMemory, which sets it back
    // to 1.
    memoryState(world).entries = [];
    return noContent();
  });

  router.patch("/v1/user/memory", (request, { world }) => {
    const enabled = record(request.body).enabled;
    if (typeof enabled !== "boolean") return validationError("enabled", "Must be true or false");
    // Switching the memory off keeps the entries, and the answer still lists them.
    memoryState(world).enabled = enabled;
    return json(200, memoryList(world));
  });
}

export type MemoryControl = {
  entries?: MemoryEntry[];
  char_budget?: number;
  enabled?: boolean;
  unavailable?: boolean;
  /** The memory summary; null: none written yet (its read answers 404). */
  prompt?: string | null;
};

/** The test control of the memory: replace the entries, the budget, the switch or the 404 state. */
export function controlMemory(world: World, body: Record<string, unknown>): string | MemoryEntryList {
  // The result is a text that names the problem, or the new memory list. Fields that are absent
  // from the body leave their part of the state alone.
  const state = memoryState(world);
  if (body.entries !== undefined) {
    if (!Array.isArray(body.entries)) return "entries must be a list";
    // An id of null makes an entry without an id, and a missing id becomes mem_<persona>_c1, _c2
    // and so on; the "c" keeps these apart from the plain numbers of added entries. Neither
    // category nor budget is checked, so a test can set up an overfull memory.
    state.entries = (body.entries as Partial<MemoryEntry>[]).map((entry, index) => ({
      ...(entry.id === null ? {} : { id: entry.id ?? `mem_${world.persona.id}_c${index + 1}` }),
      type: String(entry.type ?? "goal"),
      content: String(entry.content ?? ""),
    }));
    state.nextId = state.entries.length + 1;
  }
  if (body.char_budget !== undefined) {
    if (typeof body.char_budget !== "number") return "char_budget must be a number";
    state.charBudget = body.char_budget;
  }
  // Just the boolean true switches on; other values that were sent, such as the text "true",
  // switch off.
  if (body.enabled !== undefined) state.enabled = body.enabled === true;
  if (body.unavailable !== undefined) state.unavailable = body.unavailable === true;
  // Null and other values that are not text remove the prompt, so its read answers 404.
  if (body.prompt !== undefined)
    promptState(world).prompt = typeof body.prompt === "string" ? body.prompt : null;
  return memoryList(world);
}
