/*
 * Pins how REST records and stream events become the chat's own types. The first block calls the
 * mappers directly and looks at filled defaults and unreadable dates. The second sends each wire
 * value through the event schema and maps only what the schema returned, so one table row covers
 * both steps. A final table holds values the schema has to refuse before any mapping takes place.
 */
import { describe, expect, it } from "vitest";
import type { ChatMessageRecord } from "@/service/api/types/chat";
import { toChatMessage, toChatStreamEvent, toChatThread } from "./chat-mappers";
import { requireSchema } from "@/service/config/schema-runtime";
import { chatStreamEventSchema } from "./chat-stream-event-schema";

/**
 * The tests spread this record and add what they need. Its type annotation makes the compiler
 * confirm that the members left out here are optional.
 */
const base: ChatMessageRecord = {
  id: "m1",
  role: "assistant",
  content: "Hi",
  created_at: "2026-12-01T10:00:00Z",
};

describe("REST mapping", () => {
  it("fills the defaults a record leaves out", () => {
    const message = toChatMessage(
      {
        ...base,
        visualization: { type: "bar", title: "Spend" },
        feed_card: { id: "fa_1", activity_id: "act_1" },
      },
      "thr_1",
    );
    // The chart gets empty labels and values, and the rating and slide slot become null, so views
    // need not handle missing members there.
    expect(message).toEqual({
      id: "m1",
      threadId: "thr_1",
      role: "assistant",
      content: "Hi",
      createdAt: new Date("2026-12-01T10:00:00Z"),
      rating: null,
      visualization: { type: "bar", title: "Spend", labels: [], values: [] },
      feedCard: { id: "fa_1", activityId: "act_1", slideSlot: null },
    });
    expect(toChatMessage(base).threadId).toBe("");
    // toEqual treats a member set to undefined like an absent one, so only the "in" check proves
    // that the key is not there at all.
    expect("feedCard" in toChatMessage(base)).toBe(false);
  });

  // Zero is the epoch, which lies before any present time, so a comparison with the clock finds
  // the confirmation expired.
  it.each([
    ["an unreadable expiry counts as expired at once", { expires_at: "soon" }, 0],
    ["a readable expiry is kept", { expires_at: "2027-01-14T12:00:00Z" }, Date.parse("2027-01-14T12:00:00Z")],
  ])("%s", (_label, fields, expected) => {
    const message = toChatMessage({ ...base, confirmation: { token: "t", summary: "s", ...fields } });
    expect(message.confirmation?.expiresAt.getTime()).toBe(expected);
  });

  // Expected values are epoch milliseconds; the second time is 31 days, or 2,678,400,000 ms, after
  // the first. The fallback goes one way: a bad update time borrows the creation time, and the
  // epoch is used when that is unreadable too.
  it.each([
    ["both times readable", "2026-01-01T00:00:00Z", "2026-02-01T00:00:00Z", 1767225600000, 1769904000000],
    [
      "an unreadable update takes the creation time",
      "2026-01-01T00:00:00Z",
      "",
      1767225600000,
      1767225600000,
    ],
    ["both unreadable take the epoch", "yesterday", "nope", 0, 0],
  ])(
    "threads: %s, so no invalid date reaches a formatter",
    (_label, created, updated, createdAt, updatedAt) => {
      const thread = toChatThread({ id: "t", title: "T", created_at: created, updated_at: updated });
      // An invalid date would give NaN here and fail against each of the expected numbers.
      expect([thread.createdAt.getTime(), thread.updatedAt.getTime()]).toEqual([createdAt, updatedAt]);
    },
  );

  it("an unreadable message time becomes the epoch", () => {
    expect(toChatMessage({ ...base, created_at: "" }).createdAt.getTime()).toBe(0);
  });
});

/**
 * Values mix a number with a numeric text on purpose. The rows below expect this same content
 * back, so "2.5" has to stay a text through both schema and mapping.
 */
const chart = { type: "bar", title: "T", labels: ["a"], values: [1, "2.5"] };

