/*
 * Checks that the request body of the onboarding reset mirrors the segment checks by negation, for
 * uniform and mixed selections. It also ties the segment table to the body builder, which spell
 * out the same field names separately.
 */
import { describe, expect, it } from "vitest";
import {
  ALL_SEGMENTS_CHECKED,
  buildResetOnboardingBody,
  RESET_ONBOARDING_SEGMENTS,
} from "./reset-onboarding-segments";

const NONE_CHECKED = { links: false, chat: false, subscription: false, assistant: false, goals: false };

describe("buildResetOnboardingBody", () => {
  // The expected arrays are positional, in the order links, chat, subscription, assistant, goals,
  // so unchecking chat alone puts the single true in second place.
  it.each([
    ["every segment checked", ALL_SEGMENTS_CHECKED, [false, false, false, false, false]],
    ["every segment unchecked", NONE_CHECKED, [true, true, true, true, true]],
    ["only chat unchecked", { ...ALL_SEGMENTS_CHECKED, chat: false }, [false, true, false, false, false]],
    ["only goals checked", { ...NONE_CHECKED, goals: true }, [true, true, true, true, false]],
  ])("%s", (_label, checks, keeps) => {
    const body = buildResetOnboardingBody(checks);
    // The fields go out in this order, each the negation of its segment's check.
    expect(Object.keys(body)).toEqual([
      "keep_links",
      "keep_chat",
      "keep_subscription",
      "keep_assistant",
      "keep_goals",
    ]);
    expect(Object.values(body)).toEqual(keeps);
  });

  it("names each segment's own keep flag", () => {
    for (const segment of RESET_ONBOARDING_SEGMENTS) {
      const body = buildResetOnboardingBody({ ...ALL_SEGMENTS_CHECKED, [segment.key]: false });
      // A table entry pointing at another segment's flag fails here: for chat the surviving pair
      // has to be keep_chat.
      expect(Object.entries(body).filter(([, keep]) => keep)).toEqual([[segment.bodyField, true]]);
    }
  });
});
