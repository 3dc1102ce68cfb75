/*
 * Checks how employments become account picker entries: which ones get an entry, how company names
 * are tidied, and which suffix separates entries of one name and kind. It also checks the labels
 * of pay-frequency codes, including codes without a label.
 */
import { describe, expect, it } from "vitest";
import type { IncomeEmployment } from "@/service/api/types/income";
import { buildIncomeLinkOptions, payFrequencyLabel } from "./income-link-options";

/**
 * The account option has three states: left out gives null bank_accounts, null gives an empty
 * list, and a string gives one account. The first two both leave the entry without digits.
 */
function employment(
  id: string,
  name: string | null,
  options: { source?: string; account?: string | null; logo?: string } = {},
): IncomeEmployment {
  return {
    id,
    data_source: options.source ?? "payroll",
    company: name === null ? null : { name, logo_url: options.logo ?? null },
    job_title: null,
    is_active: true,
    income: null,
    income_unit: "YEARLY",
    pay_frequency: null,
    start_date: null,
    bank_accounts:
      options.account === undefined
        ? null
        : options.account === null
          ? []
          : [{ account_number: options.account }],
  };
}

const names = (list: IncomeEmployment[]) => buildIncomeLinkOptions(list).map((entry) => entry.name);

describe("buildIncomeLinkOptions", () => {
  // The bare number is the entry's place among those of its name, not a count of entries without
  // digits. In "digits, none, the same digits" the second entry is therefore (2), and the third
  // gets its own (2) because ••1234 has already been used once.
  it.each([
    ["different digits", ["****1234", "****5678"], ["Acme · ••1234", "Acme · ••5678"]],
    ["no digits", [null, null], ["Acme (1)", "Acme (2)"]],
    ["digits then none", ["1234", null], ["Acme · ••1234", "Acme (2)"]],
    ["the same digits twice", ["1234", "1234"], ["Acme · ••1234", "Acme · ••1234 (2)"]],
    [
      "digits, none, the same digits",
      ["1234", null, "x1234"],
      ["Acme · ••1234", "Acme (2)", "Acme · ••1234 (2)"],
    ],
    ["fewer than four digits count as none", ["**12", "5678"], ["Acme (1)", "Acme · ••5678"]],
  ])("two payroll entries of one name: %s", (_case, accounts, expected) => {
    expect(names(accounts.map((account, index) => employment(`e${index}`, "Acme", { account })))).toEqual(
      expected,
    );
  });

  // Grouping is by display name and source together, so both groups have one member and the
  // account digits stay out of the names.
  it("keeps a bank and a payroll entry of one name apart without suffixes", () => {
    const entries = buildIncomeLinkOptions([
      employment("p", "Northwind Labs", { account: "1111" }),
      employment("b", "NORTHWIND LABS", {
        source: "financial_accounts",
        account: "2222",
        logo: "https://x/l.png",
      }),
    ]);
    expect(entries).toEqual([
      {
        id: "p",
        name: "Northwind Labs",
        companyName: "Northwind Labs",
        dataSource: "payroll",
        logoUrl: null,
      },
      {
        id: "b",
        name: "Northwind Labs",
        companyName: "Northwind Labs",
        dataSource: "bank",
        logoUrl: "https://x/l.png",
      },
    ]);
  });

  it("collapses white space, and gives no entry to a blank, empty or missing name", () => {
    const entries = buildIncomeLinkOptions([
      employment("a", "  acme   robotics "),
      employment("b", "   "),
      employment("c", ""),
      employment("d", null),
    ]);
    expect(entries.map((entry) => [entry.id, entry.name])).toEqual([["a", "Acme Robotics"]]);
  });
});

describe("payFrequencyLabel", () => {
  // "toString" exists on every plain object by inheritance; a lookup without the own-property
  // check would return a function instead of the code.
  it.each([
    ["BW", "Bi-Weekly"],
    ["SA", "Semiannually"],
    ["SM", "Semi-Monthly"],
    ["Q", "Q"],
    [null, "N/A"],
    ["toString", "toString"],
  ])("%s reads %s", (code, label) => {
    expect(payFrequencyLabel(code)).toBe(label);
  });
});
