/*
 * Checks how account nicknames are cleaned: which characters are repaired, folded or removed, and
 * that names needing no change come back as the very same object.
 */
import { describe, expect, it } from "vitest";
import { normalizeAccountNickname } from "./account-nickname";

describe("normalizeAccountNickname", () => {
  // The sign ® takes two bytes in UTF-8, and reading them one by one yields "Â®". The "Â" goes
  // only before such a sign, so "Âle Bank" keeps it.
  it.each([
    ["a doubled blank, a mis-decoded sign and a control character", "Serve  \u00c2\u00ae\u0007", "Serve ®"],
    ["compatibility forms", "\uff21\uff4d\uff45\uff58 \ufb01le", "Amex file"],
    ["replacement characters", "Sav\ufffdings", "Savings"],
    ["C1 controls and DEL", "Gold\u0085\u009f\u007f Card", "Gold Card"],
    ["Â before ordinary text stays", "\u00c2le Bank", "\u00c2le Bank"],
    ["the other mis-decoded signs", "A\u00c2\u00a9 C\u00c2\u2030", "A© C‰"],
    ["edge blanks", " \t Total Checking \n", "Total Checking"],
  ])("cleans %s", (_name, nickname, expected) => {
    expect(normalizeAccountNickname({ nickname }).nickname).toBe(expected);
  });

  // `toBe` checks identity, not equal content; the last line shows that the input itself is not
  // changed.
  it("returns the same object when clean or without a nickname, and a copy otherwise", () => {
    const clean = { nickname: "Total Checking", id: "a" };
    const none = { nickname: null, id: "b" };
    const dirty = { nickname: "Total  Checking", id: "c" };
    expect(normalizeAccountNickname(clean)).toBe(clean);
    expect(normalizeAccountNickname(none)).toBe(none);
    expect(normalizeAccountNickname(dirty)).toEqual({ nickname: "Total Checking", id: "c" });
    expect(dirty.nickname).toBe("Total  Checking");
  });
});
