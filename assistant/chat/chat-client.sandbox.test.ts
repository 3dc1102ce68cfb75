/*
 * Runs the chat stream client and the chat REST calls over HTTP against a sandbox server that is
 * started once for all tests. Setup opens a session for one persona; the stream client gets its
 * token directly, while the REST calls get it through the access token source. A typical test sets
 * a script or fault for the session's world, sends a message through the send helper, then checks
 * the events, the ending, the request log or the stored messages. Logged requests and faults are
 * cleared before each test, but nothing here resets threads or settled confirmations.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { authedRequest } from "@/service/api";
import { setAccessTokenSource } from "@/service/api/access-token-source";
import { setApiOriginForTesting } from "@/service/api/api-origin";
import { HANDOFF_GRANT_STORAGE_KEY } from "@/service/api/handoff-grant";
import { createFakeAccessTokenSource } from "@/service/api/testing/fake-access-token-source";
import { startTestSandbox, type TestSandbox } from "@/sandbox/testing";
import { PAUSED_ANSWER, type ChatScriptRequest } from "@/sandbox/routes/chat-scripts";
import { createChatClient } from "./chat-client";
import type { AgentChatError } from "./chat-errors";
import { createChatStorage } from "./chat-storage";
import type { ChatMessage, ChatStreamEvent } from "./chat-types";

/**
 * The count in endings covers both callbacks, so a completion followed by an error shows as 2
 * while ended keeps the first.
 */
type Outcome = { events: ChatStreamEvent[]; ended: "complete" | AgentChatError; endings: number };

let sandbox: TestSandbox;
let token: string;
let world: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const session = await sandbox.session("alex");
  token = session.token;
  world = session.world;
  await sandbox.chatPace(0, world);
  // The REST calls name only a path, so they depend on this origin; the stream client gets its
  // base URL in client().
  setApiOriginForTesting(sandbox.url);
});

afterAll(async () => {
  setApiOriginForTesting(null);
  setAccessTokenSource(null);
  await sandbox.close();
});

beforeEach(async () => {
  await sandbox.clearRequests(world);
  await sandbox.clearFaults(world);
  // A fresh source each time, because the 401 test installs its own and its recorded calls must
  // not carry over.
  setAccessTokenSource(createFakeAccessTokenSource({ token }));
});

/**
 * The base URL ends in a slash while the tests look for the path /v1/chat in the log, so the
 * client has to join the two without doubling the slash.
 */
const client = () => createChatClient({ baseUrl: `${sandbox.url}/`, tokenProvider: () => token });

/**
 * A thread of its own lets a test address stored messages by position: the question is at 0 and
 * the answer at 1.
 */
async function newThread(): Promise<string> {
  return (await createChatStorage(authedRequest).createThread("Sandbox test")).id;
}

/**
 * Turns the callbacks into a promise that resolves for failures too, so a test inspects ended
 * instead of catching. A reply that never ends leaves the promise pending until the test times
 * out.
 */
function send(
  threadId: string,
  text: string,
  history: ChatMessage[] = [],
  options: {
    grounding?: { activityId: string; slideSlot: string | null };
    /**
     * Counts events of every kind, not only text.
     */
    abortAfterEvents?: number;
    /**
     * Receives the live array, not a copy, so a callback that keeps it sees later events as well.
     * The paused-reply test relies on this.
     */
    onEvents?: (events: ChatStreamEvent[]) => void;
  } = {},
): Promise<Outcome> {
  return new Promise((resolve) => {
    const events: ChatStreamEvent[] = [];
    let endings = 0;
    let ended: Outcome["ended"] | null = null;
    const finish = (value: Outcome["ended"]) => {
      endings += 1;
      // The first ending wins. With a completion and an error 10 ms later, ended stays "complete"
      // and endings is 2 by the time the first timer reads it.
      ended ??= value;
      // Wait a moment so a second ending would be counted.
      setTimeout(() => resolve({ events, ended: ended as Outcome["ended"], endings }), 30);
    };
    // The event handler uses handle, so an event that triggers the abort must not arrive before
    // sendMessage returns; the constant would not be initialised yet.
    const handle = client().sendMessage(
      threadId,
      text,
      history,
      {
        onEvent: (event) => {
          events.push(event);
          options.onEvents?.(events);
          // Equality rather than "at least" gives a single abort call, even if more events come in
          // after it.
          if (options.abortAfterEvents !== undefined && events.length === options.abortAfterEvents)
            handle.abort();
        },
        onComplete: () => finish("complete"),
        onError: (error) => finish(error),
      },
      options.grounding,
    );
  });
}

