import type { IncomeEmployment } from "@/service/api/types/income";
import { formatDisplayName } from "@/ui/format/display-name";

/** One entry of the income page's account picker. */
export type IncomeLinkOption = {
  id: string;
  /** The display name, with a suffix that tells apart entries of one name and kind. */
  name: string;
  logoUrl: string | null;
  dataSource: "bank" | "payroll";
  /** The display name without suffix. */
  companyName: string;
};

/** The income views' labels of pay-frequency codes. */
const INCOME_PAY_FREQUENCY_LABELS: Readonly<Record<string, string>> = {
  M: "Monthly",
  SM: "Semi-Monthly",
  W: "Weekly",
  BW: "Bi-Weekly",
  A: "Annually",
  SA: "Semiannually",
  C: "Commission",
};

/** The label of a code, the code itself when unknown, "N/A" without one. */
export function payFrequencyLabel(code: string | null | undefined): string {
  if (!code) return "N/A";
  return Object.hasOwn(INCOME_PAY_FREQUENCY_LABELS, code) ? INCOME_PAY_FREQUENCY_LABELS[code]! : code;
}

function lastFourDigits(employment: IncomeEmployment): string | null {
  const digits = (employment.bank_accounts?.[0]?.account_number ?? "").replace(/\D/g, "");
  return digits.length >= 4 ? digits.slice(-4) : null;
}

type Draft = Omit<IncomeLinkOption, "name"> & { key: string; digits: string | null };

/** Picker entries in answer order; employments without a company name get none. */
export function buildIncomeLinkOptions(employments: readonly IncomeEmployment[]): IncomeLinkOption[] {
  const drafts: Draft[] = [];
  for (const employment of employments) {
    const raw = (employment.company?.name ?? "").trim().replace(/\s+/g, " ");
    if (!raw) continue;
    const companyName = formatDisplayName(raw);
    const dataSource = employment.data_source === "financial_accounts" ? "bank" : "payroll";
    drafts.push({
      id: employment.id,
      logoUrl: employment.company?.logo_url ?? null,
      dataSource,
      companyName,
      key: `${companyName}|${dataSource}`,
      digits: lastFourDigits(employment),
    });
  }
  const counts = new Map<string, number>();
  for (const draft of drafts) counts.set(draft.key, (counts.get(draft.key) ?? 0) + 1);

  const numbered = new Map<string, number>();
  const suffixesSeen = new Map<string, number>();
  return drafts.map(({ key, digits, ...entry }) => {
    if (counts.get(key) === 1) return { ...entry, name: entry.companyName };
    const n = (numbered.get(key) ?? 0) + 1;
    numbered.set(key, n);
    const suffix = digits ? ` · ••${digits}` : ` (${n})`;
    const seenKey = `${key}\u0000${suffix}`;
    const seen = (suffixesSeen.get(seenKey) ?? 0) + 1;
    suffixesSeen.set(seenKey, seen);
    const name = `${entry.companyName}${suffix}${seen > 1 ? ` (${seen})` : ""}`;
    return { ...entry, name };
  });
}
