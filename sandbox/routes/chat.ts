/*
 * Plays the chat service for a world: threads, ratings, confirmations, streamed answers and the
 * control calls that steer them. A posted question is checked, stored in its thread and answered
 * from a plan, taken from the queue of scripts if one waits and otherwise from answerQuestion.
 * While the plan is streamed, a recorder reads the same bytes as the client and stores what
 * counted as the assistant's message. Offers become confirmable as their chunk goes out, and
 * confirming one changes the finance rules. All of this shares one chat state per world, while the
 * thread object stays in use for as long as its stream runs.
 */
import type {
  ChatConfirmResponse,
  ChatFeedCardRecord,
  ChatMessageRecord,
  ChatThreadRecord,
  ChatThreadWithMessagesRecord,
} from "../../service/api/types/chat";
import { z } from "zod/mini";
import { buildChatStreamEventSchema } from "../../assistant/chat/chat-stream-event-schema";
import { answerQuestion, type ChatAction, type ChatConfirmationOffer } from "../data/chat-answers";
import { seedChatThreads, type StoredChatThread } from "../data/chat-threads";
import { bulkChatThreads } from "../data/chat-bulk";
import { detail, json, noContent, type SandboxRequest, type SandboxResponse } from "../http";
import type { Router } from "../router";
import type { World } from "../world";
import { financeState, normalizeMerchantName } from "./finance-state";

/**
 * Built once for the module, since the recorder checks each parsed data line with it.
 */
const CHAT_STREAM_EVENT_SCHEMA = buildChatStreamEventSchema(z);
import { readRecord } from "./params";
import {
  isChatScriptRequest,
  planChatScript,
  stepsToChunks,
  type ChatScriptRequest,
  type ReplyPlan,
} from "./chat-scripts";

/**
 * An entry stays after use with spent set, so a second confirm can answer "already_applied"
 * instead of 404. A null expiry means the offer does not run out.
 */
type StoredConfirmation = { action: ChatAction; expiresAt: string | null; spent: boolean };

type ChatState = {
  threads: Map<string, StoredChatThread>;
  confirmations: Map<string, StoredConfirmation>;
  /**
   * Used in order, one per question; an empty queue hands the question to the scripted assistant.
   */
  scripts: ChatScriptRequest[];
  /**
   * Serves a single confirm call and is then cleared; null lets the real outcome through.
   */
  forcedOutcome: string | null;
  /** Pause between the scripted assistant's tokens. */
  paceMs: number;
  /**
   * Shared by every kind of id, including confirmation tokens.
   */
  counter: number;
  /** Releases asked for before any stream paused: the next paused stream goes straight on. */
  releases: number;
};

const DEFAULT_PACE_MS = 12;
const ID_PATTERN = /^[A-Za-z0-9_-]{1,80}$/;
const TITLE_MAX = 200;

function chatState(world: World): ChatState {
  return world.slot<ChatState>("chat", () => {
    const seed = seedChatThreads(world.persona.id, world.today);
    // The seeded confirmations hold only token and action, so the expiry is read from the message
    // that shows the offer. A token found in no message gets null and does not expire.
    const expiries = new Map(
      seed.threads.flatMap((thread) =>
        thread.messages.flatMap((message) =>
          message.confirmation
            ? [[message.confirmation.token, message.confirmation.expires_at] as const]
            : [],
        ),
      ),
    );
    return {
      threads: new Map(seed.threads.map((thread) => [thread.id, thread])),
      confirmations: new Map(
        seed.confirmations.map((entry) => [
          entry.token,
          { action: entry.action, expiresAt: expiries.get(entry.token) ?? null, spent: false },
        ]),
      ),
      scripts: [],
      forcedOutcome: null,
      paceMs: DEFAULT_PACE_MS,
      counter: 0,
      releases: 0,
    };
  });
}

/** Deletes every thread of the world for good, with the confirmations they offered. */
export function deleteAllChatThreads(world: World): void {
  // Queued scripts, the pace and the counter are kept; only the conversations and what they
  // offered go.
  const state = chatState(world);
  state.threads.clear();
  state.confirmations.clear();
}

/**
 * The counter is written in base 36, so 35 gives "z" and 36 gives "10", followed by up to six
 * random characters.
 */
