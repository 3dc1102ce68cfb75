/*
 * Checks that the base address parses to the page's origin, and that host matching ignores letter
 * case and turns down foreign, empty and null names.
 */
import { describe, expect, it } from "vitest";
import { getAppBaseUrl, isAppHost } from "./app-host";

describe("the app's own hosts", () => {
  it("gives the page's origin as a parsable base address", () => {
    expect(new URL(getAppBaseUrl()).origin).toBe(window.location.origin);
  });

  it.each([
    ["localhost", true],
    ["LOCALHOST", true],
    ["127.0.0.1", true],
    ["app.tallyfern.com", true],
    ["evil.example", false],
    ["", false],
    [null, false],
  ])("isAppHost(%j) is %s", (host, expected) => {
    expect(isAppHost(host)).toBe(expected);
  });
});
