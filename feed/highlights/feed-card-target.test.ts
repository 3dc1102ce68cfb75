/*
 * Checks that a card id is encoded into the feed address, and that an empty or null id leads to
 * the bare feed.
 */
import { describe, expect, it } from "vitest";
import { feedCardTarget } from "./feed-card-target";

describe("feedCardTarget", () => {
  it.each([
    ["abc", "/feed?card=abc"],
    ["a b&c#d", "/feed?card=a%20b%26c%23d"],
    ["-_.!~*'()", "/feed?card=-_.!~*'()"],
    ["é/?", "/feed?card=%C3%A9%2F%3F"],
    ["", "/feed"],
    [null, "/feed"],
  ])("%j leads to %s", (id, target) => {
    expect(feedCardTarget(id)).toBe(target);
  });
});