const nextId = (state: ChatState, prefix: string) => {
  state.counter += 1;
  return `${prefix}_${state.counter.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
};

/**
 * Leaves the messages out, so lists and edits answer with the thread's head only.
 */
const toRecord = ({ id, title, created_at, updated_at }: StoredChatThread): ChatThreadRecord => ({
  id,
  title,
  created_at,
  updated_at,
});

function readTitle(body: unknown): string | null {
  const record = readRecord(body);
  if (!record || typeof record.title !== "string") return null;
  const title = record.title.trim();
  // Spreading the text counts code points, not UTF-16 units: an emoji such as 💸 counts as 1,
  // although its length is 2. A title of 200 is accepted and one of 201 refused, after trimming.
  return title === "" || [...title].length > TITLE_MAX ? null : title;
}

/** The thread named in the path: 422 for an id no thread could have, 404 for an unknown one. */
function findThread(world: World, id: string | undefined): StoredChatThread | SandboxResponse {
  // The shape is tested before the lookup, so a malformed id answers 422 and not 404.
  if (!id || !ID_PATTERN.test(id)) return detail(422, "Malformed thread id");
  return chatState(world).threads.get(id) ?? detail(404, "Conversation Not Found");
}

/** The world's clock: its own day at the real time of day. */
const worldNow = (world: World) => Date.parse(`${world.today}T00:00:00Z`) + (Date.now() % 86_400_000);

/**
 * Works because a stored thread has no "status" member; adding one would make each route that uses
 * this check return the thread itself as its response.
 */
const isResponse = (value: StoredChatThread | SandboxResponse): value is SandboxResponse => "status" in value;

/** Applies an action as an override rule: "nothing_to_do" when the change already holds. */
function applyAction(world: World, action: ChatAction): "applied" | "nothing_to_do" {
  const finance = financeState(world);
  // Rules and ledger entries are compared by the normalized name, so both sides must go through
  // the same function.
  const key = normalizeMerchantName(action.merchant);
  const rule = finance.rules.find((entry) => entry.match_merchant_name === key);
  const fields = action.fields;
  // A field the action does not mention counts as holding. A rule with the category "Food"
  // therefore already satisfies an action that asks only for "Food", whatever its other fields
  // say.
  const holdsInRule =
    rule !== undefined &&
    (fields.custom_category === undefined || rule.custom_category === fields.custom_category) &&
    (fields.is_recurring === undefined || rule.is_recurring === fields.is_recurring) &&
    (fields.is_hidden === undefined || rule.is_hidden === fields.is_hidden);
  const merchantEntries = world.ledger.transactions.filter(
    (entry) => normalizeMerchantName(entry.merchant) === key,
  );
  // Without a rule, the ledger can answer only a pure category change, and only if each of the
  // merchant's entries already has that category. The length test matters because every is true
  // for an empty list, which would report an unknown merchant as done.
  const holdsInLedger =
    rule === undefined &&
    fields.is_recurring === undefined &&
    fields.is_hidden === undefined &&
    fields.custom_category !== undefined &&
    merchantEntries.length > 0 &&
    merchantEntries.every((entry) => entry.category === fields.custom_category);
  if (holdsInRule || holdsInLedger) return "nothing_to_do";
  if (rule) {
    // Changes the existing rule in place: fields the action does not carry keep their earlier
    // override, and the merchant does not get a second rule.
    Object.assign(rule, fields);
  } else {
    finance.ruleCounter += 1;
    // A null marks a part this action does not override.
    finance.rules.push({
      rule_id: `rule_${finance.ruleCounter}`,
      match_merchant_name: key,
      custom_merchant_name: null,
      custom_category: fields.custom_category ?? null,
      is_hidden: fields.is_hidden ?? null,
      is_recurring: fields.is_recurring ?? null,
      is_internal_transfer: null,
      scope: "all",
      created_at: new Date().toISOString(),
    });
  }
  return "applied";
}

type StreamBody = { question: string; grounding: { activity_id: string; slide_slot: string | null } | null };

/**
 * The exact member lists the client may send. activity_id and slide_slot come together or not at
 * all.
 */
const BODY_ORDER = [
  ["history", "capabilities", "commands"],
  ["history", "capabilities", "activity_id", "slide_slot", "commands"],
];

/** The stream request's body as the client must send it, or the reason it is refused. */
function readStreamBody(body: unknown): StreamBody | string {
  const record = readRecord(body);
  if (!record) return "A JSON body is required";
  // Joining the keys compares names, number and order in one step, so an extra, missing or moved
  // member is refused. It relies on a parsed object keeping its text keys in the order they were
  // sent.
  const keys = Object.keys(record).join(",");
  if (!BODY_ORDER.some((order) => order.join(",") === keys))
    return "Body members must be history, capabilities, [activity_id, slide_slot,] commands in this order";
  const history = record.history;
  if (!Array.isArray(history) || history.length > 6) return "history must be a list of at most 6 entries";
  for (const entry of history) {
    const item = readRecord(entry);
    if (!item || (item.role !== "user" && item.role !== "assistant") || typeof item.content !== "string")
      return "history entries need role and content";
    if ("follow_up" in item && typeof item.follow_up !== "string") return "follow_up must be the prompt text";
  }
  if (!Array.isArray(record.capabilities) || !record.capabilities.every((entry) => typeof entry === "string"))
    return "capabilities must be a list of texts";
  const commands = record.commands;
  if (!Array.isArray(commands) || commands.length !== 1) return "commands must hold one command";
  const command = readRecord(commands[0]);
  const message = readRecord(command?.message);
  const parts = message?.parts;
  // Anything but exactly one part becomes null, which then fails the part checks below through
  // optional chaining.
  const part = Array.isArray(parts) && parts.length === 1 ? readRecord(parts[0]) : null;
  if (
    command?.type !== "add-message" ||
    message?.role !== "user" ||
    part?.type !== "text" ||
    typeof part.text !== "string"
  )
    return "commands[0] must be an add-message command with one text part";
  // Trimming serves only this test; the question is passed on and stored as it was typed.
  if (part.text.trim() === "") return "The question is empty";
  let grounding: StreamBody["grounding"] = null;
  // The member lists above guarantee that slide_slot is present whenever activity_id is, so only
  // its type is left to check. Null is a valid slot.
  if ("activity_id" in record) {
    if (typeof record.activity_id !== "string" || record.activity_id === "")
      return "activity_id must be a text";
    if (record.slide_slot !== null && typeof record.slide_slot !== "string")
      return "slide_slot must be a text or null";
    grounding = { activity_id: record.activity_id, slide_slot: record.slide_slot as string | null };
  }
  return { question: part.text, grounding };
}

/**
 * An abort ends the wait early but does not reject, so the caller has to look at the signal
 * afterwards. The timer and the listener each clean up the other, which keeps listeners from
 * piling up on one request's signal over many chunks.
 */
const sleep = (ms: number, signal?: AbortSignal) =>
  new Promise<void>((resolve) => {
    if (ms <= 0 || signal?.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal?.removeEventListener("abort", done);
      resolve();
    }
    signal?.addEventListener("abort", done, { once: true });
  });

/**
 * Without a signal it resolves at once, since nothing could ever end the wait.
 */
const waitForAbort = (signal?: AbortSignal) =>
  new Promise<void>((resolve) => {
    if (!signal || signal.aborted) return resolve();
    signal.addEventListener("abort", () => resolve(), { once: true });
  });

/** A paused stream is one of the world's held requests; a release asked for early is spent here. */
function waitForRelease(world: World, state: ChatState, signal?: AbortSignal): Promise<void> {
  // Each early release lets one pause through: after two of them the next two pauses go straight
  // on and the third is held.
  if (state.releases > 0) {
    state.releases -= 1;
    return Promise.resolve();
  }
  return world.hold(signal);
}

/** What the client has been sent so far, kept as the answer when the body ends or the client leaves. */
class AnswerRecorder {
  private content = "";
  private visualization: ChatMessageRecord["visualization"];
  private followUp: ChatMessageRecord["follow_up"];
  private confirmation: ChatMessageRecord["confirmation"];
  /**
   * One decoder for the whole reply, used in stream mode, holds back the first bytes of a
   * character cut between chunks until the rest arrives.
   */
  private readonly decoder = new TextDecoder();
  private buffer = "";

  take(bytes: Uint8Array) {
    this.buffer += this.decoder.decode(bytes, { stream: true });
    const lines = this.buffer.split("\n");
    // The last piece has no line feed yet and waits for the next chunk: "a\nb" handles "a" and
    // keeps "b". If the chunk ends in a line feed, what is kept is empty.
    this.buffer = lines.pop() ?? "";
    for (const line of lines) this.line(line);
  }

  /** The page's own check decides what counts, so a line the page skips is not stored either. */
  private line(raw: string) {
    // Trimming also removes the carriage return left by CRLF line ends.
    const line = raw.trim();
    if (!line.startsWith("data: ")) return;
    let parsed: unknown;
    try {
      // The six characters cut off are "data: ", space included.
      parsed = JSON.parse(line.slice(6));
    } catch {
      return;
    }
    const checked = CHAT_STREAM_EVENT_SCHEMA.safeParse(parsed);
    if (!checked.success) return;
    const event = checked.data;
    // Text adds up, while a later chart, follow-up or confirmation replaces the earlier one. Other
    // events that pass the check leave nothing in the stored message.
    if (event.type === "text-delta") this.content += event.data;
    else if (event.type === "visualization-data") this.visualization = event.data;
    else if (event.type === "text" && event.visualizationId && event.config)
      this.visualization = event.config;
    else if (event.type === "text" && event.question && event.prompt)
      this.followUp = { question: event.question, prompt: event.prompt };
    else if (event.type === "follow-up") this.followUp = event.data;
    else if (event.type === "confirmation")
      this.confirmation = {
        token: event.data.token,
        summary: event.data.summary,
        expires_at: event.data.expiresAt,
      };
  }

  finish(id: string): ChatMessageRecord | null {
    // A last line sent without a line feed is still in the buffer here and would otherwise be
    // lost.
    if (this.buffer.trim() !== "") this.line(this.buffer);
    this.buffer = "";
    // A chart alone is enough for a message, but a follow-up or a confirmation without text or
    // chart is not.
    if (this.content.trim() === "" && !this.visualization) return null;
    const message: ChatMessageRecord = {
      id,
      role: "assistant",
      content: this.content,
      created_at: new Date().toISOString(),
      rating: null,
    };
    // Optional members are set only when there is something to hold, so they are absent rather
    // than undefined.
    if (this.visualization) message.visualization = this.visualization;
    if (this.followUp) message.follow_up = this.followUp;
    if (this.confirmation) message.confirmation = this.confirmation;
    return message;
  }
}

function replyPlan(world: World, state: ChatState, question: string): ReplyPlan {
  const newToken = () => nextId(state, "cnf");
  // Taking the script off the queue uses it up, even if the client leaves before the reply ends.
  const queued = state.scripts.shift();
  if (queued) return planChatScript(queued, { today: world.today, newToken });
  const answer = answerQuestion(question, { ledger: world.ledger, today: world.today, newToken });
  return {
    kind: "stream",
    status: 200,
    chunks: stepsToChunks(answer.steps, state.paceMs, answer.offers),
    end: "end",
  };
}

/**
 * From here on the confirm route knows the token. The offer's summary is not kept, as only the
 * action and its expiry are needed there.
 */
function registerOffer(state: ChatState, offer: ChatConfirmationOffer) {
  state.confirmations.set(offer.token, { action: offer.action, expiresAt: offer.expiresAt, spent: false });
}

function streamAnswer(
  world: World,
  state: ChatState,
  thread: StoredChatThread,
  plan: ReplyPlan,
  request: SandboxRequest,
) {
  if (plan.kind === "plain") {
    // A plain reply stores no assistant message, so the thread ends with the user's question. Text
    // goes before a body, and a plan with neither, such as the 204, sends the status alone.
    if (plan.text !== undefined) return { status: plan.status, text: plan.text };
    return plan.body === undefined ? { status: plan.status } : json(plan.status, plan.body);
  }
  const recorder = new AnswerRecorder();
  const signal = request.signal;
  // A generator runs only as it is read, so the waits, the offers and the recording all happen
  // while the body is being sent, after the route has returned.
  async function* chunks(): AsyncGenerator<Uint8Array> {
    try {
      // The kind is tested again because the narrowing done above does not carry into a nested
      // function declaration.
      for (const [index, chunk] of (plan.kind === "stream" ? plan.chunks : []).entries()) {
        // The release comes first and the chunk's own delay second, so a released stream still
        // waits that delay.
        if (plan.kind === "stream" && plan.pauseBefore === index) await waitForRelease(world, state, signal);
        await sleep(chunk.delayMs, signal);
        // The sleep also resolves on an abort, so without this check a chunk would be recorded for
        // a client that has gone.
        if (signal?.aborted) return;
        // Registered before the bytes go out, so a client that confirms as soon as it sees the
        // offer finds the token.
        if (chunk.offer) registerOffer(state, chunk.offer);
        // Recorded before the yield, because a reader that leaves at that point ends the generator
        // and nothing after the yield would run except the finally block.
        recorder.take(chunk.bytes);
        yield chunk.bytes;
      }
      if (plan.kind === "stream" && plan.end === "hold") await waitForAbort(signal);
      if (plan.kind === "stream" && plan.end === "drop") {
        // Let the written chunks reach the client before the connection goes (a busy machine needs a while).
        await sleep(100);
        // Throwing makes the body fail instead of ending normally, which is what a dropped
        // connection needs.
        throw new Error("The sandbox drops this reply");
      }
    } finally {
      // Runs on a normal end, an abort, a drop and an early stop by the reader alike, so a partial
      // answer is kept in each case. An id is taken even if there turns out to be nothing to
      // store.
      const answer = recorder.finish(nextId(state, "msg"));
      if (answer) {
        thread.messages.push(answer);
        thread.updated_at = answer.created_at;
      }
    }
  }
  return { status: plan.status, stream: chunks() } satisfies SandboxResponse;
}

export function registerChatRoutes(router: Router): void {
  // Threads come in the order they were added to the map; a newer updated_at does not move one.
  router.get("/v1/chat/threads", (_request, { world }) =>
    json(200, { threads: [...chatState(world).threads.values()].map(toRecord) }),
  );

  router.post("/v1/chat/threads", (request, { world }) => {
    const title = readTitle(request.body);
    if (title === null) return detail(422, "title is required");
    const state = chatState(world);
    const now = new Date().toISOString();
    const thread: StoredChatThread = {
      id: nextId(state, "thr"),
      title,
      created_at: now,
      updated_at: now,
      messages: [],
    };
    state.threads.set(thread.id, thread);
    return json(201, toRecord(thread));
  });

  router.get("/v1/chat/threads/:id", (request, { world }) => {
    const thread = findThread(world, request.params.id);
    if (isResponse(thread)) return thread;
    return json(200, {
      ...toRecord(thread),
      messages: thread.messages,
    } satisfies ChatThreadWithMessagesRecord);
  });

  router.patch("/v1/chat/threads/:id", (request, { world }) => {
    const thread = findThread(world, request.params.id);
    if (isResponse(thread)) return thread;
    const title = readTitle(request.body);
    if (title === null) return detail(422, "title is required");
    thread.title = title;
    thread.updated_at = new Date().toISOString();
    return json(200, toRecord(thread));
  });

  router.delete("/v1/chat/threads/:id", (request, { world }) => {
    const thread = findThread(world, request.params.id);
    if (isResponse(thread)) return thread;
    chatState(world).threads.delete(thread.id);
    return noContent();
  });

  router.patch("/v1/chat/threads/:id/messages/:messageId/rating", (request, { world }) => {
    const thread = findThread(world, request.params.id);
    if (isResponse(thread)) return thread;
    const body = readRecord(request.body);
    const rating = body?.rating;
    // The member must be present, so an empty body cannot clear a rating by accident; an explicit
    // null does clear it.
    if (!body || !("rating" in body) || (rating !== null && rating !== "up" && rating !== "down"))
      return detail(422, "rating must be up, down or null");
    const message = thread.messages.find((entry) => entry.id === request.params.messageId);
    // The user's own messages answer 404 as if unknown, since only answers can be rated.
    if (!message || message.role !== "assistant") return detail(404, "Message not found");
    message.rating = rating;
    return noContent();
  });

  router.post("/v1/chat/confirm", (request, { world }) => {
    const body = readRecord(request.body);
    if (!body || typeof body.token !== "string" || body.token === "") return detail(422, "token is required");
    const state = chatState(world);
    const stored = state.confirmations.get(body.token);
    if (!stored) return detail(404, "This action is no longer available");
    // Tested after the token lookup, so an unknown token still answers 404. A forced outcome
    // neither spends the token nor applies its action, which leaves the offer open for a later
    // confirm.
    if (state.forcedOutcome !== null) {
      const outcome = state.forcedOutcome;
      state.forcedOutcome = null;
      return json(200, { outcome } satisfies ChatConfirmResponse);
    }
    // Comes before the expiry check, so an action confirmed in time still answers
    // "already_applied" after its offer has run out.
    if (stored.spent) return json(200, { outcome: "already_applied" } satisfies ChatConfirmResponse);
    // The moment of expiry itself already counts as expired. The comparison uses the world's day,
    // so seeded offers age with that day and not with the real date.
    if (stored.expiresAt !== null && Date.parse(stored.expiresAt) <= worldNow(world))
      return detail(404, "This action has expired");
    // Set before the action is applied and whatever its outcome, so "nothing_to_do" uses up the
    // token as well.
    stored.spent = true;
    return json(200, { outcome: applyAction(world, stored.action) } satisfies ChatConfirmResponse);
  });

  router.post("/v1/chat", (request, { world }) => {
    const state = chatState(world);
    const threadId = request.query.get("thread_id");
    if (!threadId) return detail(422, "thread_id is required");
    const thread = state.threads.get(threadId);
    if (!thread) return detail(404, "Conversation Not Found");
    const body = readStreamBody(request.body);
    if (typeof body === "string") return detail(422, body);

    const now = new Date().toISOString();
    const question: ChatMessageRecord = {
      id: nextId(state, "msg"),
      role: "user",
      content: body.question,
      created_at: now,
    };
    if (body.grounding) {
      const card: ChatFeedCardRecord = { id: nextId(state, "fc"), activity_id: body.grounding.activity_id };
      // A null slot is left out of the card instead of being stored as null.
      if (body.grounding.slide_slot !== null) card.slide_slot = body.grounding.slide_slot;
      question.feed_card = card;
    }
    // Stored before the reply is planned, so the question stays in the thread even if the answer
    // is an error status or a dropped stream.
    thread.messages.push(question);
    thread.updated_at = now;
    if (world.user.lifecycle) world.user.lifecycle.is_first_chat_message_sent = true;
    // The plan is made now, while its chunks are produced later, so the pace and the script in
    // force at this moment apply to the whole reply.
    return streamAnswer(world, state, thread, replyPlan(world, state, body.question), request);
  });
}

/**
 * Control calls of the chat (under /__sandbox/chat/):
 * - POST script {script, …} or {chunks: [{base64, delayMs}], status?, drop?}: queues the world's next reply
 * - DELETE script: forgets the queued replies
 * - POST confirm-outcome {outcome}: the next confirm answers that outcome, whatever it is
 * - POST pace {ms}: the pause between the scripted assistant's tokens
 * - POST release: a paused stream goes on (or the next one to pause does not wait)
 * - POST bulk {threads, messages}: replaces the threads by many short ones and one long one
 */
export function handleChatControl(
  world: World,
  method: string,
  path: string,
  body: unknown,
): SandboxResponse {
  const state = chatState(world);
  // A body that is no object becomes an empty record, so the checks below answer 400 instead of
  // throwing.
  const record = readRecord(body) ?? {};
  // Trailing slashes are removed, so "/__sandbox/chat/pace/" matches the same case as the path
  // without one.
  const route = `${method} ${path.replace(/\/+$/, "")}`;
  switch (route) {
    case "POST /__sandbox/chat/script":
      if (!isChatScriptRequest(body)) return detail(400, "unknown chat script");
      state.scripts.push(body);
      return json(200, { queued: state.scripts.length });
    case "DELETE /__sandbox/chat/script":
      // Empties the queue in place; a reply already planned from a script runs on.
      state.scripts.length = 0;
      return noContent();
    case "POST /__sandbox/chat/confirm-outcome":
      if (typeof record.outcome !== "string") return detail(400, "an outcome is required");
      state.forcedOutcome = record.outcome;
      return json(200, { outcome: record.outcome });
    case "POST /__sandbox/chat/pace":
      if (typeof record.ms !== "number" || record.ms < 0)
        return detail(400, "ms must be a number of at least 0");
      // Applies to answers planned from now on. Queued scripts ignore it and use their own
      // tokenDelayMs.
      state.paceMs = record.ms;
      return json(200, { ms: record.ms });
    case "POST /__sandbox/chat/release": {
      const released = world.releaseHeld();
      // Saved only when nothing was being held, so a test may release before its stream reaches
      // the pause without a race.
      if (released === 0) state.releases += 1;
      return json(200, { released });
    }
    case "POST /__sandbox/chat/bulk": {
      const { threads, messages } = record;
      if (
        !Number.isInteger(threads) ||
        !Number.isInteger(messages) ||
        Number(threads) < 0 ||
        Number(messages) < 0
      )
        return detail(400, "threads and messages must be whole numbers of at least 0");
      // The map is swapped for a new one; seeded threads go, but confirmations, scripts and the
      // pace stay. Zero threads is a valid request.
      state.threads = new Map(
        bulkChatThreads(world.today, Number(threads), Number(messages)).map((thread) => [thread.id, thread]),
      );
      return json(200, { threads: state.threads.size });
    }
    default:
      return detail(404, "unknown chat control call");
  }
}
