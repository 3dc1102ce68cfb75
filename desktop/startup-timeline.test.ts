/*
 * Checks that start-up steps are printed once each, and only for the setting "1". The timeline
 * module reads the environment and starts its set of printed steps when it is imported, so each
 * test loads it anew through `load`, and the modules are reset afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

async function load(setting: string | undefined) {
  if (setting !== undefined) vi.stubEnv("TALLYFERN_STARTUP_TIMELINE", setting);
  const written: string[] = [];
  vi.spyOn(process.stderr, "write").mockImplementation((chunk) => {
    written.push(String(chunk));
    return true;
  });
  // Must follow the stubbed setting: an import at the top of the file would fix the switch too
  // early.
  const timeline = await import("./startup-timeline");
  return { timeline, written };
}

describe("markStartup", () => {
  it("prints each step once, with the time since the process started, when the setting is on", async () => {
    const { timeline, written } = await load("1");
    timeline.markStartup("static server listening");
    timeline.markStartup("static server listening");
    timeline.markStartup("window requested");
    expect(written).toHaveLength(2);
    expect(written[0]).toMatch(/^\[startup\] \d+\.\d ms static server listening\n$/);
    expect(written[1]).toMatch(/ms window requested\n$/);
  });

  it.each([undefined, "", "0", "true"])("prints nothing for the setting %j", async (setting) => {
    const { timeline, written } = await load(setting);
    timeline.markStartup("static server listening");
    expect(written).toEqual([]);
    expect(timeline.isStartupTimelineOn()).toBe(false);
  });
});
