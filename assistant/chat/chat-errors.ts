/*
 * Gives the chat's failures one vocabulary: a fixed code, a retry flag and a text fit for the
 * user. HTTP statuses, network failures and broken streams enter through the static factories of
 * AgentChatError, which choose code and retry flag. toChatError then flattens a thrown value to a
 * plain record, and the caller adds the origin, since the error does not know it. Title and
 * message are worked out last, from that record. ThreadNotFoundError stays outside the scheme and
 * has to be recognised by class before flattening, because afterwards its code is just UNKNOWN.
 */
import type { FetchError } from "@/service/api";

export const CHAT_ERROR_CODES = {
  NETWORK_ERROR: "NETWORK_ERROR",
  TIMEOUT: "TIMEOUT",
  CONNECTION_CLOSED: "CONNECTION_CLOSED",
  UNAUTHORIZED: "UNAUTHORIZED",
  FORBIDDEN: "FORBIDDEN",
  NOT_FOUND: "NOT_FOUND",
  RATE_LIMITED: "RATE_LIMITED",
  SERVER_ERROR: "SERVER_ERROR",
  STREAM_INTERRUPTED: "STREAM_INTERRUPTED",
  STREAM_CANCELLED: "STREAM_CANCELLED",
  VALIDATION_ERROR: "VALIDATION_ERROR",
  INVALID_RESPONSE: "INVALID_RESPONSE",
  UNKNOWN: "UNKNOWN",
} as const;

/**
 * Derived from the table above, so a new code is added there; the compiler then demands a text for
 * it in CHAT_ERROR_MESSAGES.
 */
export type ChatErrorCode = keyof typeof CHAT_ERROR_CODES;

const CHAT_ERROR_MESSAGES: Readonly<Record<ChatErrorCode, string>> = {
  NETWORK_ERROR: "Check your connection and try again.",
  TIMEOUT: "That took too long. Please try again.",
  CONNECTION_CLOSED: "The connection closed before the answer finished. Please try again.",
  UNAUTHORIZED: "Your session has expired. Please log in again.",
  FORBIDDEN: "You do not have permission to do that.",
  NOT_FOUND: "We could not find that conversation.",
  RATE_LIMITED: "Too many requests. Please wait a moment and try again.",
  SERVER_ERROR: "Something went wrong on our side. Please try again.",
  STREAM_INTERRUPTED: "The connection dropped before the answer finished. Please try again.",
  STREAM_CANCELLED: "The request was cancelled.",
  VALIDATION_ERROR: "Something went wrong. Please try again.",
  INVALID_RESPONSE: "Something went wrong. Please try again.",
  UNKNOWN: "Something went wrong. Please try again.",
};

/** Where a failure happened: reading threads or messages, or sending, streaming or confirming. */
export type ChatErrorOrigin = "load" | "send";

/** The plain record the chat views show. */
export type ChatError = {
  code: ChatErrorCode;
  message: string;
  /**
   * Text meant for the user, which takes the place of the code's standard text when it is not
   * blank.
   */
  userMessage?: string;
  retryable: boolean;
  origin: ChatErrorOrigin;
};

type ChatErrorRecord = Omit<ChatError, "origin">;

type AgentChatErrorOptions = {
  retryable?: boolean;
  statusCode?: number;
  userMessage?: string;
  cause?: unknown;
};

/**
 * Statuses are worth retrying only when waiting can help: 429 and everything from 500 up. Other
 * statuses without a line of their own, such as 400 or 422, become UNKNOWN and are not retried.
 */
function codeOfStatus(status: number): { code: ChatErrorCode; retryable: boolean } {
  if (status === 401) return { code: "UNAUTHORIZED", retryable: false };
  if (status === 403) return { code: "FORBIDDEN", retryable: false };
  if (status === 404) return { code: "NOT_FOUND", retryable: false };
  if (status === 429) return { code: "RATE_LIMITED", retryable: true };
  if (status >= 500) return { code: "SERVER_ERROR", retryable: true };
  return { code: "UNKNOWN", retryable: false };
}

/** Error-like values include a page's DOMException, which is not always an `Error` instance. */
export const isErrorLike = (value: unknown): value is { name: string; message: string } =>
  !!value &&
  typeof value === "object" &&
  typeof (value as { name?: unknown }).name === "string" &&
  typeof (value as { message?: unknown }).message === "string";

/**
 * Anything can be thrown in JavaScript, so a value without a text name and message is turned into
 * a string instead of failing here.
 */
const messageOf = (error: unknown): string => (isErrorLike(error) ? error.message : String(error));

/** Every failure of the chat, with a fixed code; `message` is logged, never shown. */
export class AgentChatError extends Error {
  readonly code: ChatErrorCode;
  readonly retryable: boolean;
  readonly statusCode?: number;
  readonly userMessage?: string;

