/*
 * Checks that a re-read thread keeps the message objects already held wherever their values are
 * equal, and pins down which values count as equal. `read` builds new objects on each call, so two
 * calls share nothing and a passing `toBe` comes from the sharing code, not from the fixture. The
 * table then runs the comparison by itself on dates, absent fields and arrays.
 */
import { describe, expect, it } from "vitest";
import type { ChatMessage } from "./chat-types";
import { chatMessage } from "./testing/fake-chat";
import { sameValue, shareUnchangedMessages } from "./shared-messages";

// What a read of the thread gives: new objects, new dates, the same values.
const read = (): ChatMessage[] => [
  chatMessage("m_1", { role: "user", content: "Q", createdAt: new Date("2026-12-01T10:00:00Z") }),
  chatMessage("m_2", {
    content: "A",
    createdAt: new Date("2026-12-01T10:00:05Z"),
    visualization: { type: "bar", title: "Spend", labels: ["Jan"], values: [12] },
  }),
];

describe("shareUnchangedMessages", () => {
  it("gives back the held list when a read changes nothing", () => {
    const held = read();
    expect(shareUnchangedMessages(held, read())).toBe(held);
  });

  it("keeps the unchanged messages' objects and takes the changed ones", () => {
    const held = read();
    const next = read();
    // The copy differs from the held message in one field, since the rating goes from null to
    // "up". That is enough for index 1 to take the new object.
    next[1] = { ...next[1]!, rating: "up" };
    const shared = shareUnchangedMessages(held, [...next, chatMessage("m_3")]);
    expect(shared[0]).toBe(held[0]);
    expect(shared[1]).toBe(next[1]);
    expect(shared[2]?.id).toBe("m_3");
    expect(shareUnchangedMessages(undefined, next)).toBe(next);
  });

  it.each<[string, unknown, unknown, boolean]>([
    ["dates at the same time", new Date(5), new Date(5), true],
    ["dates at other times", new Date(5), new Date(6), false],
    ["a date and its number", new Date(5), 5, false],
    ["an absent field and an undefined one", { a: 1 }, { a: 1, b: undefined }, true],
    ["null and an absent field", { a: 1, b: null }, { a: 1 }, false],
    ["arrays in another order", [1, 2], [2, 1], false],
    ["an array and an object", [1], { 0: 1 }, false],
  ])("sameValue: %s", (_case, a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});
