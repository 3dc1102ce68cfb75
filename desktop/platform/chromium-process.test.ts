// @vitest-environment node
import { EventEmitter } from "node:events";
import { PassThrough } from "node:stream";
import { describe, expect, it, vi } from "vitest";
import { chromiumArguments, PipeTransport, startChromiumProcess } from "./chromium-process";

/**
 * Builds a transport on two in-memory streams standing in for Chromium's ends of the pipe.
 * `written` fills by itself, but `received` stays empty until a test assigns an `onmessage` that
 * pushes into it, so a test can also choose to listen late.
 */
function pipe() {
  const toChromium = new PassThrough();
  const fromChromium = new PassThrough();
  const written: string[] = [];
  // Every message ends in NUL, so splitting leaves an empty last piece, which the filter drops:
  // `{"id":1}\0` gives one entry, not two.
  toChromium.on("data", (chunk: Buffer) => written.push(...chunk.toString().split("\0").filter(Boolean)));
  const transport = new PipeTransport(toChromium, fromChromium);
  const received: object[] = [];
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  return { transport, fromChromium, written, received, flush };
}

describe("the DevTools pipe", () => {
  // The last case cuts inside "é". The first message with its NUL takes bytes 0 to 8, and the
  // letter takes bytes 22 and 23, so a cut at 23 puts one half in each chunk. `receive` joins the
  // buffered bytes before decoding them, never decoding a chunk alone.
  it.each([
    ["one message per chunk", ['{"id":1}\0', '{"id":2}\0']],
    ["two messages in one chunk", ['{"id":1}\0{"id":2}\0']],
    ["a message cut across chunks", ['{"i', 'd":1}\0{"id"', ":2}\0"]],
    [
      "a multi-byte letter cut across chunks",
      [
        Buffer.from('{"id":1}\0{"id":2,"t":"é"}\0').subarray(0, 23),
        Buffer.from('{"id":1}\0{"id":2,"t":"é"}\0').subarray(23),
      ],
    ],
  ])("reads %s", async (_, chunks) => {
    const { transport, fromChromium, received } = pipe();
    transport.onmessage = (message) => received.push(message);
    for (const chunk of chunks) fromChromium.write(chunk);
    // Polling is needed because each message is delivered in its own `setImmediate`, so nothing
    // has arrived yet when the writes return.
    await vi.waitFor(() => expect(received.map((message) => (message as { id: number }).id)).toEqual([1, 2]));
  });

  it("hands a message over only once the promise callbacks of the one before have run", async () => {
    const { transport, fromChromium } = pipe();
    const seen: string[] = [];
    transport.onmessage = (message) => {
      const { id } = message as { id: number };
      seen.push(`message ${id}`);
      // As the automation library does with an answer: some promise steps on, it listens for what follows.
      void Promise.resolve()
        .then(() => Promise.resolve())
        .then(() => seen.push(`after ${id}`));
    };
    // Both messages share a chunk, so one `receive` call queues them together. Handing them over
    // in one loop would give "message 1", "message 2" and only then the two "after" entries.
    fromChromium.write('{"id":1}\0{"id":2}\0');
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    expect(seen).toEqual(["message 1", "after 1", "message 2", "after 2"]);
  });

  it("skips a message that is not JSON and goes on with the next", async () => {
    const { transport, fromChromium, received } = pipe();
    transport.onmessage = (message) => received.push(message);
    // Two pieces fail to parse here, `{"id":` and `not json`. The pending bytes are cleared before
    // parsing, so neither leaks into the message with id 2.
    fromChromium.write('{"id":1}\0{"id":\0not json\0{"id":2}\0');
    await vi.waitFor(() => expect(received).toEqual([{ id: 1 }, { id: 2 }]));
  });

  it("keeps what arrives before anyone listens, and hides the answer to its own closing call", async () => {
    const { transport, fromChromium, received, flush } = pipe();
    fromChromium.write('{"method":"Target.targetCreated"}\0{"id":-9999,"result":{}}\0{"id":3}\0');
    await flush();
    // Assigning the listener must itself start delivery: no further chunk comes to trigger it.
    transport.onmessage = (message) => received.push(message);
    await vi.waitFor(() => expect(received).toEqual([{ method: "Target.targetCreated" }, { id: 3 }]));
  });

  it("writes each message ended by NUL; hanging up asks the browser to close, once", async () => {
    const { transport, written, flush } = pipe();
    let closes = 0;
    transport.onclose = () => closes++;
    transport.send({ id: 1, method: "Browser.getVersion" });
    // The closing call is written before the transport marks itself closed, since `send` drops
    // everything from then on. That flag also makes the second `close` write nothing and keeps
    // `onclose` from firing again.
    transport.close();
    transport.close();
    transport.send({ id: 2, method: "Too.late" });
    await flush();
    expect(written.map((text) => JSON.parse(text))).toEqual([
      { id: 1, method: "Browser.getVersion" },
      { id: -9999, method: "Browser.close" },
    ]);
    expect(closes).toBe(1);
  });

  it("hanging up settles only once the browser process has gone", async () => {
    const { transport } = pipe();
    let end = () => {};
    // The promise executor runs synchronously inside `close`, so `end` is already the real
    // resolver by the time the test calls it.
    transport.waitForEnd = () => new Promise<void>((resolve) => (end = resolve));
    let settled = false;
    const closing = transport.close().then(() => (settled = true));
    // A full turn of the event loop gives a promise that settled too early time to set `settled`.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    end();
    await closing;
    expect(settled).toBe(true);
  });

  it("reports the browser's end when its side of the pipe closes", async () => {
    const { transport, fromChromium, flush } = pipe();
    let closes = 0;
    transport.onclose = () => closes++;
    // Destroying the stream without an error emits "close" but no "end", and "close" is what the
    // transport listens for.
    fromChromium.destroy();
    await flush();
    expect(closes).toBe(1);
  });
});

