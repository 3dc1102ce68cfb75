// @vitest-environment node
import { spawn } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { instanceKey, instanceSocketPath, requestSingleInstanceLock } from "./single-instance";

describe("the single-instance lock", () => {
  let folder: string;
  beforeEach(() => {
    // A fresh folder gets its own lock address, so tests cannot meet each other's locks or one of
    // a running host.
    folder = fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-lock-"));
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  it("hands a later instance's command line to the first and refuses it the lock", async () => {
    const address = instanceSocketPath(folder);
    const received: string[][] = [];
    const first = await requestSingleInstanceLock(address, ["tallyfern"], (argv) => received.push(argv));
    expect(first.held).toBe(true);
    const second = await requestSingleInstanceLock(
      address,
      ["tallyfern", "velmora://callback?code=1"],
      () => {},
    );
    expect(second.held).toBe(false);
    // The second call settles when its connection closes, not on a confirmation that the callback
    // ran, so the arrival is polled for.
    await vi.waitFor(() => expect(received).toEqual([["tallyfern", "velmora://callback?code=1"]]));
    if (first.held) first.release();
    // Release closes the listening server, so the same address can be bound again at once.
    const third = await requestSingleInstanceLock(address, ["tallyfern"], () => {});
    expect(third.held).toBe(true);
    if (third.held) third.release();
  });

  it("of many instances started at once, exactly one holds the lock", async () => {
    const address = instanceSocketPath(folder);
    // Each round starts eight contenders on the same address; the seven that fail to bind hand
    // over to the winner and report false. The winner must release before the next round, or that
    // round would have no holder.
    for (let round = 0; round < 10; round++) {
      const locks = await Promise.all(
        Array.from({ length: 8 }, () => requestSingleInstanceLock(address, ["tallyfern"], () => {})),
      );
      expect(locks.filter((lock) => lock.held)).toHaveLength(1);
      for (const lock of locks) if (lock.held) lock.release();
    }
  });

  it("is free again once the instance that held it was killed", async () => {
    const address = instanceSocketPath(folder);
    // The holder is a separate process so that it can die without running any cleanup. It ends
    // each connection at once, which the contender takes as a delivered command line.
    const holder = spawn(process.execPath, [
      "-e",
      `require("net").createServer((socket) => socket.end()).listen(${JSON.stringify(address)}, () => console.log("held"))`,
    ]);
    // Without this wait the contender could bind the address before the holder does, and get the
    // lock itself.
    await new Promise<void>((resolve) => holder.stdout.once("data", () => resolve()));
    expect((await requestSingleInstanceLock(address, ["tallyfern"], () => {})).held).toBe(false);
    holder.kill("SIGKILL");
    // The address is held until the process is really gone, so the next attempt waits for its
    // exit.
    await new Promise((resolve) => holder.once("exit", resolve));
    const lock = await requestSingleInstanceLock(address, ["tallyfern"], () => {});
    expect(lock.held).toBe(true);
    if (lock.held) lock.release();
  });

  it("names the lock after a private key of the user-data folder, made once", () => {
    const address = instanceSocketPath(folder);
    expect(instanceSocketPath(folder)).toBe(address);
    // The mask drops the file-type bits from the mode and leaves the permissions.
    expect(fs.statSync(path.join(folder, "instance.key")).mode & 0o777).toBe(0o600);
    const other = fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-lock-"));
    try {
      expect(instanceSocketPath(other)).not.toBe(address);
    } finally {
      fs.rmSync(other, { recursive: true, force: true });
    }
    // The key is 32 random bytes in hex, hence 64 digits.
    expect(instanceKey(folder)).toMatch(/^[0-9a-f]{64}$/);
  });

  it("ignores a connection that sends no command line", async () => {
    const address = instanceSocketPath(folder);
    const received: string[][] = [];
    const lock = await requestSingleInstanceLock(address, ["tallyfern"], (argv) => received.push(argv));
    await new Promise<void>((resolve) => {
      // The text fails to parse as JSON, so the callback is skipped. The server ends its side and
      // parses in one handler, so by the client's close the outcome is settled.
      const client = net.connect(address, () => client.end("not json"));
      client.on("close", () => resolve());
    });
    expect(received).toEqual([]);
    if (lock.held) lock.release();
  });
});
