/*
 * Turns a test's request for a chat reply into a plan: a plain response, or timed chunks of bytes
 * with a way to end. A request is first checked by isChatScriptRequest, then planChatScript builds
 * the plan, mostly by passing answer steps through stepsToChunks. Nothing is sent or stored here;
 * the chat route plays the plan, registers the offers attached to chunks and carries out the
 * pause, hold or drop. Several scripts send bytes that are awkward on purpose, so their exact line
 * ends and cuts matter.
 */
import type { AnswerStep, ChatConfirmationOffer } from "../data/chat-answers";
import { textSteps } from "../data/chat-answers";
import { addDays } from "../data/dates";

/**
 * Replies a test can queue for a world's next chat stream (POST /__sandbox/chat/script): named
 * scripts for each event kind and each way a reply can go wrong, or raw chunks.
 */

const CHAT_SCRIPT_NAMES = [
  "text-delta",
  "reasoning",
  "text-chart",
  "text-follow-up",
  "visualization-data",
  "follow-up",
  "confirmation",
  "finish",
  "unknown-event",
  "ignored-lines",
  "crlf",
  "split-utf8",
  "no-final-newline",
  "error-event",
  "empty-answer",
  "drop",
  "hold",
  "no-body",
  "status-json",
  "status-text",
  "slow",
  "paused",
  "markdown-showcase",
  "pie-12",
] as const;

/**
 * Derived from the list of names, so a new script needs its name there before the switch below can
 * handle it, and the check on incoming requests accepts it at once.
 */
export type ChatScriptName = (typeof CHAT_SCRIPT_NAMES)[number];

/**
 * Two forms, a named script or raw chunks; planChatScript tells them apart by the presence of
 * "chunks".
 */
export type ChatScriptRequest =
  | {
      script: ChatScriptName;
      /** Pause between chunks (the slow script's default is 150 ms). */
      tokenDelayMs?: number;
      /** drop: the number of chunks written before the connection is destroyed (default 3). */
      afterChunks?: number;
      /** status-json and status-text: the status (defaults 429 and 500). */
      status?: number;
      /** status-json: the `detail` of the body. */
      detail?: string;
    }
  | {
      /** Raw bytes (base64) written one chunk at a time, each after its delay. */
      chunks: { base64: string; delayMs?: number }[];
      status?: number;
      /** Destroy the connection after the last chunk instead of ending the body. */
      drop?: boolean;
    };

/**
 * A text in "script" is judged by its name alone; the chunks are looked at only without one. An
 * empty list of chunks passes and gives a reply with an empty body.
 */
export function isChatScriptRequest(value: unknown): value is ChatScriptRequest {
  if (!value || typeof value !== "object") return false;
  const record = value as Record<string, unknown>;
  if (typeof record.script === "string")
    return (CHAT_SCRIPT_NAMES as readonly string[]).includes(record.script);
  return (
    Array.isArray(record.chunks) &&
    record.chunks.every(
      (chunk: unknown) =>
        !!chunk && typeof chunk === "object" && typeof (chunk as { base64?: unknown }).base64 === "string",
    )
  );
}

/**
 * The delay is waited before the bytes are written. An offer travels with the very chunk that
 * shows it, so it can be registered at the moment the client is about to see it.
 */
export type ReplyChunk = { bytes: Uint8Array; delayMs: number; offer?: ChatConfirmationOffer };

/** How a reply is sent: a plain answer, or a body of chunks that ends, drops or waits for the client. */
export type ReplyPlan =
  | { kind: "plain"; status: number; body?: unknown; text?: string }
  | {
      kind: "stream";
      status: number;
      chunks: ReplyChunk[];
      /**
       * "end" closes the body normally, "drop" breaks the connection after the last chunk, and
       * "hold" keeps it open until the client leaves.
       */
      end: "end" | "drop" | "hold";
      /** The stream waits before this chunk, as one of the world's held requests, until the test releases it. */
      pauseBefore?: number;
    };