describe("the browser process", () => {
  /** A Chromium that never exits by itself: it ignores the closing call. */
  function stubbornChromium() {
    // Null `exitCode` and `signalCode` make the child count as running, and the streams must sit
    // at indexes 3 and 4, where `startChromiumProcess` looks for the pipe.
    const child = Object.assign(new EventEmitter(), {
      pid: 4242,
      exitCode: null,
      signalCode: null,
      stdio: [null, null, null, new PassThrough(), new PassThrough()],
    });
    const spawn = vi.fn(() => child);
    // No real signal may leave the test, so `process.kill` is replaced. The negative pid addresses
    // the whole process group, and only that call with SIGKILL makes the fake child exit, which in
    // turn settles `exited`.
    const kill = vi.spyOn(process, "kill").mockImplementation((pid, signal) => {
      if (pid === -4242 && signal === "SIGKILL") child.emit("exit", null, "SIGKILL");
      return true;
    });
    const started = startChromiumProcess("/usr/bin/chromium", [], {} as NodeJS.ProcessEnv, spawn as never);
    return { child, kill, started };
  }

  it("kills the group of a browser that ignores the closing call once the grace has passed", async () => {
    // The fake clock must be in place before `close` is called, because that is when the grace
    // timer is set.
    vi.useFakeTimers();
    try {
      const { kill, started } = stubbornChromium();
      let closed = false;
      const closing = started.close(1_000).then(() => (closed = true));
      // Stopping at 999 ms and then adding 1 ms pins the kill to the exact end of the 1,000 ms
      // grace.
      await vi.advanceTimersByTimeAsync(999);
      expect(kill).not.toHaveBeenCalled();
      expect(closed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(kill).toHaveBeenCalledWith(-4242, "SIGKILL");
      await closing;
      await started.exited;
    } finally {
      // Restoring in `finally` keeps a failed assertion from leaving later tests with a frozen
      // clock or a mocked `process.kill`.
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it("kills nothing when the browser goes within the grace", async () => {
    vi.useFakeTimers();
    try {
      const { child, kill, started } = stubbornChromium();
      const closing = started.close(1_000);
      await vi.advanceTimersByTimeAsync(500);
      child.emit("exit", 0, null);
      await closing;
      // The clock ends at 5,500 ms, well past the grace, so a kill still pending from the 1,000 ms
      // timer would show up here.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(kill).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });
});

describe("the window's Chromium command line", () => {
  it.each([
    [{ headless: true, sandbox: true }, ["--headless", "--hide-scrollbars"], ["--no-sandbox"]],
    [{ headless: false, sandbox: false }, ["--no-sandbox"], ["--headless"]],
  ])("for %j has %j and lacks %j", (options, present, absent) => {
    const args = chromiumArguments({ profileDir: "/p", extra: ["--app=data:text/html,"], ...options });
    for (const arg of present) expect(args).toContain(arg);
    for (const arg of absent) expect(args).not.toContain(arg);
    // The pipe, never a port; the profile; the window's own switches last, where they win.
    expect(args).toContain("--remote-debugging-pipe");
    // Matching by prefix catches the switch with any port value, which an exact `toContain` would
    // miss.
    expect(args.some((arg) => arg.startsWith("--remote-debugging-port"))).toBe(false);
    expect(args).toContain("--user-data-dir=/p");
    expect(args.at(-1)).toBe("--app=data:text/html,");
    expect(args).not.toContain("--enable-automation");
  });
});
