/*
 * Runs the reader of streamed chat replies against hand-made input, at three levels. Single lines
 * go straight to the line parser, text pieces go to the line splitter, and whole bodies go through
 * a fake reader into `readChatStream`, which joins both. The body tests record the events and the
 * endings in separate lists, so one result shows what text came out and that the read ended once.
 * Counts of reads and cancels then show when the reading stopped.
 */
import { describe, expect, it, vi } from "vitest";
import { createLineSplitter, parseChatStreamLine, readChatStream } from "./chat-stream-parser";
import type { ChatStreamEvent } from "./chat-types";

/**
 * One text event as a "data: " line without its line feed, so each test decides where the line
 * ends. `JSON.stringify` escapes line feeds within the text, which keeps an event on one line.
 */
const delta = (text: string) => `data: ${JSON.stringify({ type: "text-delta", data: text })}`;

describe("parseChatStreamLine", () => {
  // A null in the last column means that the line hands on no event. Those rows return before
  // `JSON.parse`, and the "Hi" rows take the quick text check, so none of them reaches the general
  // schema.
  it.each<[string, string, string | null]>([
    ["a data line", delta("Hi"), "Hi"],
    ["blanks around the line", `   ${delta("Hi")} \r`, "Hi"],
    ["data: without its blank", 'data:{"type":"text-delta","data":"Hi"}', null],
    ["an event field", "event: message", null],
    ["an id field", "id: 4", null],
    ["a comment or keep-alive", ": keep-alive", null],
    ["an empty payload", "data: ", null],
    ["the done marker", "data: [DONE]", null],
    ["an empty line", "", null],
  ])("%s", (_label, line, text) => {
    const onEvent = vi.fn();
    parseChatStreamLine(line, { onEvent });
    // Comparing the whole list of calls also catches an event handed on twice, which a check of
    // the last call would miss.
    expect(onEvent.mock.calls.map(([event]) => (event as { text: string }).text)).toEqual(
      text === null ? [] : [text],
    );
  });

  // The first row fails in `JSON.parse`. The second is valid JSON of a known type, but without
  // `data` the quick check passes it over and the schema refuses it.
  it.each([
    ["bad JSON", "data: {not json", "[SSE Parser] JSON parse error:"],
    ["a schema failure", 'data: {"type":"text-delta"}', "[SSE Parser] Invalid event format:"],
    ["an unknown type", 'data: {"type":"tool-call"}', "[SSE Parser] Invalid event format:"],
  ])("warns about %s and goes on", (_label, line, warning) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const onEvent = vi.fn();
    parseChatStreamLine(line, { onEvent });
    expect(onEvent).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(warning, expect.anything());
  });
});

/** A reader over fixed chunks; `beforeRead` runs before each read is answered. */
function fakeReader(chunks: (string | Uint8Array)[], beforeRead?: (index: number) => void) {
  const encoder = new TextEncoder();
  let index = 0;
  const cancel = vi.fn(async () => {});
  const reader = {
    read: vi.fn(async () => {
      // The hook gets the index of the chunk about to be answered. It also runs for the read that
      // reports the end, where the index equals the number of chunks.
      beforeRead?.(index);
      if (index >= chunks.length) return { done: true as const, value: undefined };
      const chunk = chunks[index++] as string | Uint8Array;
      // Strings are encoded whole, while byte arrays pass through as they are, so a test can cut a
      // chunk inside a character.
      return { done: false as const, value: typeof chunk === "string" ? encoder.encode(chunk) : chunk };
    }),
    cancel,
    releaseLock: () => {},
    closed: Promise.resolve(undefined),
  } as unknown as ReadableStreamDefaultReader<Uint8Array>;
  return { reader, cancel };
}

async function read(
  chunks: (string | Uint8Array)[],
  signal?: AbortSignal,
  beforeRead?: (index: number) => void,
) {
  const events: ChatStreamEvent[] = [];
  // Both endings go into one list, so comparing it with a single entry proves that no second
  // `onComplete` or `onError` followed.
  const endings: string[] = [];
  const { reader, cancel } = fakeReader(chunks, beforeRead);
  await readChatStream(
    reader,
    {
      onEvent: (event) => events.push(event),
      onComplete: () => endings.push("complete"),
      onError: (error) => endings.push(`error: ${(error as Error).message}`),
    },
    signal,
  );
  // Events other than text appear as their kind in angle brackets, which keeps their place in the
  // order: "Partial" and then an error reads "Partial<error>".
  const text = events.map((event) => (event.kind === "text-delta" ? event.text : `<${event.kind}>`)).join("");
  return { text, endings, cancel, reader };
}

