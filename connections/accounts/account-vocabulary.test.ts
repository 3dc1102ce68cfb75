/*
 * Checks the shared account vocabulary through the folder's index: type codes and labels, display
 * names, glyphs, hidden accounts, pay frequencies and day strings. Most groups are tables of input
 * and expected output, chosen around the edges where a fallback takes over. The day-string tests
 * are repeated for a list of time zones, since their results must not shift with the local offset.
 */
import { describe, expect, it } from "vitest";
import {
  CarIcon,
  ChartLineIcon,
  CreditCardIcon,
  DollarSignIcon,
  GraduationCapIcon,
  HouseIcon,
  LandmarkIcon,
  PercentIcon,
  PiggyBankIcon,
  ReceiptIcon,
  ShieldIcon,
  WalletIcon,
} from "lucide-react";
import type { Account } from "@/service/api/types/accounts";
import { RECURRING_FREQUENCY_CODES } from "@/service/api/types/recurring";
import { runInTimeZone, TEST_TIME_ZONES } from "@/ui/lib/test-time-zones";
import {
  ACCOUNT_TYPE_LABELS,
  ACCOUNT_TYPES,
  accountDisplayName,
  accountGroupIcon,
  accountLabelWithMask,
  accountTypeIcon,
  accountTypeLabel,
  accountTypeSubtypeLabel,
  formatIsoDate,
  formatIsoDateOrNull,
  isHiddenAccount,
  isKnownAccountType,
  normalizePayFrequency,
  parseIsoDateLocal,
  PAY_FREQUENCY_CODES,
  PAY_FREQUENCY_LABELS,
  payFrequencyLabel,
  payFrequencyLabelOrRaw,
  splitHiddenAccounts,
  titleCaseAccountText,
} from ".";

type Named = Pick<Account, "custom_nickname" | "nickname" | "type" | "mask">;
/**
 * The empty type and null names make the bare record fall through every naming step to "Account";
 * each case then fills in only what it needs.
 */
const account = (fields: Partial<Named> = {}): Named => ({
  custom_nickname: null,
  nickname: null,
  type: "",
  mask: null,
  ...fields,
});

describe("account type codes", () => {
  it("lists the thirteen codes in order, ANY last, and labels twelve of them", () => {
    expect(ACCOUNT_TYPES).toEqual([
      "CHECKING",
      "SAVINGS",
      "LOAN",
      "CREDIT_CARD",
      "INVESTMENT",
      "LINE_OF_CREDIT",
      "MORTGAGE",
      "PROPERTY",
      "CASH",
      "INSURANCE",
      "PREPAID",
      "CHECKING_LINE_OF_CREDIT",
      "ANY",
    ]);
    // The guard is true for exactly the codes that have a label, which leaves out ANY alone.
    expect(ACCOUNT_TYPES.filter(isKnownAccountType)).toEqual(ACCOUNT_TYPES.filter((code) => code !== "ANY"));
    expect(Object.keys(ACCOUNT_TYPE_LABELS)).toHaveLength(12);
  });

  // "toString" is a property every object inherits. Only own keys count as codes, so it is treated
  // as unlisted text and, already mixing cases, is returned unchanged.
  it.each([
    ["ANY", "Other"],
    ["CHECKING_LINE_OF_CREDIT", "Checking Line of Credit"],
    ["LINE_OF_CREDIT", "Line of Credit"],
    ["BROKERAGE_ACCOUNT", "Brokerage Account"],
    ["toString", "toString"],
  ])("accountTypeLabel(%s) is %s", (code, label) => {
    expect(accountTypeLabel(code)).toBe(label);
  });

  // Mixed case protects a text from restyling, so "Joint  Account" loses its outer blanks but
  // keeps the double one inside. An underscore cancels that protection, as in "My_Card". "401k"
  // has no capital and is restyled, but its first character is a digit and nothing changes.
  it.each([
    ["TOTAL CHECKING", "Total Checking"],
    ["home_equity", "Home Equity"],
    ["My_Card", "My Card"],
    ["McKinley Savings", "McKinley Savings"],
    ["  Joint  Account  ", "Joint  Account"],
    ["401k", "401k"],
    ["  ", ""],
    ["premier   rewards__card", "Premier Rewards Card"],
  ])("titleCaseAccountText(%j) is %j", (text, expected) => {
    expect(titleCaseAccountText(text)).toBe(expected);
  });

  // A known type wins over any subtype. ANY does not count as known, so "hsa" decides there and
  // becomes "Hsa".
  it.each([
    ["OTHER_THING", "certificate_of_deposit", "Certificate Of Deposit"],
    ["OTHER_THING", null, "Other Thing"],
    [null, null, "Account"],
    ["CREDIT_CARD", "whatever", "Credit Card"],
    ["ANY", "hsa", "Hsa"],
  ])("accountTypeSubtypeLabel(%s, %s) is %s", (type, subtype, expected) => {
    expect(accountTypeSubtypeLabel(type, subtype)).toBe(expected);
  });
});