describe("the event schema and mapping", () => {
  // An expected undefined means the event passes the schema but the mapper yields nothing. In a
  // text envelope a chart needs both its id and its config and wins over a follow-up, and a
  // follow-up there needs a non-empty question. The dedicated follow-up type is looser: an empty
  // question still comes through.
  it.each<[string, unknown, unknown]>([
    [
      "a text delta, dropping members it does not name",
      { type: "text-delta", data: "Hi", id: 7 },
      { kind: "text-delta", text: "Hi" },
    ],
    ["a reasoning line", { type: "reasoning", data: "Thinking" }, { kind: "reasoning", text: "Thinking" }],
    [
      "a chart in a text envelope",
      { type: "text", visualizationId: "v1", config: chart },
      { kind: "visualization-data", config: chart, visualizationId: "v1" },
    ],
    [
      "a text envelope with a chart and a follow-up gives the chart",
      { type: "text", visualizationId: "v1", config: chart, question: "Q", prompt: "P" },
      { kind: "visualization-data", config: chart, visualizationId: "v1" },
    ],
    [
      "a follow-up in a text envelope",
      { type: "text", question: "Q", prompt: "P" },
      { kind: "follow-up", question: "Q", prompt: "P" },
    ],
    ["an empty text envelope yields nothing", { type: "text" }, undefined],
    ["a chart id without a config yields nothing", { type: "text", visualizationId: "v1" }, undefined],
    [
      "an empty question in an envelope yields nothing",
      { type: "text", question: "", prompt: "P" },
      undefined,
    ],
    [
      "visualization data with mixed values",
      { type: "visualization-data", data: chart },
      { kind: "visualization-data", config: chart },
    ],
    [
      "a follow-up with an empty question",
      { type: "follow-up", data: { question: "", prompt: "P" } },
      { kind: "follow-up", question: "", prompt: "P" },
    ],
    [
      "a confirmation with an unreadable expiry",
      { type: "confirmation", data: { token: "t", summary: "s", expiresAt: "later" } },
      { kind: "confirmation", confirmation: { token: "t", summary: "s", expiresAt: new Date(0) } },
    ],
    ["a bare finish", { type: "finish" }, { kind: "finish" }],
    [
      "a finish with its reason",
      { type: "finish", data: { finishReason: "stop" } },
      { kind: "finish", finishReason: "stop" },
    ],
    ["a bare error", { type: "error" }, { kind: "error" }],
    ["an error with its data text", { type: "error", data: "boom" }, { kind: "error", error: "boom" }],
    [
      "an error prefers its error text",
      { type: "error", error: "first", data: "second" },
      { kind: "error", error: "first" },
    ],
  ])("%s", (_label, wire, expected) => {
    const checked = requireSchema(chatStreamEventSchema).safeParse(wire);
    expect(checked.success).toBe(true);
    // The non-null assertion holds because the expectation above has already thrown if parsing
    // failed. Since toEqual overlooks undefined members, the bare finish and error rows do not
    // prove that their optional keys are absent.
    expect(toChatStreamEvent(checked.data!)).toEqual(expected);
  });

  // The stream is stricter than REST: a chart without labels is refused here, while the REST
  // mapper fills in an empty list. In the same way a confirmation must carry an expiry, although
  // an unreadable one is accepted above and becomes the epoch.
  it.each<[string, unknown]>([
    ["an unknown type", { type: "tool-call", data: "x" }],
    ["a missing required member", { type: "text-delta" }],
    ["a wrong kind", { type: "reasoning", data: 5 }],
    ["a chart type none of the four", { type: "visualization-data", data: { ...chart, type: "donut" } }],
    ["a chart without labels", { type: "visualization-data", data: { type: "bar", title: "T", values: [] } }],
    ["a confirmation without its expiry", { type: "confirmation", data: { token: "t", summary: "s" } }],
    [
      "values that are neither numbers nor texts",
      { type: "visualization-data", data: { ...chart, values: [true] } },
    ],
    ["not an object", "text-delta"],
  ])("fails the check: %s", (_label, wire) => {
    expect(requireSchema(chatStreamEventSchema).safeParse(wire).success).toBe(false);
  });
});