/** The paused script's answer: its first part streams at once, the rest only once released. */
export const PAUSED_ANSWER = ["Half of this answer comes now, ", "the rest once you let it go."] as const;

const encoder = new TextEncoder();

/**
 * An event is wrapped as a data line followed by a blank line, while a "line" step goes out
 * exactly as written, so a script can send malformed or unusual line ends.
 */
function stepLine(step: AnswerStep): string | null {
  if ("event" in step) return `data: ${JSON.stringify(step.event)}\n\n`;
  if ("line" in step) return step.line;
  return null;
}

/** Steps as chunks: one line per chunk, a pause step adding to the next chunk's delay. */
export function stepsToChunks(
  steps: AnswerStep[],
  delayMs: number,
  offers: ChatConfirmationOffer[] = [],
): ReplyChunk[] {
  const chunks: ReplyChunk[] = [];
  let pause = 0;
  for (const step of steps) {
    if ("pauseMs" in step) {
      // Pauses add up until a chunk takes them: with a delay of 12, pauses of 100 and 50 make the
      // next chunk wait 162 ms and the one after it 12 again. A pause after the last chunk has no
      // effect.
      pause += step.pauseMs;
      continue;
    }
    const line = stepLine(step);
    if (line === null) continue;
    const chunk: ReplyChunk = { bytes: encoder.encode(line), delayMs: delayMs + pause };
    const event = "event" in step ? (step.event as { type?: unknown; data?: { token?: unknown } }) : null;
    // The offer is found by the token inside the event. An offer whose token no event shows is
    // never attached to a chunk, so its token is never registered.
    if (event?.type === "confirmation")
      chunk.offer = offers.find((offer) => offer.token === event.data?.token);
    chunks.push(chunk);
    pause = 0;
  }
  return chunks;
}

const text = (content: string) => textSteps(content);

/** An answer with every element the chat's markdown draws, and the inputs it must keep inert. */
const MARKDOWN_SHOWCASE = [
  "# Your month in review",
  "**Summary:** you spent **$3,214** across *12 categories*, `4%` less than last month.",
  "**1. Rent:** still the largest share.",
  "## Where it went",
  "- Rent and utilities\n- Groceries\n- Dining out",
  "1. Cancel unused subscriptions\n2. Move savings to a higher-yield account",
  "> Small, steady changes add up over a year.",
  "---",
  "| Category | Amount | Share |\n| --- | ---: | ---: |\n| Rent | $1,800 | 56% |\n| Groceries | $420 | 13% |",
  "```python\nmonthly = [1800, 420, 310]\nprint(sum(monthly))\n```",
  "```\nplain text, no language\n```",
  "Sources: [read more](https://www.consumerfinance.gov/budgeting/), [help centre](https://help.tallyfern.com/articles/budgets) and [your recurring charges](/data/recurring).",
  "Unsafe input stays inert: [a script link](javascript:alert(1)), <b>raw html</b> and an image ![receipt](https://example.com/receipt.png).",
].join("\n\n");

/** A pie of twelve slices: drawn as the eight largest and "Other". */
const PIE_12 = {
  type: "pie",
  title: "Spending by category",
  labels: [
    "Rent",
    "Groceries",
    "Dining",
    "Transport",
    "Utilities",
    "Shopping",
    "Health",
    "Travel",
    "Gifts",
    "Education",
    "Pets",
    "Fees",
  ],
  values: [1800, 420, 310, 240, 180, 150, 90, 75, 60, 40, 25, 12],
};

/** Raw chunk bytes cut at the given byte offsets. */
function cutBytes(bytes: Uint8Array, offsets: number[]): Uint8Array[] {
  // The offsets must rise, because each piece starts where the last one ended: 10 bytes cut at 3
  // and 7 give pieces of 3, 4 and 3 bytes. Empty pieces, from an offset of 0 or a repeated one,
  // are dropped at the end.
  const pieces: Uint8Array[] = [];
  let start = 0;
  for (const offset of [...offsets, bytes.length]) {
    pieces.push(bytes.slice(start, offset));
    start = offset;
  }
  return pieces.filter((piece) => piece.length > 0);
}

