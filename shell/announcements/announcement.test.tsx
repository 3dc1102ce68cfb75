import { describe, expect, it } from "vitest";
import { isHrefAction, isHttpsUrl, splitAroundText } from "./announcement-types";

describe("announcement helpers", () => {
  it.each([
    ["Read the Terms of Service today", "Terms of Service", { before: "Read the ", after: " today" }],
    ["a b a", "a", { before: "", after: " b a" }],
    ["no label here", "Terms", null],
    ["anything", "", null],
  ])("splits %j around %j", (text, label, expected) => {
    expect(splitAroundText(text, label)).toEqual(expected);
  });

  it("tells outside https addresses and link actions apart", () => {
    expect(isHttpsUrl("https://x.example")).toBe(true);
    expect(isHttpsUrl("http://x.example")).toBe(false);
    expect(isHttpsUrl("/settings")).toBe(false);
    expect(isHrefAction({ label: "Go", href: "/x" })).toBe(true);
    expect(isHrefAction({ label: "Go", href: "" })).toBe(false);
    expect(isHrefAction({ label: "Go" })).toBe(false);
  });
});
