// @vitest-environment node
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { requestSingleInstanceLock } from "./single-instance";

describe("the single-instance lock", () => {
  let folder: string;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-lock-"));
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  it("hands a later instance's command line to the first and refuses it the lock", async () => {
    const socket = path.join(folder, "instance.sock");
    const received: string[][] = [];
    const first = await requestSingleInstanceLock(socket, ["tallyfern"], (argv) => received.push(argv));
    expect(first.held).toBe(true);
    expect(fs.statSync(socket).mode & 0o777).toBe(0o600);
    const second = await requestSingleInstanceLock(
      socket,
      ["tallyfern", "velmora://callback?code=1"],
      () => {},
    );
    expect(second.held).toBe(false);
    await vi.waitFor(() => expect(received).toEqual([["tallyfern", "velmora://callback?code=1"]]));
    if (first.held) first.release();
    expect(fs.existsSync(socket)).toBe(false);
  });

  it("takes over a socket left behind by an instance that crashed", async () => {
    const socket = path.join(folder, "instance.sock");
    // Nothing listens behind the file, as after a crash.
    fs.writeFileSync(socket, "");
    const lock = await requestSingleInstanceLock(socket, ["tallyfern"], () => {});
    expect(lock.held).toBe(true);
    if (lock.held) lock.release();
  });

  it("ignores a connection that sends no command line", async () => {
    const socket = path.join(folder, "instance.sock");
    const received: string[][] = [];
    const lock = await requestSingleInstanceLock(socket, ["tallyfern"], (argv) => received.push(argv));
    await new Promise<void>((resolve) => {
      const client = net.connect(socket, () => client.end("not json"));
      client.on("close", () => resolve());
    });
    expect(received).toEqual([]);
    if (lock.held) lock.release();
  });
});
