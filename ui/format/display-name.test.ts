/*
 * Pins how names are recased: single-case input becomes title case with suffixes such as LLC kept,
 * and mixed case stays as sent.
 */
import { describe, expect, it } from "vitest";
import { formatDisplayName } from "./display-name";

describe("formatDisplayName", () => {
  it.each([
    ["JORDAN AVERY", "Jordan Avery"],
    ["jordan avery", "Jordan Avery"],
    ["Jordan McAvery", "Jordan McAvery"],
    ["TOYOTA MOTOR CREDIT CORP", "Toyota Motor Credit Corp"],
    ["LVNV FUNDING LLC", "Lvnv Funding LLC"],
    ["  O'NEIL   SMITH-JONES ", "O'Neil Smith-Jones"],
    ["", ""],
  ])("%j reads %j", (input, expected) => {
    expect(formatDisplayName(input)).toBe(expected);
  });

  // "CAPITAL ONE NA" becomes "Capital One NA", whose mixed case makes the second pass return it as
  // it is.
  it("returns its own output unchanged", () => {
    for (const name of ["JORDAN AVERY", "dept of ed/nelnet", "CAPITAL ONE NA", "élodie durand"]) {
      const once = formatDisplayName(name);
      expect(formatDisplayName(once)).toBe(once);
    }
  });
});
