/*
 * Checks what the toast module passes on before and after its library arrives. Sonner is replaced
 * by a library that records its calls and whose import stays pending until a test resolves it.
 * `unloadedToasts` hands each test a newly evaluated module with its call log and pending loads,
 * and the tests compare that log with what was asked for.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

type Deferred = { resolve: () => void };

/** A fresh copy of the toast module whose library arrives only when the test says so. */
async function unloadedToasts() {
  // The module keeps its library, queue and counters in module variables, so it must be evaluated
  // again for a test to start with nothing loaded.
  vi.resetModules();
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      const data = args[1] as { id?: string | number } | undefined;
      // A toast sent without an id gets "library-id" back, which tells a direct call from a queued
      // one, whose id the module makes up.
      return name === "dismiss" ? args[0] : (data?.id ?? "library-id");
    };
  // The real `toast` is a function that also carries the kinds as properties, so the double needs
  // the same shape.
  const library = Object.assign(record("toast"), {
    success: record("success"),
    error: record("error"),
    info: record("info"),
    warning: record("warning"),
    loading: record("loading"),
    message: record("message"),
    dismiss: record("dismiss"),
  });
  const loads: Deferred[] = [];
  vi.doMock(
    "sonner",
    () =>
      new Promise<{ toast: typeof library }>((resolve) => {
        // An entry appears when the import reaches this factory, so the length of `loads` shows
        // whether loading has begun.
        loads.push({ resolve: () => resolve({ toast: library }) });
      }),
  );
  // `vi.doMock` is not hoisted and acts on later imports only, so the module has to be imported
  // after it.
  const module = await import("./toast");
  return { ...module, calls, loads };
}

afterEach(() => {
  vi.doUnmock("sonner");
  vi.resetModules();
});

describe("toasts asked for before the library has loaded", () => {
  it("are delivered once it has, in order, with the ids handed out before", async () => {
    const { toast, calls, loads } = await unloadedToasts();

    // Without an id from the caller, `show` makes one up and returns it at once, which lets the
    // later success name the same toast.
    const syncing = toast.loading("Syncing your accounts...");
    toast.error("Could not save", { id: "save-failed", description: "Try again" });
    toast("A new version is available", { duration: Infinity });
    toast.success("Accounts synced", { id: syncing });
    toast.dismiss("save-failed");
    expect(calls).toEqual([]);
    expect(syncing).toEqual(expect.any(String));

    // The import gets to the factory asynchronously, so there may be nothing to resolve yet right
    // after the calls.
    await vi.waitFor(() => expect(loads).toHaveLength(1));
    loads[0]?.resolve();
    await vi.waitFor(() => expect(calls).toHaveLength(5));
    expect(calls).toEqual([
      ["loading", "Syncing your accounts...", expect.objectContaining({ id: syncing })],
      ["error", "Could not save", expect.objectContaining({ id: "save-failed", description: "Try again" })],
      [
        "toast",
        "A new version is available",
        expect.objectContaining({ duration: Infinity, id: expect.any(String) }),
      ],
      ["success", "Accounts synced", expect.objectContaining({ id: syncing })],
      ["dismiss", "save-failed"],
    ]);
    // Each queued toast has an id of its own.
    expect(new Set(calls.slice(0, 3).map((call) => (call[2] as { id: unknown }).id)).size).toBe(3);
  });

  it("go straight through, with the caller's arguments as given, once it is there", async () => {
    const { toast, loadToasts, calls, loads } = await unloadedToasts();
    const loaded = loadToasts();
    await vi.waitFor(() => expect(loads).toHaveLength(1));
    loads[0]?.resolve();
    await loaded;

    expect(toast.warning("Low balance")).toBe("library-id");
    expect(toast.dismiss()).toBeUndefined();
    // Neither entry ends in an `undefined`: an argument the caller left out is left out towards
    // the library as well.
    expect(calls).toEqual([["warning", "Low balance"], ["dismiss"]]);
  });
});