/**
 * The context supplies what a plan cannot know itself: the world's day, from which an expiry is
 * counted, and a source of tokens, used only by the confirmation script.
 */
export function planChatScript(
  request: ChatScriptRequest,
  context: { today: string; newToken(): string },
): ReplyPlan {
  if ("chunks" in request) {
    // Raw chunks go out as decoded, with no offers attached, so a confirmation written this way
    // has no action registered behind its token.
    return {
      kind: "stream",
      status: request.status ?? 200,
      chunks: request.chunks.map((chunk) => ({
        bytes: new Uint8Array(Buffer.from(chunk.base64, "base64")),
        delayMs: chunk.delayMs ?? 0,
      })),
      end: request.drop ? "drop" : "end",
    };
  }
  const delay = request.tokenDelayMs ?? 0;
  // The const assertion keeps "stream" and 200 as literal types, which lets the result fit the
  // ReplyPlan union without a cast.
  const stream = (
    steps: AnswerStep[],
    end: "end" | "drop" | "hold" = "end",
    offers: ChatConfirmationOffer[] = [],
  ) => ({ kind: "stream", status: 200, chunks: stepsToChunks(steps, delay, offers), end }) as const;
  // One value is text among numbers, so a reader of this chart meets both forms.
  const chartConfig = {
    type: "bar",
    title: "Spending by week",
    labels: ["W1", "W2", "W3"],
    values: [120, "95.50", 143],
  };

  switch (request.script) {
    case "text-delta":
      return stream(text("Hello from the sandbox."));
    case "reasoning":
      return stream([
        { event: { type: "reasoning", data: "Reading your accounts" } },
        ...text("Done thinking."),
      ]);
    case "text-chart":
      return stream([
        ...text("Here is a chart."),
        { event: { type: "text", visualizationId: "viz_1", config: chartConfig } },
      ]);
    case "text-follow-up":
      return stream([
        ...text("Anything else?"),
        { event: { type: "text", question: "More?", prompt: "Tell me more" } },
      ]);
    case "visualization-data":
      return stream([...text("Chart below."), { event: { type: "visualization-data", data: chartConfig } }]);
    case "follow-up":
      return stream([
        ...text("Try this next."),
        { event: { type: "follow-up", data: { question: "Next month?", prompt: "What about next month?" } } },
      ]);
    case "confirmation": {
      // The same token goes into the event and into the offer handed to stream. Without the offer
      // the client would see a confirmation that the confirm route answers with 404. It expires at
      // 23:59 UTC on the twentieth day after the world's today.
      const offer: ChatConfirmationOffer = {
        token: context.newToken(),
        summary: "Stop tracking Hulu as a recurring charge",
        expiresAt: `${addDays(context.today, 20)}T23:59:00Z`,
        action: { merchant: "Hulu", fields: { is_recurring: false } },
      };
      return stream(
        [
          ...text("Shall I do that?"),
          {
            event: {
              type: "confirmation",
              data: { token: offer.token, summary: offer.summary, expiresAt: offer.expiresAt },
            },
          },
        ],
        "end",
        [offer],
      );
    }
    case "finish":
      return stream([...text("All done."), { event: { type: "finish", data: { finishReason: "stop" } } }]);
    case "unknown-event":
      return stream([
        { event: { type: "tool-call", toolName: "lookup", args: {} } },
        ...text("After the tool."),
      ]);
    case "ignored-lines":
      // The first line lacks the space after the colon, the next three are not data lines, and
      // "data: " is left without its space once trimmed. "[DONE]" and "{not json}" fail to parse.
      // The two after them are valid JSON, so only a check of the event's shape can turn them
      // away.
      return stream([
        { line: 'data:{"type":"text-delta","data":"no blank"}\n' },
        { line: "event: message\n" },
        { line: ": keep-alive\n" },
        { line: "id: 7\n" },
        { line: "data: [DONE]\n" },
        { line: "data: \n" },
        { line: "data: {not json}\n" },
        { line: 'data: {"type":"text-delta"}\n' },
        {
          line: 'data: {"type":"visualization-data","data":{"type":"donut","title":"x","labels":[],"values":[]}}\n',
        },
        { event: { type: "text-delta", data: "Only this counts." } },
      ]);
    case "crlf":
      // A reader that splits on the line feed keeps a carriage return at the end of each line and
      // has to strip it. Only the first event is followed by a blank line.
      return stream([
        { line: 'data: {"type":"text-delta","data":"Line one, "}\r\n\r\n' },
        { line: 'data: {"type":"text-delta","data":"line two."}\r\n' },
      ]);
    case "split-utf8": {
      const bytes = encoder.encode('data: {"type":"text-delta","data":"café 💸 déjà vu"}\n');
      // Despite its name this is the first byte of the 💸, at index 41; the accent is the first
      // byte of the first é, at 38. The cuts at 39, 43 and 44 fall inside both characters, so a
      // client that decodes each chunk alone gets broken text.
      const euro = bytes.indexOf(0xf0);
      const accent = bytes.indexOf(0xc3);
      return {
        kind: "stream",
        status: 200,
        chunks: cutBytes(bytes, [accent + 1, euro + 2, euro + 3]).map((piece) => ({
          bytes: piece,
          delayMs: delay,
        })),
        end: "end",
      };
    }
    case "no-final-newline":
      return stream([
        { event: { type: "text-delta", data: "First. " } },
        { line: 'data: {"type":"text-delta","data":"Last."}' },
      ]);
    case "error-event":
      // The plan does not stop at the error: the text after it is still written, and it is up to
      // the client to stop reading there.
      return stream([
        ...text("Partial answer"),
        { event: { type: "error", error: "model overloaded" } },
        ...text(" that never arrives."),
      ]);
    case "empty-answer":
      // No text and no chart reach the recorder in the chat route, so no assistant message is
      // stored for this reply.
      return stream([{ event: { type: "finish", data: {} } }]);
    case "drop": {
      const steps = text("This answer will be cut off in the middle of a sentence.");
      // Counts chunks, not characters. Zero or a negative number drops the connection before any
      // text, and a number above the total sends the whole sentence first.
      return stream(steps.slice(0, Math.max(0, request.afterChunks ?? 3)), "drop");
    }
    case "hold":
      return stream(text("Waiting for you to stop me"), "hold");
    case "no-body":
      return { kind: "plain", status: 204 };
    case "status-json":
      return {
        kind: "plain",
        status: request.status ?? 429,
        body: { detail: request.detail ?? "Slow down" },
      };
    case "status-text":
      return { kind: "plain", status: request.status ?? 500, text: "<html>upstream failure</html>" };
    case "markdown-showcase":
      return stream([...text(MARKDOWN_SHOWCASE), { event: { type: "visualization-data", data: PIE_12 } }]);
    case "pie-12":
      return stream([
        ...text("Here is where it all went."),
        { event: { type: "visualization-data", data: PIE_12 } },
      ]);
    case "slow":
      // Built without the stream helper because its default delay differs: an absent tokenDelayMs
      // means 150 here and 0 there. An explicit 0 is respected in both.
      return {
        kind: "stream",
        status: 200,
        chunks: stepsToChunks(
          text("One word at a time, slowly, so the page shows it while it streams."),
          request.tokenDelayMs ?? 150,
        ),
        end: "end",
      };
    case "paused": {
      const before = text(PAUSED_ANSWER[0]);
      const after = text(PAUSED_ANSWER[1]);
      // The number of steps in the first part is the index of the second part's first chunk. This
      // holds only while each step makes exactly one chunk; a pause step in the text would shift
      // it.
      return { ...stream([...before, ...after]), pauseBefore: before.length };
    }
  }
}
