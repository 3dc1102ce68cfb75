import { toChatStreamEvent } from "./chat-mappers";
import { AgentChatError } from "./chat-errors";
import { getSchemaLibrary, loadSchemaLibrary, requireSchema } from "@/service/config/schema-runtime";
import { chatStreamEventSchema } from "./chat-stream-event-schema";
import type { ChatStreamEvent } from "./chat-types";

type ChatStreamLineHandlers = { onEvent(event: ChatStreamEvent): void };

type ChatStreamReadHandlers = ChatStreamLineHandlers & {
  onComplete(): void;
  onError(error: unknown): void;
};

const DATA_PREFIX = "data: ";

/**
 * Text deltas and reasoning lines are nearly every line of a reply: checked here by hand, exactly as
 * the schema checks them, so the common line skips the general check.
 */
function quickTextEvent(parsed: unknown): ChatStreamEvent | undefined {
  if (parsed === null || typeof parsed !== "object") return undefined;
  const { type, data } = parsed as { type?: unknown; data?: unknown };
  if (typeof data !== "string") return undefined;
  if (type === "text-delta") return { kind: "text-delta", text: data };
  if (type === "reasoning") return { kind: "reasoning", text: data };
  return undefined;
}

/**
 * One line of a reply: only "data: " lines carry an event, each one whole on its own line. Answers
 * the event handed on, if any; a line that does not parse or check is logged and skipped. Runs once
 * the schema library has loaded (`readChatStream` waits for it).
 */
export function parseChatStreamLine(
  line: string,
  handlers: ChatStreamLineHandlers,
): ChatStreamEvent | undefined {
  const trimmed = line.trim();
  if (trimmed === "" || trimmed.startsWith(":") || !trimmed.startsWith(DATA_PREFIX)) return undefined;
  const payload = trimmed.slice(DATA_PREFIX.length);
  if (payload === "" || payload === "[DONE]") return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch (error) {
    console.warn("[SSE Parser] JSON parse error:", error);
    return undefined;
  }
  const quick = quickTextEvent(parsed);
  if (quick) {
    handlers.onEvent(quick);
    return quick;
  }
  const checked = requireSchema(chatStreamEventSchema).safeParse(parsed);
  if (!checked.success) {
    console.warn("[SSE Parser] Invalid event format:", checked.error);
    return undefined;
  }
  const event = toChatStreamEvent(checked.data);
  if (event) handlers.onEvent(event);
  return event;
}

const isBlank = (text: string) => text.trim() === "";

/** Cuts text that arrives in pieces into lines at each line feed; `finish` gives what is left unfinished. */
type LineSplitter = {
  /** Hands on every line this piece completes, in order; a handler answering false stops the piece. */
  push(text: string, onLine: (line: string) => boolean): void;
  finish(): string;
  /** Characters handled so far: searched for line feeds, and put together from pieces into lines. */
  readonly work: { searched: number; joined: number };
};

/**
 * The unfinished line is held as the pieces it came in and only the newest piece is searched, so a
 * line of any length costs its length once, however many chunks it spans.
 */
export function createLineSplitter(): LineSplitter {
  let held: string[] = [];
  const work = { searched: 0, joined: 0 };
  const take = (last: string): string => {
    if (held.length === 0) return last;
    held.push(last);
    const line = held.join("");
    held = [];
    work.joined += line.length;
    return line;
  };
  return {
    push(text, onLine) {
      work.searched += text.length;
      let start = 0;
      let end = text.indexOf("\n");
      while (end !== -1) {
        const line = take(text.slice(start, end));
        start = end + 1;
        // Stopped: the rest is not read.
        if (!onLine(line)) return;
        end = text.indexOf("\n", start);
      }
      if (start < text.length) held.push(start === 0 ? text : text.slice(start));
    },
    finish() {
      return take("");
    },
    work,
  };
}

/**
 * Reads a reply body line by line, handing every complete line on as soon as its chunk arrives. Ends
 * in exactly one `onComplete` (body end or abort) or `onError` (a failed read, or an error event from
 * the server, which stops the read: its text is kept for the log only).
 */
export async function readChatStream(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  handlers: ChatStreamReadHandlers,
  signal?: AbortSignal,
): Promise<void> {
  if (!getSchemaLibrary()) {
    try {
      await loadSchemaLibrary();
    } catch (error) {
      handlers.onError(error);
      return;
    }
  }
  const decoder = new TextDecoder("utf-8");
  const lines = createLineSplitter();
  let failure: AgentChatError | null = null;

  const handleLine = (line: string) => {
    const event = parseChatStreamLine(line, handlers);
    if (event?.kind === "error") {
      failure = new AgentChatError(
        `Stream error event${event.error === undefined ? "" : `: ${event.error}`}`,
        "STREAM_INTERRUPTED",
        { retryable: true },
      );
    }
  };

  const stopWithFailure = async (error: AgentChatError) => {
    try {
      await reader.cancel();
    } catch {
      // The body is dropped either way.
    }
    handlers.onError(error);
  };

  try {
    for (;;) {
      if (signal?.aborted) {
        handlers.onComplete();
        return;
      }
      const { done, value } = await reader.read();
      if (done) {
        lines.push(decoder.decode(), () => true);
        const last = lines.finish();
        if (!isBlank(last)) handleLine(last);
        if (failure) return await stopWithFailure(failure);
        handlers.onComplete();
        return;
      }
      lines.push(decoder.decode(value, { stream: true }), (line) => {
        // A blank piece is ignored by the line rules themselves.
        if (line !== "") handleLine(line);
        return failure === null;
      });
      if (failure) return await stopWithFailure(failure);
    }
  } catch (error) {
    if (signal?.aborted) handlers.onComplete();
    else handlers.onError(error);
  }
}
