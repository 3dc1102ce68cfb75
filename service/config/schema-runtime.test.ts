/*
 * Tests what callers see before and after the on-demand load of the schema library, first on the
 * runtime itself, then on the storage helpers that depend on it. The runtime keeps the library and
 * its pending load in module variables, so each test resets the modules first and only then
 * imports what it tests. Most tests act early, check that nothing was lost or read too soon, then
 * let the load finish and check the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Fresh modules: the schema library has not loaded in them, as on a page that just started.
async function freshRuntime() {
  // Clears the module cache, so the import below evaluates the runtime again with no library
  // loaded.
  vi.resetModules();
  const runtime = await import("./schema-runtime");
  const { z: zodMini } = await import("zod/mini");
  return { runtime, zodMini };
}

// Several tests share the key "record", so a leftover value would leak into the next one.
beforeEach(() => localStorage.clear());
// Puts the real Function back even when the test that spies on it fails.
afterEach(() => vi.restoreAllMocks());

describe("the schema library on demand", () => {
  it("is switched to jitless before any schema of the page can parse, so zod never probes Function", async () => {
    const { runtime, zodMini } = await freshRuntime();
    // The library's settings outlive a reset of the page's modules: start from zod's default.
    zodMini.config({ jitless: false });
    const schema = runtime.lazySchema((z) => z.object({ n: z.number(), tags: z.array(z.string()) }));
    // The getter returns null without calling the build callback, so no schema exists yet.
    expect(schema()).toBeNull();

    const z = await runtime.loadSchemaLibrary();
    expect(zodMini.config().jitless).toBe(true);
    // Set before the schema is first built, which happens at the schema() call in the loop, so
    // building is watched as well as parsing.
    const probe = vi.spyOn(globalThis, "Function");
    for (let run = 0; run < 3; run += 1)
      expect(z.safeParse(schema()!, { n: 1, tags: ["a"] }).success).toBe(true);
    expect(probe).not.toHaveBeenCalled();
  });

  it("loads once, gives one schema per getter, and runs queued tasks in order once loaded", async () => {
    const { runtime } = await freshRuntime();
    const order: string[] = [];
    runtime.withSchemaLibrary(() => order.push("first"));
    runtime.withSchemaLibrary(() => order.push("second"));
    // The first task has already started the load, but a dynamic import settles later, so neither
    // task has run.
    expect(order).toEqual([]);
    expect(() => runtime.requireSchema(runtime.lazySchema((z) => z.string()))).toThrow(/not loaded/);

    // Both calls share the pending promise that the queued tasks wait on. The tasks were attached
    // to it earlier, so they have run by the time this await resumes.
    const [a, b] = await Promise.all([runtime.loadSchemaLibrary(), runtime.loadSchemaLibrary()]);
    expect(a).toBe(b);
    expect(order).toEqual(["first", "second"]);
    // With the library present the task runs synchronously, before withSchemaLibrary returns.
    runtime.withSchemaLibrary(() => order.push("at once"));
    expect(order).toEqual(["first", "second", "at once"]);
    const getter = runtime.lazySchema((z) => z.string());
    expect(getter()).toBe(getter());
  });
});

describe("stored records before the schema library has loaded", () => {
  it("queues a write that merges into the stored list, and loses neither the stored entries nor the new one", async () => {
    const { runtime } = await freshRuntime();
    // Imported after the reset, so the store waits on the same fresh runtime that this test loads.
    const { createRecentValuesStore } = await import("@/service/storage/recent-values-store");
    localStorage.setItem("recent", '["a","b"]');
    const store = createRecentValuesStore("recent", 5);

    store.record("c");
    store.recordAll(["b", "d"]);
    // Not read yet: nothing is written over the stored list in the meantime.
    expect(store.entries()).toEqual([]);
    expect(localStorage.getItem("recent")).toBe('["a","b"]');

    const read = store.readEntries();
    await runtime.loadSchemaLibrary();
    // The stored a and b come first, then c, then d; the repeated b adds no second entry.
    expect(store.entries()).toEqual(["a", "b", "c", "d"]);
    // A read asked for early waits for the check instead of reading the list as empty.
    expect((await read).slice(0, 2)).toEqual(["a", "b"]);
  });

  it("reads a stored record as null until the check can run, then checks it", async () => {
    const { runtime } = await freshRuntime();
    const { createStoredJsonItem } = await import("@/service/storage/stored-json-item");
    const item = createStoredJsonItem("record", (z) => z.object({ n: z.number() }));
    localStorage.setItem("record", '{"n":3}');
    const seen: unknown[] = [];
    item.whenReadable(() => seen.push(item.get()));
    expect(item.get()).toBeNull();

    await runtime.loadSchemaLibrary();
    expect(seen).toEqual([{ n: 3 }]);
    // Valid JSON, but n is now a string, so the schema refuses it and get gives null.
    localStorage.setItem("record", '{"n":"3"}');
    expect(item.get()).toBeNull();
  });

  it("reads and takes a stored record only once it can be checked, so an early take loses nothing", async () => {
    await freshRuntime();
    const { createStoredJsonItem } = await import("@/service/storage/stored-json-item");
    const item = createStoredJsonItem("record", (z) => z.object({ n: z.number() }));
    localStorage.setItem("record", '{"n":3}');

    // All three start before the load. The read sees the record, the first take removes it, and
    // the second take finds nothing.
    const [read, taken, again] = await Promise.all([item.read(), item.take(), item.take()]);
    expect(read).toEqual({ n: 3 });
    expect(taken).toEqual({ n: 3 });
    expect(again).toBeNull();
    expect(localStorage.getItem("record")).toBeNull();
  });

  it("hands a feed-discuss context taken before the library loads to the taker", async () => {
    await freshRuntime();
    const pending = await import("@/shell/hooks/pending-feed-discuss");
    const context = {
      activity_id: "act_1",
      template_id: "tpl",
      component: "story_deck",
      category: "spending",
      priority: "high",
      position: 0,
      feed_session_id: "fs",
      surface: "reels" as const,
    };
    pending.setPendingFeedDiscuss(context, 1_000);
    await expect(pending.takePendingFeedDiscuss(1_500)).resolves.toEqual(context);
    expect(localStorage.getItem(pending.FEED_DISCUSS_PENDING_KEY)).toBeNull();
  });
});
