/*
 * Pins down the text rules of the connection intro: which name the assistant gets, how the
 * greeting is put together with and without a first name, and which slides and safety points a
 * kind shows. The functions are pure and the tables constant, so the cases call them directly and
 * render nothing.
 */
import { describe, expect, it } from "vitest";
import { CONNECTION_INTRO_KINDS, introAssistantName, introGreeting } from "./connection-intro-kinds";
import { SAFETY_POINTS, safetyPointsFor } from "./safety-point";

/**
 * The sole template, so the id `tpl_gone` below finds nothing and the fallback word is used.
 */
const TEMPLATES = [{ id: "tpl_sage", name: "Sage" }];

describe("introAssistantName", () => {
  it.each([
    ["its own name", { name: " Penny ", template_id: "tpl_sage" }, "Penny"],
    ["a blank name falls back to the template's", { name: "  ", template_id: "tpl_sage" }, "Sage"],
    ["an unknown template", { template_id: "tpl_gone" }, "Assistant"],
    ["no assistant at all", undefined, "Assistant"],
  ])("%s", (_label, assistant, name) => {
    expect(introAssistantName(assistant, TEMPLATES)).toBe(name);
  });
});

describe("introGreeting", () => {
  // A name of spaces counts as no name: it gives null and the capitalised sentence, not an empty
  // string before a comma.
  it.each([
    ["bank", "Sam", { name: "Sam", rest: ", let’s connect your main spending account" }],
    ["payroll", " Sam ", { name: "Sam", rest: ", let’s connect your paycheck" }],
    ["payroll", "   ", { name: null, rest: "Let’s connect your paycheck" }],
    ["bank", null, { name: null, rest: "Let’s connect your main spending account" }],
  ] as const)("%s with %j", (kind, firstName, greeting) => {
    expect(introGreeting(kind, firstName)).toEqual(greeting);
  });
});

describe("the intro tables", () => {
  it("each kind plays the three animations, in its own order", () => {
    // Reduces an animation path to its bare name by cutting everything up to `slide-` and the
    // ending, so a path ending in `slide-ai.json` becomes `ai`.
    const files = (kind: "bank" | "payroll") =>
      CONNECTION_INTRO_KINDS[kind].slides.map((slide) => slide.animation.replace(/^.*slide-|\.json$/g, ""));
    expect(files("bank")).toEqual(["accounts", "subscriptions", "ai"]);
    expect(files("payroll")).toEqual(["ai", "subscriptions", "accounts"]);
  });

  it("the read-only point is the kind's own; the other three are fixed", () => {
    const points = safetyPointsFor(CONNECTION_INTRO_KINDS.payroll.readOnlyPoint);
    expect(points.map((point) => point.label)).toEqual(["Read-only", "Secure", "Private", "Revocable"]);
    expect(points[0]?.description).toBe(
      "I can only view your pay history, deductions, and benefits - never move any money.",
    );
    // Skips index 0, where the table holds null and the function has put the kind's text.
    expect(points.slice(1).map((point) => point.description)).toEqual(
      SAFETY_POINTS.slice(1).map((point) => point.description),
    );
  });
});
