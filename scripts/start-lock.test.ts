// @vitest-environment node
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { acquireStartLock, releaseStartLock } from "./start-lock";

describe("one npm start at a time", () => {
  let file: string;
  beforeEach(() => {
    // `dist` does not exist yet, so the first test also needs acquireStartLock to create the
    // lock's folder.
    file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-start-lock-")), "dist", "start.lock");
  });
  // Two levels up from `dist/start.lock` is the temporary folder itself.
  afterEach(() => fs.rmSync(path.dirname(path.dirname(file)), { recursive: true, force: true }));

  it("is held by the first start and refused to a second while the first runs, then free again", () => {
    // Process 100 is the only one alive here, so the result does not depend on which processes the
    // machine runs.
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
    // "100" parses but is reported dead; "garbage" parses to NaN, so the alive check is not even
    // asked. Both files are removed, and the second attempt writes the new one.
    expect(acquireStartLock(file, 200, () => false)).toEqual({ held: true });
    expect(fs.readFileSync(file, "utf8")).toBe("200\n");
  });

  it.runIf(process.platform === "linux")(
    "takes over the lock of a start killed a moment ago, whose process is not reaped yet",
    async () => {
      // The shell's child ends at once, but the shell becomes `sleep` and never reaps it.
      const parent = spawn("sh", ["-c", "sleep 0 & echo $!; exec sleep 30"], {
        stdio: ["ignore", "pipe", "ignore"],
      });
      try {
        const zombie = Number(
          await new Promise<string>((resolve) =>
            parent.stdout.once("data", (chunk) => resolve(String(chunk))),
          ),
        );
        // Until the state after the name reads Z, the child may still be running and would rightly
        // keep the lock.
        await vi.waitFor(() => expect(fs.readFileSync(`/proc/${zombie}/stat`, "utf8")).toMatch(/\) Z/), {
          timeout: 5000,
        });
        fs.mkdirSync(path.dirname(file), { recursive: true });
        fs.writeFileSync(file, `${zombie}\n`);
        // The default check is used here: signal 0 still reaches the zombie, so only its state in
        // /proc frees the lock. The file then names this test's own process, which is why 300 is
        // refused next.
        expect(acquireStartLock(file)).toEqual({ held: true });
        // A live holder still keeps it.
        expect(acquireStartLock(file, 300)).toEqual({ held: false, holder: process.pid });
      } finally {
        // Ends the `sleep 30` that the shell became, even when an expectation above failed.
        parent.kill("SIGKILL");
      }
    },
  );
});
