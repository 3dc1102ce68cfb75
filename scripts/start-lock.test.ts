// @vitest-environment node
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { acquireStartLock, releaseStartLock } from "./start-lock";

describe("one npm start at a time", () => {
  let file: string;
  beforeEach(() => {
    file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-start-lock-")), "dist", "start.lock");
  });
  afterEach(() => fs.rmSync(path.dirname(path.dirname(file)), { recursive: true, force: true }));

  it("is held by the first start and refused to a second while the first runs, then free again", () => {
    const alive = (pid: number) => pid === 100;
    expect(acquireStartLock(file, 100, alive)).toEqual({ held: true });
    expect(acquireStartLock(file, 200, alive)).toEqual({ held: false, holder: 100 });
    // Only its holder lets go of it.
    releaseStartLock(file, 200);
    expect(acquireStartLock(file, 200, alive)).toEqual({ held: false, holder: 100 });
    releaseStartLock(file, 100);
    expect(acquireStartLock(file, 200, alive)).toEqual({ held: true });
  });

  it.each([
    ["a start that was killed", "100\n"],
    ["a file that names no process", "garbage"],
  ])("takes over the lock of %s", (_name, left) => {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, left);
    expect(acquireStartLock(file, 200, () => false)).toEqual({ held: true });
    expect(fs.readFileSync(file, "utf8")).toBe("200\n");
  });
});