describe("readChatStream", () => {
  const bytes = new TextEncoder().encode(`${delta("naïve 💸")}\n`);
  // 0xf0 is the first of the emoji's four UTF-8 bytes, so adding 2 cuts the character in half.
  // Decoding each chunk by itself would give replacement characters; the streaming decoder holds
  // the first two bytes until the rest arrive.
  const split = bytes.indexOf(0xf0) + 2;

  // The split line is cut after nine characters, inside the JSON. The row without a final line
  // feed gets its "z" through `finish`, and the carriage returns fall away when the parser trims
  // the line.
  it.each<[string, (string | Uint8Array)[], string]>([
    ["lines in one chunk", [`${delta("a")}\n${delta("b")}\n`], "ab"],
    ["a line split across chunks", [delta("sp").slice(0, 9), `${delta("sp").slice(9)}\n`], "sp"],
    ["a multi-byte character split across chunks", [bytes.slice(0, split), bytes.slice(split)], "naïve 💸"],
    ["no final line feed", [`${delta("a")}\n${delta("z")}`], "az"],
    ["CRLF line ends", [`${delta("a")}\r\n\r\n${delta("b")}\r\n`], "ab"],
    ["blank lines between events", [`\n\n${delta("a")}\n\n\n`], "a"],
  ])("%s", async (_label, chunks, text) => {
    const result = await read(chunks);
    expect(result).toMatchObject({ text, endings: ["complete"] });
  });

  it("hands a line on as soon as its chunk arrives, before the body ends", async () => {
    // Each entry is ten times the read's index plus the events handed on so far, so 11 means one
    // event was out before the second read. Holding everything back until the end would give 0,
    // 10, 20.
    const seen: number[] = [];
    const events: string[] = [];
    const { reader } = fakeReader([`${delta("one")}\n`, `${delta("two")}\n`], (index) =>
      seen.push(events.length + index * 10),
    );
    await readChatStream(reader, {
      onEvent: (event) => events.push(event.kind),
      onComplete: () => {},
      onError: () => {},
    });
    // Before the second read the first event was already out.
    expect(seen).toEqual([0, 11, 22]);
  });

  it("an abort between reads completes without another read", async () => {
    const controller = new AbortController();
    const result = await read([`${delta("a")}\n`, `${delta("b")}\n`], controller.signal, (index) => {
      if (index === 1) controller.abort();
    });
    // The abort lands while the second read is pending: that chunk is still handed on, then it stops.
    expect(result.endings).toEqual(["complete"]);
    // The check at the top of the loop sees the abort before a third read can start.
    expect(result.reader.read).toHaveBeenCalledTimes(2);
  });

  it("a read that fails after an abort completes; before it, it fails", async () => {
    const failing = {
      read: vi.fn(async () => {
        throw new Error("terminated");
      }),
      cancel: vi.fn(),
    } as unknown as ReadableStreamDefaultReader<Uint8Array>;
    const endings: string[] = [];
    const handlers = {
      onEvent: () => {},
      onComplete: () => endings.push("complete"),
      onError: (error: unknown) => endings.push((error as Error).message),
    };
    await readChatStream(failing, handlers);
    // The signal is aborted before this call begins, so the first check in the loop completes it,
    // and the shared list gains "complete" after the first call's "terminated".
    const controller = new AbortController();
    controller.abort();
    await readChatStream(failing, handlers, controller.signal);
    expect(endings).toEqual(["terminated", "complete"]);
  });

  // The error event is itself handed on before the failure is raised. The line handler then
  // answers false, so " lost" is dropped although it sits in the same chunk, and the reader is
  // cancelled before `onError` runs.
  it("an error event stops the read and fails, keeping what came before", async () => {
    const result = await read([
      `${delta("Partial")}\ndata: {"type":"error","error":"overloaded"}\n${delta(" lost")}\n`,
      `${delta(" never read")}\n`,
    ]);
    expect(result.text).toBe("Partial<error>");
    expect(result.endings).toEqual(["error: Stream error event: overloaded"]);
    expect(result.cancel).toHaveBeenCalledTimes(1);
    expect(result.reader.read).toHaveBeenCalledTimes(1);
  });

  it("an error event on the last unfinished line fails too", async () => {
    // Without a line feed the error line is found only by `finish` at the end of the body, so the
    // failure has to be checked there too. With no error text, the message has no colon part.
    const result = await read([`${delta("Hi")}\ndata: {"type":"error"}`]);
    expect(result.endings).toEqual(["error: Stream error event"]);
  });
});

describe("createLineSplitter", () => {
  const run = (pieces: string[]) => {
    const splitter = createLineSplitter();
    const lines: string[] = [];
    for (const piece of pieces)
      splitter.push(piece, (line) => {
        lines.push(line);
        return true;
      });
    return { lines, rest: splitter.finish(), work: splitter.work };
  };

  // The last column is what `finish` returns. In the fourth row the line feed completes "abc" with
  // an empty last piece, and "d" stays held.
  it.each<[string, string[], string[], string]>([
    ["lines in one piece", ["a\nb\n"], ["a", "b"], ""],
    ["a line over three pieces", ["ab", "cd", "e\nf"], ["abcde"], "f"],
    ["empty lines stay lines", ["\n\nx\n"], ["", "", "x"], ""],
    ["a line feed alone ends the held line", ["abc", "\n", "d"], ["abc"], "d"],
    ["nothing after the last line feed", ["a\n"], ["a"], ""],
  ])("%s", (_label, pieces, lines, rest) => {
    expect(run(pieces)).toMatchObject({ lines, rest });
  });

  // Counts characters handled instead of time, so the result does not depend on the machine. Here
  // 2,000,005 characters are searched; joining and searching the held text again at each piece
  // would handle about two billion.
  it("reads a long line once however many pieces it spans", () => {
    const piece = "x".repeat(1_000);
    const pieces = [...Array.from({ length: 2_000 }, () => piece), "\n", "tail"];
    const total = pieces.reduce((sum, text) => sum + text.length, 0);
    const { lines, rest, work } = run(pieces);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toHaveLength(2_000_000);
    expect(rest).toBe("tail");
    // Every character is searched once, and the line is put together once.
    expect(work).toEqual({ searched: total, joined: 2_000_000 + "tail".length });
  });

  it("stops within a piece when the handler says so", () => {
    const splitter = createLineSplitter();
    const lines: string[] = [];
    splitter.push("a\nb\nc\n", (line) => {
      lines.push(line);
      return line !== "b";
    });
    // "c" is neither handed on nor held.
    expect(lines).toEqual(["a", "b"]);
  });
});
