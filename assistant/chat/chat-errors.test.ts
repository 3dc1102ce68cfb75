/*
 * Pins down how failures become codes, retry flags and texts. The first group feeds statuses,
 * fetch errors and thrown values to the AgentChatError factories; the second follows errors on
 * into plain records and the titles and messages a user reads. Most cases are table rows, so a
 * changed mapping shows up as one named row. The cases build their own errors and share no state,
 * so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { FetchError } from "@/service/api";
import {
  AgentChatError,
  getChatErrorMessage,
  getChatErrorTitle,
  isThreadNotFoundError,
  ThreadNotFoundError,
  toChatError,
  type ChatErrorCode,
} from "./chat-errors";

describe("AgentChatError factories", () => {
  // Each row gives status, server detail, expected code, retry flag and log message. The rows 400
  // and 422 cover the fallback to UNKNOWN, and 500 with 503 show that the server range is open
  // upwards and not a single value.
  it.each<[number, string | undefined, ChatErrorCode, boolean, string]>([
    [400, undefined, "UNKNOWN", false, "Request failed with status 400"],
    [401, undefined, "UNAUTHORIZED", false, "Request failed with status 401"],
    [403, undefined, "FORBIDDEN", false, "Request failed with status 403"],
    [404, undefined, "NOT_FOUND", false, "Request failed with status 404"],
    [422, "title is required", "UNKNOWN", false, "Request failed with status 422: title is required"],
    [429, "Slow down", "RATE_LIMITED", true, "Request failed with status 429: Slow down"],
    [500, undefined, "SERVER_ERROR", true, "Request failed with status 500"],
    [503, undefined, "SERVER_ERROR", true, "Request failed with status 503"],
  ])("status %i", (status, detail, code, retryable, message) => {
    const error = AgentChatError.fromStatus(status, detail);
    expect(error).toMatchObject({ name: "AgentChatError", code, retryable, message, statusCode: status });
    // The server's detail goes into the log message only; it must not turn into text for the user.
    expect(error.userMessage).toBeUndefined();
  });

  // Two shapes of detail are tried: a text is appended to the message, while a list of field
  // errors is dropped and leaves the bare status.
  it("keeps a FetchError as the cause and takes only a text detail", () => {
    const textDetail = new FetchError("x", 409, { detail: "taken" });
    expect(AgentChatError.fromFetchError(textDetail)).toMatchObject({
      message: "Request failed with status 409: taken",
      cause: textDetail,
    });
    const listDetail = new FetchError("x", 422, { detail: [{ msg: "bad" }] });
    expect(AgentChatError.fromFetchError(listDetail).message).toBe("Request failed with status 422");
  });

  // The two timeout texts fix that the search is case-sensitive: "socket timeout" gives TIMEOUT,
  // "Timeout reached" gives NETWORK_ERROR. Both can be retried; only the abort cannot.
  it.each<[string, unknown, ChatErrorCode, boolean]>([
    ["an abort", new DOMException("aborted", "AbortError"), "STREAM_CANCELLED", false],
    [
      "a failure named TimeoutError",
      Object.assign(new Error("slow"), { name: "TimeoutError" }),
      "TIMEOUT",
      true,
    ],
    ["a message with lower-case timeout", new Error("socket timeout"), "TIMEOUT", true],
    ["a capital Timeout only", new Error("Timeout reached"), "NETWORK_ERROR", true],
    ["a failed request", new TypeError("fetch failed"), "NETWORK_ERROR", true],
  ])("network failure: %s", (_label, error, code, retryable) => {
    expect(AgentChatError.fromNetworkError(error)).toMatchObject({ code, retryable, cause: error });
  });

  // An interrupted stream can be tried again, whereas sending invalid data again would fail the
  // same way.
  it("stream and validation failures", () => {
    expect(AgentChatError.fromStreamError(new Error("terminated"))).toMatchObject({
      code: "STREAM_INTERRUPTED",
      retryable: true,
      message: "terminated",
    });
    expect(AgentChatError.fromValidationError("bad")).toMatchObject({
      code: "VALIDATION_ERROR",
      retryable: false,
    });
  });
});

describe("records, titles and messages", () => {
  it.each<[string, unknown, object]>([
    [
      "a chat error gives its own record",
      new AgentChatError("m", "FORBIDDEN", { userMessage: "Read only" }),
      { code: "FORBIDDEN", message: "m", userMessage: "Read only", retryable: false },
    ],
    ["any other error is UNKNOWN", new Error("odd"), { code: "UNKNOWN", message: "odd", retryable: false }],
    [
      "a thrown text is UNKNOWN with the text",
      "plain text",
      { code: "UNKNOWN", message: "plain text", retryable: false },
    ],
  ])("%s", (_label, error, expected) => {
    // toEqual, unlike toMatchObject, also fails on extra members with a value, so this shows that
    // no origin, status code or cause leaks into the record.
    expect(toChatError(error)).toEqual(expected);
  });

  // Columns are code, origin, own user message, title and message. The same code
  // STREAM_INTERRUPTED appears with both origins to show that "load" decides the title while the
  // message stays the same. The row of blanks must fall back to the table's text, and the padded
  // demo text must come out trimmed.
  it.each<[ChatErrorCode, "load" | "send", string | undefined, string, string]>([
    ["UNKNOWN", "send", undefined, "Couldn't send.", "Something went wrong. Please try again."],
    [
      "STREAM_INTERRUPTED",
      "send",
      undefined,
      "Answer interrupted.",
      "The connection dropped before the answer finished. Please try again.",
    ],
    [
      "CONNECTION_CLOSED",
      "send",
      undefined,
      "Answer interrupted.",
      "The connection closed before the answer finished. Please try again.",
    ],
    [
      "STREAM_INTERRUPTED",
      "load",
      undefined,
      "Couldn't load.",
      "The connection dropped before the answer finished. Please try again.",
    ],
    [
      "RATE_LIMITED",
      "send",
      "   ",
      "Couldn't send.",
      "Too many requests. Please wait a moment and try again.",
    ],
    ["UNKNOWN", "send", "  Demo mode is read-only.  ", "Couldn't send.", "Demo mode is read-only."],
    ["UNAUTHORIZED", "load", undefined, "Couldn't load.", "Your session has expired. Please log in again."],
  ])("%s from %s", (code, origin, userMessage, title, message) => {
    // The word "technical" stands for the log message; neither function may return it.
    const error = { code, origin, userMessage, message: "technical", retryable: false };
    expect(getChatErrorTitle(error)).toBe(title);
    expect(getChatErrorMessage(error)).toBe(message);
  });

  it("names a missing thread", () => {
    const error = new ThreadNotFoundError("thr_1");
    expect(error).toMatchObject({
      name: "ThreadNotFoundError",
      threadId: "thr_1",
      message: "Thread thr_1 not found",
    });
    expect(isThreadNotFoundError(error)).toBe(true);
    // An ordinary error with the very same text is not recognised: the class decides, not the
    // wording.
    expect(isThreadNotFoundError(new Error("Thread thr_1 not found"))).toBe(false);
    // Flattening loses the special meaning, so callers have to test for a missing thread on the
    // error itself.
    expect(toChatError(error)).toMatchObject({ code: "UNKNOWN" });
  });
});