/**
 * Joins without a separator, so the result does not depend on how the reply was cut into deltas.
 */
const texts = (events: ChatStreamEvent[]) =>
  events.flatMap((event) => (event.kind === "text-delta" ? [event.text] : [])).join("");
/**
 * A Set keeps insertion order, so this lists each kind by first appearance: text, chart, text
 * gives text-delta, visualization-data. It does not show how the events interleave.
 */
const kinds = (events: ChatStreamEvent[]) => [...new Set(events.map((event) => event.kind))];

describe("the stream client against the sandbox", () => {
  // A row without failure must end complete. Lines the client ignores must leave no event, which
  // is why the unknown-event and ignored-lines rows list text-delta alone. A finish event without
  // text is a complete answer, whereas a 204 with no body counts as an interrupted stream.
  it.each<[string, ChatScriptRequest, { text: string; kinds: string[]; failure?: string }]>([
    ["text deltas", { script: "text-delta" }, { text: "Hello from the sandbox.", kinds: ["text-delta"] }],
    ["reasoning", { script: "reasoning" }, { text: "Done thinking.", kinds: ["reasoning", "text-delta"] }],
    [
      "a chart in a text envelope",
      { script: "text-chart" },
      { text: "Here is a chart.", kinds: ["text-delta", "visualization-data"] },
    ],
    [
      "a follow-up in a text envelope",
      { script: "text-follow-up" },
      { text: "Anything else?", kinds: ["text-delta", "follow-up"] },
    ],
    [
      "visualization data",
      { script: "visualization-data" },
      { text: "Chart below.", kinds: ["text-delta", "visualization-data"] },
    ],
    ["a follow-up", { script: "follow-up" }, { text: "Try this next.", kinds: ["text-delta", "follow-up"] }],
    [
      "a confirmation",
      { script: "confirmation" },
      { text: "Shall I do that?", kinds: ["text-delta", "confirmation"] },
    ],
    ["a finish event", { script: "finish" }, { text: "All done.", kinds: ["text-delta", "finish"] }],
    [
      "an unknown event kind",
      { script: "unknown-event" },
      { text: "After the tool.", kinds: ["text-delta"] },
    ],
    ["every ignored line", { script: "ignored-lines" }, { text: "Only this counts.", kinds: ["text-delta"] }],
    ["CRLF line ends", { script: "crlf" }, { text: "Line one, line two.", kinds: ["text-delta"] }],
    [
      "UTF-8 split across chunks",
      { script: "split-utf8" },
      { text: "café 💸 déjà vu", kinds: ["text-delta"] },
    ],
    ["no final line feed", { script: "no-final-newline" }, { text: "First. Last.", kinds: ["text-delta"] }],
    [
      "slow tokens",
      { script: "slow", tokenDelayMs: 5 },
      { text: "One word at a time, slowly, so the page shows it while it streams.", kinds: ["text-delta"] },
    ],
    ["an empty answer", { script: "empty-answer" }, { text: "", kinds: ["finish"] }],
    [
      "an error event mid-stream",
      { script: "error-event" },
      { text: "Partial answer", kinds: ["text-delta", "error"], failure: "STREAM_INTERRUPTED" },
    ],
    [
      "a drop after three chunks",
      { script: "drop", afterChunks: 3 },
      { text: "This answer will ", kinds: ["text-delta"], failure: "STREAM_INTERRUPTED" },
    ],
    ["204 without a body", { script: "no-body" }, { text: "", kinds: [], failure: "STREAM_INTERRUPTED" }],
    [
      "429 with a JSON detail",
      { script: "status-json", status: 429, detail: "Slow down" },
      { text: "", kinds: [], failure: "RATE_LIMITED" },
    ],
    [
      "500 with a non-JSON body",
      { script: "status-text", status: 500 },
      { text: "", kinds: [], failure: "SERVER_ERROR" },
    ],
  ])("%s ends once with the expected events", async (_label, script, expected) => {
    const threadId = await newThread();
    // The script is set for the world, not for the thread, so it has to be in place before the
    // send.
    await sandbox.chatScript(script, world);
    const outcome = await send(threadId, "Run the script");
    expect(outcome.endings).toBe(1);
    // Failing rows check the text as well: the drop after three chunks must still have delivered
    // "This answer will " before its error.
    expect(texts(outcome.events)).toBe(expected.text);
    expect(kinds(outcome.events)).toEqual(expected.kinds);
    if (expected.failure) {
      expect(outcome.ended).not.toBe("complete");
      expect((outcome.ended as AgentChatError).code).toBe(expected.failure);
    } else {
      expect(outcome.ended).toBe("complete");
    }
  });

  it("keeps the detail of a failed status in the message and leaves a non-JSON body out", async () => {
    const threadId = await newThread();
    await sandbox.chatScript({ script: "status-json", status: 429, detail: "Slow down" }, world);
    const limited = await send(threadId, "Hi");
    expect((limited.ended as AgentChatError).message).toBe("Request failed with status 429: Slow down");
    await sandbox.chatScript({ script: "status-text", status: 502 }, world);
    const broken = await send(threadId, "Hi");
    expect((broken.ended as AgentChatError).message).toBe("Request failed with status 502");
  });

  it("raw chunks reach the parser byte for byte", async () => {
    const threadId = await newThread();
    const line = Buffer.from('data: {"type":"text-delta","data":"naïve"}\n');
    // In UTF-8 "ï" is the two bytes C3 AF, and the rest of the line is ASCII. Cutting one past C3
    // puts the halves of one character into different chunks, so a decoder that handled each chunk
    // alone would produce replacement characters.
    const cut = line.indexOf(0xc3) + 1;
    await sandbox.chatScript(
      {
        chunks: [
          { base64: line.subarray(0, cut).toString("base64") },
          { base64: line.subarray(cut).toString("base64"), delayMs: 20 },
        ],
      },
      world,
    );
    expect(texts((await send(threadId, "Hi")).events)).toBe("naïve");
  });

  it("answers the suggested questions from the world's figures and stores both sides", async () => {
    const threadId = await newThread();
    // No script is set for this send, so the reply is the sandbox's own answer to the question.
    const outcome = await send(threadId, "What were my top spending categories?");
    expect(outcome.ended).toBe("complete");
    // Accepts any bold dollar amount with two decimals, such as **$1,234.56**, so the test does
    // not hang on the exact sum.
    expect(texts(outcome.events)).toMatch(/top five categories came to \*\*\$[\d,]+\.\d\d\*\*/);
    expect(kinds(outcome.events)).toEqual([
      "reasoning",
      "text-delta",
      "visualization-data",
      "follow-up",
      "finish",
    ]);
    const messages = await createChatStorage(authedRequest).getMessages(threadId);
    expect(messages.map((message) => message.role)).toEqual(["user", "assistant"]);
    // The stored answer has to equal the joined deltas exactly; trimming or adding text on either
    // side would break this.
    expect(messages[1]?.content).toBe(texts(outcome.events));
    expect(messages[1]?.visualization?.type).toBe("pie");
    expect(messages[1]?.followUp?.prompt).toBe("How does this compare with last month?");
  });

  it("sends the body in order with six history entries, follow-up prompts and no hand-off grant", async () => {
    // With a grant in storage, its absence from the chat request means something: the thread call
    // made in the same test must carry it.
    window.sessionStorage.setItem(HANDOFF_GRANT_STORAGE_KEY, "grant-1");
    try {
      const threadId = await newThread();
      // Ten messages with alternating roles. Only six are sent, so messages 0 to 3 drop out and
      // message 4 becomes entry 0. Message 9, the one with a follow-up, becomes entry 5.
      const history: ChatMessage[] = Array.from({ length: 10 }, (_, index) => ({
        id: `m${index}`,
        threadId,
        role: index % 2 === 0 ? "user" : "assistant",
        content: `message ${index}`,
        createdAt: new Date(0),
        ...(index === 9 ? { followUp: { question: "More?", prompt: "Tell me more" } } : {}),
      }));
      await sandbox.chatScript({ script: "text-delta" }, world);
      await send(threadId, "With history", history, {
        grounding: { activityId: "act_chewy_spike", slideSlot: null },
      });
      await sandbox.chatScript({ script: "text-delta" }, world);
      await send(threadId, "Without grounding", []);
      const log = await sandbox.requests(world);
      // The exact path leaves out the thread creation at /v1/chat/threads. The destructuring
      // relies on the log keeping the order of the two sends.
      const [grounded, plain] = log.filter((entry) => entry.path === "/v1/chat");
      // Object.keys returns these names in insertion order, so the comparison pins the order of
      // the body's fields and not just their presence.
      expect(Object.keys(grounded?.body as object)).toEqual([
        "history",
        "capabilities",
        "activity_id",
        "slide_slot",
        "commands",
      ]);
      // Without grounding both keys are left out altogether, whereas a grounding with a null slide
      // slot sends slide_slot as null, as checked below.
      expect(Object.keys(plain?.body as object)).toEqual(["history", "capabilities", "commands"]);
      const body = grounded?.body as { history: { content: string; follow_up?: string }[]; slide_slot: null };
      expect(body.history.map((entry) => entry.content)).toEqual([
        "message 4",
        "message 5",
        "message 6",
        "message 7",
        "message 8",
        "message 9",
      ]);
      // Only the prompt of the follow-up travels, as a plain string; its question is not part of
      // the expected value.
      expect(body.history[5]?.follow_up).toBe("Tell me more");
      expect("follow_up" in (body.history[0] as object)).toBe(false);
      expect(body.slide_slot).toBeNull();
      expect(grounded?.query).toBe(`?thread_id=${threadId}`);
      expect(grounded?.headers["x-handoff-grant"]).toBeUndefined();
      expect(grounded?.headers.authorization).toBe(`Bearer ${token}`);
      // The REST calls do carry the grant.
      expect(log.find((entry) => entry.path === "/v1/chat/threads")?.headers["x-handoff-grant"]).toBe(
        "grant-1",
      );
    } finally {
      // Session storage outlives the test, so a grant left behind would go out with the REST calls
      // of later tests.
      window.sessionStorage.removeItem(HANDOFF_GRANT_STORAGE_KEY);
    }
  });

  it("stores the grounded question with its feed card and refuses an unknown thread and a broken body", async () => {
    const threadId = await newThread();
    await sandbox.chatScript({ script: "text-delta" }, world);
    await send(threadId, "About this card", [], {
      grounding: { activityId: "act_chewy_spike", slideSlot: "2" },
    });
    const [question] = await createChatStorage(authedRequest).getMessages(threadId);
    expect(question?.feedCard).toMatchObject({ activityId: "act_chewy_spike", slideSlot: "2" });

    const unknown = await send("thr_missing", "Hi");
    expect((unknown.ended as AgentChatError).code).toBe("NOT_FOUND");
    // Posted by hand with a valid token and an existing thread, which leaves the body as the
    // reason for the 422.
    const response = await fetch(`${sandbox.url}/v1/chat?thread_id=${threadId}`, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: JSON.stringify({ commands: [], history: [], capabilities: [] }),
    });
    expect(response.status).toBe(422);
  });

  it("an abort in the middle of a held reply completes and closes the connection; the partial answer is kept", async () => {
    const threadId = await newThread();
    await sandbox.chatScript({ script: "hold" }, world);
    // The abort comes from inside the event handler at the second event, while the sandbox still
    // holds the rest of the reply.
    const outcome = await send(threadId, "Hold on", [], { abortAfterEvents: 2 });
    expect(outcome).toMatchObject({ ended: "complete", endings: 1 });
    // The server learns of the closed connection a little after the client has finished, so the
    // log is read only after a pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const entry = (await sandbox.requests(world)).find((logged) => logged.path === "/v1/chat");
    expect(entry?.disconnected).toBe(true);
    const messages = await createChatStorage(authedRequest).getMessages(threadId);
    // Only the beginning is compared, because how much text was stored depends on when the abort
    // arrived.
    expect(messages[1]?.content.startsWith("Waiting for")).toBe(true);
  });

  it("a paused reply goes on only once released, and a release asked for before the pause is kept", async () => {
    const [before, after] = PAUSED_ANSWER;
    await sandbox.chatScript({ script: "paused" }, world);
    // Serves as a guard too: null means the pause has not been reached, and a string means a
    // release is already under way.
    let textAtRelease: string | null = null;
    const released = await send(await newThread(), "Pause", [], {
      onEvents: (events) => {
        if (texts(events) !== before || textAtRelease !== null) return;
        // Set before the round trip starts, so an event that arrives meanwhile cannot ask for a
        // second release.
        textAtRelease = "";
        // A round trip to the sandbox first: an unpaused reply would have gone on meanwhile.
        void sandbox.requests(world).then(() => {
          // Reads the live array again after the round trip. Had the reply not paused, the text
          // would by now be longer than the first part and the check on textAtRelease would fail.
          textAtRelease = texts(events);
          return sandbox.chatRelease(world);
        });
      },
    });
    expect(textAtRelease).toBe(before);
    expect(released.ended).toBe("complete");
    expect(texts(released.events)).toBe(before + after);

    await sandbox.chatScript({ script: "paused" }, world);
    // This release comes before the send that pauses. If it were forgotten, the reply would stay
    // paused and the test would time out.
    await sandbox.chatRelease(world);
    const early = await send(await newThread(), "Pause");
    expect(texts(early.events)).toBe(before + after);
  });

  it("an abort before the answer arrives completes without an error", async () => {
    const threadId = await newThread();
    // The answer is held back for 300 ms and the abort comes after 30, so it lands while the
    // request is still waiting for its response.
    await sandbox.fault({ method: "POST", path: "/v1/chat", delayMs: 300, times: 1 }, world);
    // Uses the client directly, since the send helper aborts on an event count and no event
    // arrives here.
    const outcome = await new Promise<string>((resolve) => {
      const handle = client().sendMessage(threadId, "Hi", [], {
        onEvent: () => {},
        onComplete: () => resolve("complete"),
        onError: (error) => resolve(error.code),
      });
      setTimeout(() => handle.abort(), 30);
    });
    expect(outcome).toBe("complete");
  });

  it("a 401 on the stream fails UNAUTHORIZED without a refresh, a REST 401 refreshes once", async () => {
    const threadId = await newThread();
    // The thread was created with the source from beforeEach, so this one starts with no recorded
    // calls. Its refreshed token equals the valid one, which lets a repeated request succeed.
    const source = createFakeAccessTokenSource({ token, refreshedToken: token });
    setAccessTokenSource(source);
    await sandbox.fault(
      { method: "POST", path: "/v1/chat", status: 401, body: { detail: "expired" }, times: 1 },
      world,
    );
    const streamed = await send(threadId, "Hi");
    expect((streamed.ended as AgentChatError).code).toBe("UNAUTHORIZED");
    // The stream client asks its own token provider, so a 401 there must leave the shared source
    // untouched.
    expect(source.tokenCalls).toEqual([]);

    // The fault applies once, so the repeated request after the refresh gets through and returns
    // the threads.
    await sandbox.fault({ method: "GET", path: "/v1/chat/threads", status: 401, times: 1 }, world);
    const threads = await createChatStorage(authedRequest).getThreads();
    expect(threads.length).toBeGreaterThan(0);
    // One forced refresh (the request layer may read the held token again before it).
    expect(source.tokenCalls.filter((mode) => mode === "off")).toHaveLength(1);
    expect(source.signIns).toBe(0);
  });
});

