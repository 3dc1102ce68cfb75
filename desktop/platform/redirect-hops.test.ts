/*
 * Checks that a redirect target is returned only for a Document event of the main frame that
 * carries a redirect response; every null row breaks exactly one of those three conditions.
 */
import { mainFrameRedirectTarget } from "./redirect-hops";

describe("mainFrameRedirectTarget", () => {
  const hop = { type: "Document", frameId: "MAIN", redirectResponse: { status: 302 } };

  it.each([
    ["a redirect hop of the main frame", hop, "https://elsewhere.example/landing"],
    ["the first request of a navigation", { ...hop, redirectResponse: undefined }, null],
    ["a redirect hop of a sub-frame", { ...hop, frameId: "CHILD" }, null],
    ["a redirected script", { ...hop, type: "Script" }, null],
  ])("%s", (_name, event, expected) => {
    expect(
      mainFrameRedirectTarget({ ...event, request: { url: "https://elsewhere.example/landing" } }, "MAIN"),
    ).toBe(expected);
  });
});