describe("account names", () => {
  // Carries both names and a mask, so the next case can blank the user's name alone and show the
  // bank's name taking over. The user's name is only trimmed, while the bank's is put in title
  // case.
  const rainy = account({ custom_nickname: "  Rainy day  ", nickname: "PRIME SAVINGS", mask: "1234" });
  it.each([
    ["the user's own name, as typed", rainy, "Rainy day", "Rainy day ••1234"],
    [
      "the bank's name when the own one is blank",
      { ...rainy, custom_nickname: "   " },
      "Prime Savings",
      "Prime Savings ••1234",
    ],
    ["the type without names", account({ type: "CREDIT_CARD" }), "Credit Card", "Credit Card"],
    ["nothing at all", account(), "Account", "Account"],
    ["an empty mask", account({ nickname: "gold card", mask: "" }), "Gold Card", "Gold Card"],
  ])("%s", (_name, record, shown, labelled) => {
    expect(accountDisplayName(record)).toBe(shown);
    expect(accountLabelWithMask(record)).toBe(labelled);
  });

  // The fallback stands in for the type label only; a bank nickname still comes first.
  it("uses the caller's fallback before the type", () => {
    expect(accountDisplayName(account({ type: "LOAN" }), "Auto")).toBe("Auto");
    expect(accountDisplayName(account({ type: "LOAN", nickname: "car" }), "Auto")).toBe("Car");
  });
});

describe("account glyphs", () => {
  // Apart from one glyph per type, the table covers subtype cleaning ("  heloc "), an unlisted
  // loan subtype (PERSONAL), a subtype on a type that ignores it (CHECKING with AUTO) and types
  // without a glyph of their own.
  it.each([
    ["CHECKING", null, WalletIcon],
    ["PREPAID", null, WalletIcon],
    ["SAVINGS", null, PiggyBankIcon],
    ["CASH", null, DollarSignIcon],
    ["CREDIT_CARD", null, CreditCardIcon],
    ["LINE_OF_CREDIT", null, PercentIcon],
    ["CHECKING_LINE_OF_CREDIT", null, PercentIcon],
    ["INVESTMENT", null, ChartLineIcon],
    ["INSURANCE", null, ShieldIcon],
    ["PROPERTY", null, LandmarkIcon],
    ["MORTGAGE", null, HouseIcon],
    ["LOAN", null, ReceiptIcon],
    ["LOAN", "  heloc ", HouseIcon],
    ["LOAN", "HOME_EQUITY", HouseIcon],
    ["LOAN", "boat", CarIcon],
    ["LOAN", "STUDENT", GraduationCapIcon],
    ["LOAN", "PERSONAL", ReceiptIcon],
    ["CHECKING", "AUTO", WalletIcon],
    ["ANY", null, LandmarkIcon],
    ["", null, LandmarkIcon],
    ["CRYPTO", null, LandmarkIcon],
  ] as const)("accountTypeIcon(%s, %s)", (type, subtype, icon) => {
    expect(accountTypeIcon(type, subtype)).toBe(icon);
  });

  // HOME_EQUITY and HELOC differ but share the house, so the group keeps it. AUTO and STUDENT
  // disagree and give the plain loan glyph, as does a loan group without accounts.
  it.each([
    ["MORTGAGE", [], HouseIcon],
    ["LOAN", ["HOME_EQUITY", "HELOC"], HouseIcon],
    ["LOAN", ["AUTO", "BOAT"], CarIcon],
    ["LOAN", ["AUTO", "STUDENT"], ReceiptIcon],
    ["LOAN", [], ReceiptIcon],
  ] as const)("accountGroupIcon(%s, %j)", (type, subtypes, icon) => {
    expect(
      accountGroupIcon(
        type,
        subtypes.map((subtype) => ({ subtype })),
      ),
    ).toBe(icon);
  });
});

