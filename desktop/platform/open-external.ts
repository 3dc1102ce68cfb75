import { spawn } from "node:child_process";
import fs from "node:fs";

/**
 * Opens a URL in the system browser with `xdg-open` (the URL is one argument, never shell text). With a
 * log file set, the URL is appended to it instead, so that tests can see what would have opened.
 */
export function createOpenExternal(logFile: string | null): (url: string) => Promise<void> {
  return async (url) => {
    if (logFile) {
      fs.appendFileSync(logFile, `${url}\n`);
      return;
    }
    await new Promise<void>((resolve, reject) => {
      const child = spawn("xdg-open", [url], { detached: true, stdio: "ignore" });
      child.once("error", reject);
      child.once("spawn", () => {
        child.unref();
        resolve();
      });
    });
  };
}
