// @vitest-environment node
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createCoalescedWriter, readStateFile, writeFileAtomic } from "./state-file";

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "sandbox-state-file-"));
});
// The mocks and the clock are put back first, so a replaced `renameSync` or a fake timer does not
// leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe("writeFileAtomic", () => {
  it("replaces the file whole, readable by its owner only, and leaves no temporary file", () => {
    // The `nested` folder does not exist yet, so the first write has to make it.
    const file = path.join(dir, "nested", "worlds.json");
    writeFileAtomic(file, "first");
    writeFileAtomic(file, "second");
    expect(fs.readFileSync(file, "utf8")).toBe("second");
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(fs.readdirSync(path.dirname(file))).toEqual(["worlds.json"]);
  });

  it("keeps the old content when the new one cannot be put in place", () => {
    const file = path.join(dir, "worlds.json");
    writeFileAtomic(file, "old");
    // The rename is the step that puts the new content in place. Failing it once stands for a disk
    // error at the worst moment: the new text is written, but the old file is still the current
    // one.
    vi.spyOn(fs, "renameSync").mockImplementationOnce(() => {
      throw new Error("EIO: i/o error");
    });
    expect(() => writeFileAtomic(file, "new")).toThrow("EIO");
    expect(fs.readFileSync(file, "utf8")).toBe("old");
    // The temporary file is removed on failure too, so failed saves do not pile up.
    expect(fs.readdirSync(dir)).toEqual(["worlds.json"]);
  });
});

describe("readStateFile", () => {
  // A fixed time makes the set-aside name predictable: the milliseconds are dropped and the colons
  // become dashes, giving `2026-12-28T15-04-05Z`.
  const at = new Date("2026-12-28T15:04:05.678Z");
  // Like the real parsers, it reports unusable content by throwing, and the message becomes the
  // reason in the log line.
  const parse = (text: string) => {
    const value = JSON.parse(text) as { version?: number };
    if (value.version !== 1) throw new Error("it was written by another version of the sandbox");
    return value;
  };

  it("answers the parsed content, and null without a word for a missing file", () => {
    const log = vi.fn();
    const file = path.join(dir, "worlds.json");
    // A missing file is the normal first start, so it is not logged.
    expect(readStateFile(file, { parse, log, instead: "fresh" })).toBeNull();
    fs.writeFileSync(file, '{"version":1}');
    expect(readStateFile(file, { parse, log, instead: "fresh" })).toEqual({ version: 1 });
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ["broken JSON", '{"version":1', /could not be read \(.*JSON.*\)/],
    [
      "another version",
      '{"version":7}',
      /could not be read \(it was written by another version of the sandbox\)/,
    ],
  ])(
    "sets %s aside under a dated name with one line, twice in a second without a clash",
    (_, text, reason) => {
      const log = vi.fn();
      const file = path.join(dir, "worlds.json");
      // Both rounds use the same `now`, so the second finds its name taken and gets `-2`; the
      // first copy is not overwritten.
      for (const copy of ["", "-2"]) {
        fs.writeFileSync(file, text);
        expect(
          readStateFile(file, { parse, log, instead: "the sandbox starts from the seeds", now: at }),
        ).toBeNull();
        const aside = `worlds.unreadable-2026-12-28T15-04-05Z${copy}.json`;
        expect(fs.readFileSync(path.join(dir, aside), "utf8")).toBe(text);
        expect(log).toHaveBeenLastCalledWith(expect.stringMatching(reason));
        expect(log).toHaveBeenLastCalledWith(
          expect.stringContaining(`; it was set aside as ${aside} and the sandbox starts from the seeds.`),
        );
      }
      expect(log).toHaveBeenCalledTimes(2);
      // The file was moved, not copied, so the next start does not trip over it again.
      expect(fs.existsSync(file)).toBe(false);
    },
  );
});

describe("createCoalescedWriter", () => {
  // Fake timers are installed before the writer can start one. `render` reads `content.text` when
  // it is called, so a test changes the state by assigning to it. A finished save ends in one
  // rename, so the `renameSync` spy, which still calls the real function, counts the writes.
  const setup = (written: string | null = null) => {
    vi.useFakeTimers();
    const file = path.join(dir, "worlds.json");
    const content = { text: "a" };
    const render = vi.fn(() => content.text);
    const renames = vi.spyOn(fs, "renameSync");
    const log = vi.fn();
    const writer = createCoalescedWriter({ file, render, delayMs: 1000, log, written });
    const onDisk = () => (fs.existsSync(file) ? fs.readFileSync(file, "utf8") : null);
    return { file, content, render, renames, log, writer, onDisk };
  };

  // The second change does not restart the timer. With changes at 0 and 500 ms, nothing is on disk
  // at 999 ms; at 1000 ms one write stores "b", the text at that moment and not at the first
  // change.
  it("writes the changes of one second together, a second after the first", () => {
    const { content, writer, onDisk, renames } = setup();
    writer.changed();
    vi.advanceTimersByTime(500);
    content.text = "b";
    writer.changed();
    vi.advanceTimersByTime(499);
    expect(onDisk()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(onDisk()).toBe("b");
    expect(renames).toHaveBeenCalledTimes(1);

    content.text = "c";
    writer.changed();
    vi.advanceTimersByTime(1000);
    expect(onDisk()).toBe("c");
    expect(renames).toHaveBeenCalledTimes(2);
  });

  it("does not write again what the file already holds", () => {
    const { writer, renames, render } = setup("a");
    writer.changed();
    vi.advanceTimersByTime(1000);
    writer.flush();
    // The timer and the flush each render once, because the text is needed to compare it with what
    // was last written; equal text skips the write.
    expect(render).toHaveBeenCalledTimes(2);
    expect(renames).not.toHaveBeenCalled();
  });

  it("close writes a pending change at once, and nothing after", () => {
    const { content, writer, onDisk } = setup();
    writer.changed();
    writer.close();
    expect(onDisk()).toBe("a");
    content.text = "b";
    // After `close` neither a change nor a flush writes, and 5000 ms is well past the delay, so no
    // timer was left running.
    writer.changed();
    writer.flush();
    vi.advanceTimersByTime(5000);
    expect(onDisk()).toBe("a");
  });

  it("a failing save says so once, keeps the state, and says when saving works again", () => {
    const { content, writer, onDisk, log, renames } = setup();
    renames.mockImplementation(() => {
      throw new Error("ENOSPC: no space left on device");
    });
    // Flushes without a call to `changed`: nothing has been written yet, so the text differs and a
    // save is tried. The second failure adds no line.
    writer.flush();
    content.text = "b";
    writer.flush();
    expect(log.mock.calls).toEqual([
      [expect.stringMatching(/^Sandbox: could not save .*worlds\.json \(ENOSPC/)],
    ]);
    renames.mockRestore();
    // The failed text was not recorded as written, so this flush tries again and stores "b".
    writer.flush();
    expect(onDisk()).toBe("b");
    expect(log).toHaveBeenLastCalledWith(expect.stringMatching(/worlds\.json is saved again\.$/));
  });
});
