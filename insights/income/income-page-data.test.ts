/*
 * Checks the pure steps between the income answer and the page: ordering statements, building
 * chart points, resolving the selected account and employment, choosing the gate's kind, and
 * filtering employments by effective connection. The fixtures are partial objects cast to the full
 * types, so a function that starts to read another field gets undefined here without a compile
 * error.
 */
import { describe, expect, it } from "vitest";
import type { IncomeEmployment, PayStatement } from "@/service/api/types/income";
import { effectiveEmployments } from "./effective-employments";
import {
  buildPayHistoryPoints,
  incomeGateKind,
  resolveSelectedEmployment,
  resolveSelectedLinkId,
  sortStatementsNewestFirst,
} from "./income-page-data";
import type { IncomeLinkOption } from "./income-link-options";

const statement = (id: string, pay_date: string, gross = "100", net = "80") =>
  ({ id, pay_date, gross_pay: gross, net_pay: net }) as PayStatement;

describe("sortStatementsNewestFirst", () => {
  it("puts the newest first, undated and unreadable dates last, ties in answer order", () => {
    const sorted = sortStatementsNewestFirst([
      statement("undated", ""),
      statement("jan", "2026-01-15"),
      statement("bad", "soon"),
      statement("mar-a", "2026-03-13"),
      statement("mar-b", "2026-03-13"),
      statement("feb", "2026-02-13"),
    ]);
    // Ties follow the input: mar-a stays ahead of mar-b, and "undated" ahead of "bad", since
    // neither "" nor "soon" yields a date to compare.
    expect(sorted.map((entry) => entry.id)).toEqual(["mar-a", "mar-b", "feb", "jan", "undated", "bad"]);
    expect(sortStatementsNewestFirst(null)).toEqual([]);
  });
});

describe("buildPayHistoryPoints", () => {
  it("takes the twelve newest, oldest first, with unreadable figures as not-a-number", () => {
    // Fourteen statements run from Jan 1 to Jan 14. The newest twelve are Jan 14 down to Jan 3,
    // and reversing them starts the chart at Jan 3, hence index + 3 below. The padding keeps the
    // dates in ISO form, as in 2026-01-03.
    const answer = Array.from({ length: 14 }, (_, index) =>
      statement(`s${index}`, `2026-01-${String(index + 1).padStart(2, "0")}`),
    );
    const points = buildPayHistoryPoints(sortStatementsNewestFirst(answer));
    expect(points.map((point) => point.period)).toEqual(
      Array.from({ length: 12 }, (_, index) => `Jan ${index + 3}`),
    );
    // An unreadable statement still yields a point. Its gross is not-a-number rather than 0, so it
    // can be told from a real zero, and the readable net survives.
    const odd = buildPayHistoryPoints([statement("x", "nope", "abc", "10")]);
    expect(odd[0]!.period).toBe("—");
    expect(odd[0]!.gross).toBeNaN();
    expect(odd[0]!.net).toBe(10);
  });
});

describe("selection", () => {
  const links = [{ id: "a" }, { id: "b" }] as IncomeLinkOption[];
  it.each([
    ["b", "b"],
    ["gone", "a"],
    [null, "a"],
  ])("account %s selects %s", (account, id) => {
    expect(resolveSelectedLinkId(links, account)).toBe(id);
  });

  it("falls back to the first employment, also without entries", () => {
    const employments = [{ id: "x" }, { id: "y" }] as IncomeEmployment[];
    expect(resolveSelectedEmployment(employments, "y")?.id).toBe("y");
    expect(resolveSelectedEmployment(employments, null)?.id).toBe("x");
    expect(resolveSelectedLinkId([], "x")).toBeNull();
    expect(resolveSelectedEmployment([], null)).toBeNull();
  });

  // The bank kind needs the bank without payroll; with neither in effect the answer is still
  // payroll.
  it.each([
    [true, false, "bank"],
    [true, true, "payroll"],
    [false, true, "payroll"],
    [false, false, "payroll"],
  ] as const)("bank %s, payroll %s: the gate works on %s", (bank, payroll, kind) => {
    expect(incomeGateKind(bank, payroll)).toBe(kind);
  });
});

describe("effectiveEmployments", () => {
  const list = [
    { id: "bank", data_source: "financial_accounts" },
    { id: "pay", data_source: "payroll" },
    { id: "other", data_source: "manual" },
  ] as IncomeEmployment[];
  // The manual entry belongs to neither connection, so it survives every row. While the state is
  // still "loading" nothing is filtered out.
  it.each([
    ["loading", ["bank", "pay", "other"]],
    [{ bank: true, payroll: false }, ["bank", "other"]],
    [{ bank: false, payroll: true }, ["pay", "other"]],
    [{ bank: false, payroll: false }, ["other"]],
  ] as const)("%j keeps %j", (effective, ids) => {
    expect(effectiveEmployments(list, effective).map((entry) => entry.id)).toEqual(ids);
  });
});
