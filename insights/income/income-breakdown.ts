/*
 * Turns pay statements into the numbers and rows of the income breakdown. A selection is first
 * resolved to one statement and to either its paycheck or its year-to-date figures, along with a
 * flag telling whether they can be split. The caller then passes those figures to the two
 * builders, one for the categories and one for the gross row. All of it is free of state, and
 * amounts are parsed by one shared decimal reader.
 */
import type { PayStatement, PayLineItem } from "@/service/api/types/income";
import type { BreakdownItem, BreakdownSubcategory } from "@/insights/shared/breakdown-item";
import { CHART_COLORS } from "@/ui/chart/chart-palette";
import { readDecimal } from "@/ui/format/number-format";

/** "last", "ytd" or the id of one pay statement. */
export type PaycheckSelection = string;

export const INCOME_BREAKDOWN_COLORS = {
  taxes: CHART_COLORS.expense,
  retirement: "#f59e0b",
  other: "#fb923c",
} as const;

/**
 * Matched as substrings of the lower-cased name, so a short entry such as "ira" also hits longer
 * words that contain it.
 */
const RETIREMENT_WORDS = ["401", "retirement", "roth", "ira", "pension"];
const TAX_WORDS = ["tax", "federal", "state", "local", "fica", "medicare", "social security", "sdi", "sui"];

/**
 * NaN marks a line to skip, so zero, negative and unreadable amounts need a single check in the
 * callers.
 */
const readPositive = (amount: PayLineItem["amount"] | undefined): number => {
  const value = readDecimal(amount);
  return Number.isFinite(value) && value > 0 ? value : Number.NaN;
};

/**
 * Empty strings fall through like null, so a line always has some label.
 */
function lineLabel(line: PayLineItem): string {
  return line.name || line.category || "Other";
}

type DeductionClass = "taxes" | "retirement" | "other";

function classify(line: PayLineItem): DeductionClass {
  const name = (line.name ?? "").toLowerCase();
  const category = (line.category ?? "").toLowerCase();
  // Retirement is tested before tax, so "Pension tax", or a "401k catch-up" with the category
  // "TAX", counts as retirement. Swapping the two tests would move both to Taxes.
  if (category === "retirement" || RETIREMENT_WORDS.some((word) => name.includes(word))) return "retirement";
  if (category === "tax" || TAX_WORDS.some((word) => name.includes(word))) return "taxes";
  return "other";
}

const cents = (dollars: number) => Math.round(dollars * 100);

/**
 * Gross pay split into taxes, retirement, other deductions and the net. Summed in cents, so the remainder of
 * figures that add up is exactly 0, not a floating-point crumb drawn as "Other Taxes $0".
 */
export function buildIncomeBreakdown(
  deductions: readonly PayLineItem[] | null | undefined,
  gross: number,
  net: number,
): BreakdownItem[] {
  const lines: Record<DeductionClass, BreakdownSubcategory[]> = { taxes: [], retirement: [], other: [] };
  const totalCents: Record<DeductionClass, number> = { taxes: 0, retirement: 0, other: 0 };
  let deductedCents = 0;
  for (const line of deductions ?? []) {
    const amount = readPositive(line.amount);
    if (Number.isNaN(amount)) continue;
    // Each line is rounded to cents before it is added, so the sums here stay whole numbers.
    deductedCents += cents(amount);
    const kind = classify(line);
    totalCents[kind] += cents(amount);
    lines[kind].push({ name: lineLabel(line), amount: line.amount, count: 0 });
  }
  // Gross 5000, net 3500 and lines of 950 leave 55000 cents. Deductions larger than the gap give a
  // negative remainder, which is ignored, and the categories then add up to more than the gross.
  const remainderCents = cents(gross) - cents(net) - deductedCents;
  if (remainderCents > 0) {
    totalCents.taxes += remainderCents;
    // With no tax lines to stand beside, the remainder just raises the Taxes total and gets no
    // line of its own.
    if (lines.taxes.length > 0)
      lines.taxes.push({ name: "Other Taxes", amount: (remainderCents / 100).toFixed(2), count: 0 });
  }
  // Returns a list of one or none, so that spreading it below leaves out a class without money.
  const item = (name: string, kind: DeductionClass): BreakdownItem[] =>
    totalCents[kind] > 0
      ? [
          {
            name,
            value: totalCents[kind] / 100,
            color: INCOME_BREAKDOWN_COLORS[kind],
            ...(lines[kind].length > 0 ? { subcategories: lines[kind] } : {}),
          },
        ]
      : [];
  return [
    ...item("Taxes", "taxes"),
    ...item("401K/Retirement", "retirement"),
    ...item("Other", "other"),
    { name: "Net Income", value: net, color: CHART_COLORS.income },
  ];
}

/** The paycheck's earnings lines as a list-only row, or null without usable lines. */
export function buildGrossIncomeRow(
  earnings: readonly PayLineItem[] | null | undefined,
  gross: number,
): BreakdownItem | null {
  // Written as a negated comparison so that a NaN gross is refused together with 0 and negative
  // values.
  if (!earnings || earnings.length === 0 || !(gross > 0)) return null;
  const lines = earnings
    .filter((line) => !Number.isNaN(readPositive(line.amount)))
    .map((line) => ({ name: lineLabel(line), amount: line.amount, count: 0 }));
  if (lines.length === 0) return null;
  return { name: "Gross Income", value: gross, color: CHART_COLORS.primary, subcategories: lines };
}

type PaycheckFigures = {
  statement: PayStatement;
  yearToDate: boolean;
  gross: number;
  net: number;
  earnings: readonly PayLineItem[] | null;
  deductions: readonly PayLineItem[] | null;
};

/** The statement a selection names: the latest for "last", "ytd" and an id no statement has. */
function selectedStatement(
  statements: readonly PayStatement[],
  selection: PaycheckSelection,
): PayStatement | null {
  // Position decides, not the pay date, so callers must pass the statements newest first.
  const latest = statements[0];
  if (!latest) return null;
  if (selection === "last" || selection === "ytd") return latest;
  return statements.find((statement) => statement.id === selection) ?? latest;
}

/**
 * The figures the card splits. `usable` is false when the gross is not above 0 or the net is negative or
 * unreadable.
 */
export function choosePaycheckFigures(
  statements: readonly PayStatement[],
  selection: PaycheckSelection,
): (PaycheckFigures & { usable: boolean }) | null {
  const statement = selectedStatement(statements, selection);
  if (!statement) return null;
  const yearToDate = selection === "ytd";
  // Missing year-to-date totals are not replaced by the single paycheck's; the result is still
  // returned, marked unusable, so the caller can tell it from having no statement.
  const gross = readDecimal(yearToDate ? statement.gross_pay_ytd : statement.gross_pay);
  const net = readDecimal(yearToDate ? statement.net_pay_ytd : statement.net_pay);
  return {
    statement,
    yearToDate,
    gross,
    net,
    earnings: (yearToDate ? statement.earnings_ytd : statement.earnings) ?? null,
    deductions: (yearToDate ? statement.deductions_ytd : statement.deductions) ?? null,
    usable: Number.isFinite(gross) && gross > 0 && Number.isFinite(net) && net >= 0,
  };
}