describe("hidden accounts", () => {
  it("hides only a real true and keeps the input order", () => {
    // The string "true" is forced past the type checker to show that a truthy value is not enough
    // to hide an account.
    const list = [
      { id: "a", is_hidden: true },
      { id: "b", is_hidden: "true" as unknown as boolean },
      { id: "c", is_hidden: null },
      { id: "d", is_hidden: true },
    ];
    expect(isHiddenAccount(list[1]!)).toBe(false);
    const { visible, hidden } = splitHiddenAccounts(list);
    expect(visible.map((entry) => entry.id)).toEqual(["b", "c"]);
    expect(hidden.map((entry) => entry.id)).toEqual(["a", "d"]);
    // A list that has not arrived yet splits into two empty lists, so callers need no check of
    // their own.
    expect(splitHiddenAccounts(undefined)).toEqual({ visible: [], hidden: [] });
  });
});

describe("pay frequencies", () => {
  it("is one list with the wire codes, labelled in the canonical order", () => {
    // toBe compares identity: both names must refer to the same array, not to two lists with equal
    // contents.
    expect(PAY_FREQUENCY_CODES).toBe(RECURRING_FREQUENCY_CODES);
    expect(Object.keys(PAY_FREQUENCY_LABELS)).toEqual(["M", "SM", "W", "BW", "A", "SA", "C"]);
  });

  // Codes and words match in any case, and "semi_monthly" is accepted with its underscore. A
  // hyphen or a leading blank is not cleaned away, so "Bi-Weekly" and " M" give null.
  it.each([
    ["biweekly", "BW"],
    ["semi_monthly", "SM"],
    ["sa", "SA"],
    ["COMMISSION", "C"],
    ["Bi-Weekly", null],
    [" M", null],
    ["", null],
    [null, null],
  ])("normalizePayFrequency(%j) is %j", (value, code) => {
    expect(normalizePayFrequency(value)).toBe(code);
  });

  // Recognised text gets its label, other text is returned trimmed, and missing or blank text
  // becomes "Unknown".
  it.each([
    [undefined, "Unknown"],
    ["   ", "Unknown"],
    ["Every 4 weeks ", "Every 4 weeks"],
    ["annually", "Annually"],
    ["SM", "Semi-Monthly"],
  ])("payFrequencyLabelOrRaw(%j) is %j", (value, label) => {
    expect(payFrequencyLabelOrRaw(value)).toBe(label);
  });

  // Unlike normalizePayFrequency, this lookup accepts neither lower case nor the word form.
  it("labels only an exact code", () => {
    expect(payFrequencyLabel("M")).toBe("Monthly");
    expect(payFrequencyLabel("m")).toBeUndefined();
    expect(payFrequencyLabel("MONTHLY")).toBeUndefined();
  });
});

// JavaScript reads a bare "2024-02-29" as midnight UTC, which is still 28 February west of
// Greenwich. Running in several zones shows that the parser builds local midnight instead.
describe.each(TEST_TIME_ZONES)("day strings in %s", (zone) => {
  runInTimeZone(zone);

  // Covers a leap day, the last day of a year, the day the United States moves its clocks forward
  // in 2026, and a month without a day, which is read as its first.
  it.each([
    ["2024-02-29", "2024-02-29"],
    ["2026-12-31", "2026-12-31"],
    ["2026-03-08", "2026-03-08"],
    ["2026-11", "2026-11-01"],
  ])("%s parses to local midnight and formats as %s", (text, expected) => {
    const date = parseIsoDateLocal(text);
    expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
    expect(formatIsoDate(date)).toBe(expected);
  });

  it("formats the local day of a date, and nothing as null", () => {
    // One minute before local midnight, a conversion through UTC would already give 6 January in
    // zones west of Greenwich.
    expect(formatIsoDate(new Date(2026, 0, 5, 23, 59))).toBe("2026-01-05");
    expect(formatIsoDateOrNull(null)).toBeNull();
    // Malformed text gives an invalid Date rather than an exception, so callers have to test its
    // time for NaN.
    expect(Number.isNaN(parseIsoDateLocal("2026-xx-01").getTime())).toBe(true);
  });
});