describe("the chat REST calls of the sandbox", () => {
  it("maps a missing thread and a malformed id to not found, and a page-made message id is refused", async () => {
    const storage = createChatStorage(authedRequest);
    await expect(storage.getMessages("thr_gone")).rejects.toMatchObject({ name: "ThreadNotFoundError" });
    await expect(storage.getMessages("bad id!")).rejects.toMatchObject({ name: "ThreadNotFoundError" });
    // Encoding leaves two dots unchanged, and in a URL path they would climb one segment, so this
    // id needs its own check beside the other malformed one.
    await expect(storage.getMessages("..")).rejects.toMatchObject({ name: "ThreadNotFoundError" });
    await expect(
      storage.rateMessage("thr_alex_today", "0000000000000000deadbeef", "up"),
    ).rejects.toMatchObject({
      code: "NOT_FOUND",
    });
    // The same thread accepts a rating for a stored message, so the refusal above comes from the
    // message id.
    await expect(storage.rateMessage("thr_alex_today", "msg_t1_a", "down")).resolves.toBeUndefined();
  });

  it("settles a confirmation once, then again, and refuses unknown and expired tokens", async () => {
    const storage = createChatStorage(authedRequest);
    // The order of these two calls matters: the first settles the token, and the repeat resolves
    // with already_applied instead of failing. No other test may settle this seeded token first.
    await expect(storage.confirmAction("cnf_seed_hulu")).resolves.toEqual({ outcome: "applied" });
    await expect(storage.confirmAction("cnf_seed_hulu")).resolves.toEqual({ outcome: "already_applied" });
    await expect(storage.confirmAction("cnf_seed_expired")).rejects.toMatchObject({ code: "NOT_FOUND" });
    await expect(storage.confirmAction("cnf_nope")).rejects.toMatchObject({ code: "NOT_FOUND" });
    // Reads the override rules through their own endpoint, so the test looks at data and not only
    // at the outcome string.
    const rules = await authedRequest<{
      rules: { match_merchant_name: string; is_recurring: boolean | null }[];
    }>("/v2/users/transactions/override-rules");
    expect(rules.rules.find((rule) => rule.is_recurring === false)).toBeDefined();
  });

  it("answers nothing_to_do for a change that holds, and a forced outcome once", async () => {
    const threadId = await newThread();
    const outcome = await send(threadId, "Where all late and banking fees came from by account");
    const offer = outcome.events.find((event) => event.kind === "confirmation");
    expect(offer?.kind).toBe("confirmation");
    // An expect does not narrow the type, so the kind is tested again to reach the token.
    const tokenOffered = offer?.kind === "confirmation" ? offer.confirmation.token : "";
    const storage = createChatStorage(authedRequest);
    // The forced outcome covers just the next confirm. The second one gets the real result,
    // nothing_to_do rather than already_applied, so the forced answer did not settle the token.
    await sandbox.chatConfirmOutcome("queued_for_review", world);
    await expect(storage.confirmAction(tokenOffered)).resolves.toEqual({ outcome: "queued_for_review" });
    await expect(storage.confirmAction(tokenOffered)).resolves.toEqual({ outcome: "nothing_to_do" });
  });

  it("seeds threads per persona: alex across the history, jordan several hundred, sam none", async () => {
    // Uses a plain fetch with each persona's own token, because authedRequest is tied to the token
    // of the shared session.
    const threadsOf = async (persona: "alex" | "jordan" | "sam") => {
      const session = await sandbox.session(persona);
      const response = await fetch(`${sandbox.url}/v1/chat/threads`, {
        headers: { Authorization: `Bearer ${session.token}` },
      });
      return ((await response.json()) as { threads: { updated_at: string }[] }).threads;
    };
    const alex = await threadsOf("alex");
    // The first ten characters of an ISO timestamp are its date, which drops the time of day.
    const days = alex.map((thread) => thread.updated_at.slice(0, 10));
    // Other days may appear among these; only the presence of the four is required.
    expect(days).toEqual(expect.arrayContaining(["2026-12-15", "2026-12-14", "2026-10-15", "2025-12-15"]));
    expect((await threadsOf("jordan")).length).toBeGreaterThanOrEqual(300);
    expect(await threadsOf("sam")).toEqual([]);
  });
});
