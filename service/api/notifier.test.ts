/*
 * Checks how error notices wait until a notifier is installed, how many are kept, and that none is
 * shown twice. Each test imports the module itself, after the reset, because the notifier and the
 * waiting notices live in module state.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// A fresh module each time: the test setup installs the toasts as the app does.
beforeEach(() => {
  vi.resetModules();
});

describe("notifier", () => {
  it("keeps notices raised before installation and shows them, arguments as given, once installed", async () => {
    const { installNotifier, notifyError } = await import("./notifier");
    notifyError("Read only", { id: "demo-readonly" });
    notifyError("Failed");
    const error = vi.fn();

    installNotifier({ error });
    // "Failed" arrives as a single argument; an added undefined for the options would make the
    // arrays differ in length.
    expect(error.mock.calls).toEqual([["Read only", { id: "demo-readonly" }], ["Failed"]]);

    notifyError("Later");
    expect(error).toHaveBeenLastCalledWith("Later");
    expect(error).toHaveBeenCalledTimes(3);
  });

  it("keeps only the latest notices while nothing is installed", async () => {
    const { installNotifier, notifyError } = await import("./notifier");
    for (let index = 1; index <= 25; index += 1) notifyError(`notice ${index}`);
    const error = vi.fn();

    installNotifier({ error });
    expect(error).toHaveBeenCalledTimes(20);
    // Of 25 notices 20 are kept: numbers 1 to 5 were pushed out, so the first one shown is 6.
    expect(error.mock.calls[0]).toEqual(["notice 6"]);
  });

  it("hands each notice to one notifier once: a later notifier gets no replay of earlier notices", async () => {
    const { installNotifier, notifyError } = await import("./notifier");
    notifyError("Before");
    const first = vi.fn();
    installNotifier({ error: first });
    notifyError("While the first was installed");

    const second = vi.fn();
    installNotifier({ error: second });
    notifyError("After");

    expect(first.mock.calls).toEqual([["Before"], ["While the first was installed"]]);
    expect(second.mock.calls).toEqual([["After"]]);
  });
});