  constructor(message: string, code: ChatErrorCode, options: AgentChatErrorOptions = {}) {
    // The options are passed on only with a real cause; { cause: undefined } would give the error
    // a cause property of its own holding nothing.
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = "AgentChatError";
    this.code = code;
    // An error counts as final unless its creator says otherwise.
    this.retryable = options.retryable ?? false;
    if (options.statusCode !== undefined) this.statusCode = options.statusCode;
    if (options.userMessage !== undefined) this.userMessage = options.userMessage;
  }

  /**
   * Joins status and detail for the log: 422 with "title is required" gives "Request failed with
   * status 422: title is required". Without a detail the colon is left out too.
   */
  static fromStatus(status: number, detail?: string, cause?: unknown): AgentChatError {
    const { code, retryable } = codeOfStatus(status);
    const message = `Request failed with status ${status}` + (detail !== undefined ? `: ${detail}` : "");
    return new AgentChatError(message, code, { retryable, statusCode: status, cause });
  }

  static fromResponse(response: Pick<Response, "status">, detail?: string): AgentChatError {
    return AgentChatError.fromStatus(response.status, detail);
  }

  /**
   * The parsed body may have any shape, so detail is used only if it is a text; a list of field
   * errors is ignored. The original error stays reachable as the cause.
   */
  static fromFetchError(error: FetchError): AgentChatError {
    const info = error.info;
    const detail =
      info && typeof info === "object" && typeof (info as { detail?: unknown }).detail === "string"
        ? ((info as { detail: string }).detail as string)
        : undefined;
    return AgentChatError.fromStatus(error.status, detail, error);
  }

  /**
   * The name is tested before the text, so an abort stays STREAM_CANCELLED even if its message
   * mentions a timeout. What matches neither, such as a TypeError "fetch failed", counts as a
   * network error.
   */
  static fromNetworkError(error: unknown): AgentChatError {
    const name = isErrorLike(error) ? error.name : "";
    const message = messageOf(error);
    const code: ChatErrorCode =
      name === "AbortError"
        ? "STREAM_CANCELLED"
        : name === "TimeoutError" || message.includes("timeout")
          ? "TIMEOUT"
          : "NETWORK_ERROR";
    // Only a cancelled request is not retryable, since it was stopped on purpose and did not fail.
    return new AgentChatError(message, code, { retryable: code !== "STREAM_CANCELLED", cause: error });
  }

  /**
   * For failures after the answer has begun: the code is fixed, whatever the error's name or text
   * says.
   */
  static fromStreamError(error: unknown): AgentChatError {
    return new AgentChatError(messageOf(error), "STREAM_INTERRUPTED", { retryable: true, cause: error });
  }

  static fromValidationError(message: string): AgentChatError {
    return new AgentChatError(message, "VALIDATION_ERROR");
  }

  toChatError(): ChatErrorRecord {
    const record: ChatErrorRecord = { code: this.code, message: this.message, retryable: this.retryable };
    if (this.userMessage !== undefined) record.userMessage = this.userMessage;
    return record;
  }
}

/** Any failure as the record the views show (the caller adds `origin`). */
export function toChatError(error: unknown): ChatErrorRecord {
  // This test has to come first: an AgentChatError is error-like too, and the next branch would
  // replace its code with UNKNOWN and drop its user text.
  if (error instanceof AgentChatError) return error.toChatError();
  if (isErrorLike(error)) return { code: "UNKNOWN", message: error.message, retryable: false };
  return { code: "UNKNOWN", message: String(error), retryable: false };
}

/**
 * The error's own text wins, trimmed; one that is missing or only white space falls back to the
 * text of its code.
 */
export function getChatErrorMessage(error: Pick<ChatError, "code" | "userMessage">): string {
  const own = error.userMessage?.trim();
  if (own) return own;
  // The second fallback serves a code that is not in the table at run time, which the types alone
  // cannot rule out.
  return CHAT_ERROR_MESSAGES[error.code] ?? CHAT_ERROR_MESSAGES.UNKNOWN;
}

/**
 * The origin is tested first, so a connection that drops while loading reads "Couldn't load." and
 * not "Answer interrupted."
 */
export function getChatErrorTitle(error: Pick<ChatError, "code" | "origin">): string {
  if (error.origin === "load") return "Couldn't load.";
  if (error.code === "STREAM_INTERRUPTED" || error.code === "CONNECTION_CLOSED") return "Answer interrupted.";
  return "Couldn't send.";
}

/** Reading one thread answered that it does not exist (404 or 422). */
export class ThreadNotFoundError extends Error {
  readonly threadId: string;

  constructor(threadId: string, options?: { cause?: unknown }) {
    super(`Thread ${threadId} not found`, options);
    this.name = "ThreadNotFoundError";
    this.threadId = threadId;
  }
}

/**
 * Accepts any value, so a query's error can be passed in directly, null included, which gives
 * false.
 */
export function isThreadNotFoundError(error: unknown): error is ThreadNotFoundError {
  return error instanceof ThreadNotFoundError;
}
