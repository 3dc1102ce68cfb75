/*
 * These tests drive the storage wrappers against the test environment's real local and session
 * storage, then break that storage through spies to check that nothing throws. Most cases write
 * through one layer and read back through another or from the raw storage, so both the result and
 * the stored text are checked. The stored-record and recent-list tests read straight after
 * writing, which works only when the schema library has already loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { safeLocalStorage } from "./safe-local-storage";
import { createSafeSessionStorage } from "./safe-session-storage";
import { createStoredJsonItem } from "./stored-json-item";
import { createRecentValuesStore } from "./recent-values-store";
import { PER_USER_STORAGE_KEYS } from "./keys";

const failure = () => {
  throw new DOMException("denied", "SecurityError");
};

// The tests share keys such as "k", "record" and "recent", so text left by one would be read by
// the next.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
// Spies on `Storage.prototype` reach every storage object, so one left in place would break later
// tests too.
afterEach(() => vi.restoreAllMocks());

describe("safeLocalStorage never throws", () => {
  it.each([
    [
      "quota full",
      () =>
        vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
          throw new DOMException("full", "QuotaExceededError");
        }),
    ],
    [
      "every call denied",
      () => {
        vi.spyOn(Storage.prototype, "getItem").mockImplementation(failure);
        vi.spyOn(Storage.prototype, "setItem").mockImplementation(failure);
        vi.spyOn(Storage.prototype, "removeItem").mockImplementation(failure);
      },
    ],
    ["storage missing", () => vi.spyOn(window, "localStorage", "get").mockImplementation(failure)],
  ])("%s: writes are lost, reads are null", (_name, breakStorage) => {
    // The table holds functions, run here inside the test: spying while the table is built would
    // break storage before any test starts.
    breakStorage();
    expect(() => safeLocalStorage.setItem("k", "v")).not.toThrow();
    expect(() => safeLocalStorage.removeItem("k")).not.toThrow();
    // With a full quota the read itself works and finds nothing, because the write was lost; in
    // the other rows the read throws and the wrapper turns that into null.
    expect(safeLocalStorage.getItem("k")).toBeNull();
  });

  it("reads and writes a working storage", () => {
    safeLocalStorage.setItem("k", "v");
    expect(localStorage.getItem("k")).toBe("v");
    safeLocalStorage.removeItem("k");
    expect(safeLocalStorage.getItem("k")).toBeNull();
  });
});

describe("createStoredJsonItem", () => {
  // One item serves the whole group because `get` reads storage afresh on each call and keeps no
  // copy of the value.
  const item = createStoredJsonItem("record", (z) => z.object({ n: z.number() }));

  // Each text fails at a different step: "{oops" in `JSON.parse`, the string "1" against the
  // number schema, and null against the object schema.
  it.each([
    ["not JSON", "{oops"],
    ["JSON of another shape", '{"n":"1"}'],
    ["JSON null", "null"],
  ])("reads %s as null and leaves the text alone", (_name, text) => {
    localStorage.setItem("record", text);
    expect(item.get()).toBeNull();
    expect(localStorage.getItem("record")).toBe(text);
  });

  it("round-trips a valid value and removes it", () => {
    item.set({ n: 2 });
    expect(item.get()).toEqual({ n: 2 });
    item.remove();
    expect(item.get()).toBeNull();
  });

  it("does not throw when the value cannot be stored", () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(failure);
    expect(() => item.set({ n: 1 })).not.toThrow();
    // The failed write left no text behind, so the read gives null rather than the value passed to
    // `set`.
    expect(item.get()).toBeNull();
  });
});

describe("createRecentValuesStore", () => {
  it("keeps the last max values and does not move a value recorded again", () => {
    const store = createRecentValuesStore("recent", 3);
    store.recordAll(["a", "b", "c"]);
    store.record("d");
    // Adding "d" to a, b, c makes four values, and `slice(-3)` drops "a", the oldest.
    expect(store.entries()).toEqual(["b", "c", "d"]);
    store.record("b");
    // "b" is already known, so nothing is added and the list is not written again, which keeps its
    // place.
    expect(store.entries()).toEqual(["b", "c", "d"]);
    expect(store.has("c")).toBe(true);
    expect(store.has("a")).toBe(false);
  });

  it("records x, '' and x as one x", () => {
    const store = createRecentValuesStore("recent", 5);
    // The empty text is skipped, and the first "x" joins the known set at once, so the second
    // counts as a duplicate within the same call.
    store.recordAll(["x", "", "x"]);
    expect(JSON.parse(localStorage.getItem("recent") ?? "null")).toEqual(["x"]);
  });

  it("reads a stored list with an empty text as empty, and the next record replaces it", () => {
    // One empty text fails the schema for the whole array, so "a" is not read either and the next
    // record starts from an empty list.
    localStorage.setItem("recent", '["a",""]');
    const store = createRecentValuesStore("recent", 5);
    expect(store.entries()).toEqual([]);
    store.record("v");
    expect(store.entries()).toEqual(["v"]);
  });

  it("writes nothing when nothing is new", () => {
    const store = createRecentValuesStore("recent", 5);
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    store.recordAll(["", ""]);
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe("safeSessionStorage", () => {
  it("keeps values in memory for the page's life when session storage throws on every call", () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(failure);
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(failure);
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(failure);
    // Built after the spies are set, so the probe fails and the store uses its memory map from the
    // start.
    const storage = createSafeSessionStorage();
    storage.setItem("velmora_auth_method", "google");
    expect(storage.getItem("velmora_auth_method")).toBe("google");
    storage.removeItem("velmora_auth_method");
    expect(storage.getItem("velmora_auth_method")).toBeNull();
  });

  it("falls back to memory for one call that throws on a working storage", () => {
    const storage = createSafeSessionStorage();
    storage.setItem("a", "1");
    expect(sessionStorage.getItem("a")).toBe("1");
    // The probe has already passed, so only this failing write sends "b" to memory.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(failure);
    storage.setItem("b", "2");
    vi.restoreAllMocks();
    // Reads look in memory only when session storage throws, so `getItem` has to fail for "2" to
    // be found.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(failure);
    expect(storage.getItem("b")).toBe("2");
  });
});

it("lists the per-user keys in order", () => {
  // The comparison is exact, so adding, removing or reordering a key fails here.
  expect(PER_USER_STORAGE_KEYS).toEqual([
    "velmora_unconnected_cards_dismissed_at",
    "velmora_chat_spent_confirmations",
    "velmora_chat_reported_confirmations",
    "velmora_backend_user_id",
  ]);
});

describe("the kept promo code", () => {
  it("keeps one trimmed code and clears it", async () => {
    const { clearStoredPromoCode, readStoredPromoCode, storePromoCode } = await import("./promo-code");
    expect(readStoredPromoCode()).toBeNull();
    storePromoCode("  SAVE10 ");
    expect(readStoredPromoCode()).toBe("SAVE10");
    storePromoCode("   ");
    // A code of spaces only does not replace the one already kept.
    expect(readStoredPromoCode()).toBe("SAVE10");
    clearStoredPromoCode();
    expect(localStorage.getItem("onboardingv2_promo_code")).toBeNull();
  });
});
