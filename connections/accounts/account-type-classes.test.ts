/*
 * Checks that an account is classed as asset or liability by its type first, and by the sign of
 * its balance only when the type has no class.
 */
import { describe, expect, it } from "vitest";
import { ACCOUNT_TYPES } from "@/service/api/types/accounts";
import { classifyAccount, getAccountTypeClass } from "./account-type-classes";

describe("getAccountTypeClass", () => {
  it("classes every labelled type and leaves ANY out", () => {
    for (const type of ACCOUNT_TYPES) expect(getAccountTypeClass(type) === null).toBe(type === "ANY");
  });

  // Matching is exact, so lower-case "checking" has no class, just like an unlisted code.
  it.each([
    ["MORTGAGE", "liability"],
    ["CREDIT_CARD", "liability"],
    ["CHECKING_LINE_OF_CREDIT", "liability"],
    ["INSURANCE", "asset"],
    ["ANY", null],
    ["", null],
    [undefined, null],
    ["checking", null],
    ["BROKERAGE", null],
  ])("%s gives %s", (type, expected) => {
    expect(getAccountTypeClass(type)).toBe(expected);
  });
});

describe("classifyAccount", () => {
  // SAVINGS at -10 stays an asset because its type decides. For ANY, zero and NaN both fail the
  // "below zero" test and give asset.
  it.each([
    ["LOAN", 250, "liability"],
    ["CREDIT_CARD", 1200, "liability"],
    ["SAVINGS", -10, "asset"],
    ["ANY", -0.01, "liability"],
    ["ANY", 0, "asset"],
    ["ANY", Number.NaN, "asset"],
    ["", -5, "liability"],
    [null, 12, "asset"],
  ] as const)("%s with balance %s is %s", (type, balance, expected) => {
    expect(classifyAccount(type, balance)).toBe(expected);
  });
});
