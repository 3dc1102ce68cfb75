import { findReadOnlyViolation, getSessionModeHeaders, handleSessionModeRejection } from "@/service/api";
import { getSchemaLibrary, loadSchemaLibrary } from "@/service/config/schema-runtime";
import type { ChatHistoryEntry, ChatStreamRequestBody } from "@/service/api/types/chat";
import { CONFIRMATION_CARD_CAPABILITY, CONFIRMATION_CARDS_ENABLED } from "./chat-constants";
import { AgentChatError, isErrorLike } from "./chat-errors";
import { readChatStream } from "./chat-stream-parser";
import type { ChatGrounding, ChatMessage, ChatStreamEvent } from "./chat-types";

export type ChatSendHandlers = {
  onEvent(event: ChatStreamEvent): void;
  onComplete(): void;
  onError(error: AgentChatError): void;
};

export type ChatSendHandle = { abort(): void };

export type ChatClient = {
  sendMessage(
    threadId: string,
    text: string,
    history: readonly ChatMessage[],
    handlers: ChatSendHandlers,
    grounding?: ChatGrounding | null,
  ): ChatSendHandle;
};

type ChatClientOptions = {
  baseUrl: string;
  tokenProvider: () => Promise<string> | string;
  fetch?: typeof fetch;
};

const CHAT_HISTORY_LENGTH = 6;

/** The last `count` messages before the question, oldest first, as the request carries them. */
export function buildChatHistory(
  messages: readonly ChatMessage[],
  count = CHAT_HISTORY_LENGTH,
): ChatHistoryEntry[] {
  return messages.slice(Math.max(0, messages.length - count)).map((message) => {
    const entry: ChatHistoryEntry = { role: message.role, content: message.content };
    if (message.followUp) entry.follow_up = message.followUp.prompt;
    return entry;
  });
}

/** The stream request's body, members in the order the API reads them. */
function buildChatRequestBody(
  text: string,
  history: readonly ChatMessage[],
  grounding?: ChatGrounding | null,
): ChatStreamRequestBody {
  return {
    history: buildChatHistory(history),
    capabilities: CONFIRMATION_CARDS_ENABLED ? [CONFIRMATION_CARD_CAPABILITY] : [],
    ...(grounding ? { activity_id: grounding.activityId, slide_slot: grounding.slideSlot ?? null } : {}),
    commands: [{ type: "add-message", message: { role: "user", parts: [{ type: "text", text }] } }],
  };
}

/** The `detail` of a failed answer's JSON body when it is a text with anything but white space. */
export function readErrorDetail(text: string): string | undefined {
  try {
    const body = JSON.parse(text) as unknown;
    if (body && typeof body === "object" && !Array.isArray(body)) {
      const detail = (body as { detail?: unknown }).detail;
      if (typeof detail === "string" && detail.trim() !== "") return detail;
    }
  } catch {
    // Not JSON: no detail.
  }
  return undefined;
}

/** The promise's value, or a rejection as soon as the signal fires (a token getter may never settle). */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new DOMException("The send was stopped", "AbortError"));
    if (signal.aborted) return onAbort();
    signal.addEventListener("abort", onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener("abort", onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener("abort", onAbort);
        reject(error);
      },
    );
  });
}

function noBodyError(): AgentChatError {
  return new AgentChatError("No response body received", "STREAM_INTERRUPTED", { retryable: true });
}

function toSendFailure(error: unknown): AgentChatError {
  if (error instanceof AgentChatError) return error;
  if (isErrorLike(error)) return AgentChatError.fromNetworkError(error);
  return new AgentChatError(String(error), "UNKNOWN");
}

/**
 * The chat's stream client. It posts with the platform's request function, not the app's
 * authenticated one: the bearer token and the session-mode headers only, no refresh, no hand-off grant.
 */
export function createChatClient(options: ChatClientOptions): ChatClient {
  const origin = options.baseUrl.replace(/\/$/, "");
  const request: typeof fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));

  return {
    sendMessage(threadId, text, history, handlers, grounding) {
      let settled = false;
      const complete = () => {
        if (settled) return;
        settled = true;
        handlers.onComplete();
      };
      const fail = (error: AgentChatError) => {
        if (settled) return;
        settled = true;
        handlers.onError(error);
      };

      const violation = findReadOnlyViolation("POST");
      if (violation) {
        fail(new AgentChatError(violation.message, "UNKNOWN", { userMessage: violation.message }));
        return { abort() {} };
      }

      const controller = new AbortController();
      const { signal } = controller;
      const onEvent = (event: ChatStreamEvent) => {
        if (!settled) handlers.onEvent(event);
      };

      void (async () => {
        let body: ReadableStream<Uint8Array> | null;
        try {
          // The session modes read as checked once the schema library is in (it loads at start).
          if (!getSchemaLibrary()) {
            await untilAborted(loadSchemaLibrary(), signal);
            const late = findReadOnlyViolation("POST");
            if (late) throw new AgentChatError(late.message, "UNKNOWN", { userMessage: late.message });
          }
          const token = await untilAborted(Promise.resolve().then(options.tokenProvider), signal);
          const url = `${origin}/v1/chat?thread_id=${encodeURIComponent(threadId)}`;
          const response = await request(url, {
            method: "POST",
            headers: {
              "Content-Type": "application/json",
              Authorization: `Bearer ${token}`,
              ...getSessionModeHeaders(),
            },
            body: JSON.stringify(buildChatRequestBody(text, history, grounding)),
            signal,
          });
          if (!response.ok) {
            let errorText = "";
            try {
              errorText = await response.text();
            } catch {
              errorText = "";
            }
            const detail = readErrorDetail(errorText);
            try {
              handleSessionModeRejection(response.status, detail);
            } catch {
              // A mode's hook never changes the outcome.
            }
            throw AgentChatError.fromResponse(response, detail);
          }
          body = response.body;
          if (!body) throw noBodyError();
        } catch (error) {
          if (signal.aborted) complete();
          else fail(toSendFailure(error));
          return;
        }
        const source = body.getReader();
        let received = false;
        // A browser hands an answer without content (a 204 among them) an empty body rather than none:
        // a body that ends before its first byte is no body.
        const reader = {
          read: () =>
            source.read().then((chunk) => {
              if (!chunk.done && chunk.value.byteLength > 0) received = true;
              return chunk;
            }),
          releaseLock: () => source.releaseLock(),
          cancel: (reason?: unknown) => source.cancel(reason),
          closed: source.closed,
        } as ReadableStreamDefaultReader<Uint8Array>;
        await readChatStream(
          reader,
          {
            onEvent,
            onComplete: () => {
              if (received || signal.aborted) complete();
              else fail(noBodyError());
            },
            onError: (error) =>
              fail(error instanceof AgentChatError ? error : AgentChatError.fromStreamError(error)),
          },
          signal,
        );
      })();

      return {
        abort() {
          if (settled) return;
          controller.abort();
        },
      };
    },
  };
}
