/**
 * The credit report of one stored snapshot. The bureau payload comes in more than one layout; the parser
 * accepts any value, never throws, and turns what it cannot read into null, an empty list or a fallback.
 */
import { differenceInMonths } from "date-fns";
import { formatDisplayName } from "@/ui/format/display-name";
import { parseIsoDate } from "@/ui/date/date-format";
import { readCreditAccount, type CreditAccount, type CreditAccountEntry } from "./credit-account";
import {
  asPlainObject,
  clampScore,
  firstNumber,
  firstPresent,
  firstText,
  humanizeCode,
  isPlainObject,
  readDateText,
  readNumber,
  readText,
  sumOf,
  sumOrNull,
  VALUE_RANGES,
  withinRange,
  type PlainObject,
  type ValueRange,
} from "./credit-values";
import {
  BANKRUPTCY_DISPOSITION_LABELS,
  CREDIT_ACCOUNT_LIST_KEYS,
  CREDIT_BUREAU,
  CREDIT_CATEGORY_LABELS,
  CREDIT_CATEGORY_ORDER,
  CREDIT_SCORE_BANDS,
  CREDIT_SCORE_MODEL_LABELS,
  DEROGATORY_RECORD_KEYS,
  GENERIC_ACCOUNT_LIST_KEYS,
  PAYMENT_DEROGATORY_CODES,
  PAYMENT_LATE_CODES,
  PAYMENT_ON_TIME_CODES,
  type CreditCategory,
} from "./credit-vocabulary";

export * from "./credit-vocabulary";
export type { CreditAccount } from "./credit-account";

/**
 * Cards and loans fill different fields: a card row has a limit and a utilization but a null
 * monthly payment, a loan row the reverse.
 */
export type CreditCategorySummary = {
  category: CreditCategory;
  label: string;
  count: number;
  openCount: number;
  /**
   * Counts flagged accounts whether open or closed, so it can exceed `openCount`.
   */
  flaggedCount: number;
  /**
   * Open accounts only for cards, but open and closed ones for loans.
   */
  outstandingBalance: number | null;
  creditLimit: number | null;
  utilization: number | null;
  monthlyPayment: number | null;
};

/**
 * Null means that neither a bureau attribute nor the accounts gave a value; 0 is a known zero.
 * Each field is settled separately, so related fields may come from different origins and need not
 * add up.
 */
export type CreditStats = {
  /**
   * A fraction, not a percentage: 28 % is 0.28.
   */
  overallUtilization: number | null;
  onTimePaymentRate: number | null;
  /**
   * The bureau's average age if it is given, otherwise the age of the oldest account, so the two
   * meanings share one field.
   */
  creditAgeMonths: number | null;
  openAccountsCount: number | null;
  closedAccountsCount: number | null;
  tradelineCount: number | null;
  totalBalance: number | null;
  revolvingBalance: number | null;
  revolvingLimit: number | null;
  collectionsCount: number | null;
  collectionsAmount: number | null;
  chargedOffCount: number | null;
};

/**
 * `isHard` is true unless the type text says soft, so an inquiry without a type counts as hard.
 */
export type CreditInquiry = { date: string | null; creditor: string | null; isHard: boolean };

export type CreditBankruptcy = {
  filed: string | null;
  dispositionLabel: string | null;
  dispositionDate: string | null;
  caseNumber: string | null;
  liabilityAmount: number | null;
};

/**
 * The description is required; a reason that has only a code is left out by the reader.
 */
export type CreditScoreReason = { code: string | null; description: string };

export type CreditReport = {
  score: { score: number | null; band: string | null; modelLabel: string | null; bureau: string };
  holderName: string | null;
  /**
   * The text of the record's `created_at`, not parsed or checked as a date.
   */
  reportedAt: string | null;
  accounts: CreditAccount[];
  categories: CreditCategorySummary[];
  stats: CreditStats;
  inquiries: CreditInquiry[];
  /**
   * Prefers the bureau's own count, so it can differ from the number of hard entries in
   * `inquiries`.
   */
  hardInquiryCount: number | null;
  derogatoryCount: number | null;
  bankruptcies: CreditBankruptcy[];
  scoreFactors: CreditScoreReason[];
  isEffectivelyEmpty: boolean;
};

/** Bureau attributes by their exact description; the first occurrence wins. */
type CreditAttributes = ReadonlyMap<string, number>;

/** The band of a score after clamping to 300..850; null without a score. */
export function creditScoreBand(score: number | null): string | null {
  if (score === null) return null;
  const clamped = clampScore(score);
  // Takes the first band whose minimum is reached, so the bands must be listed from the highest
  // minimum down. In the opposite order each score would land in the lowest band.
  return CREDIT_SCORE_BANDS.find((entry) => clamped >= entry.minimum)?.band ?? null;
}

/** The first bureau report, then the payload itself. */
function readSources(payload: PlainObject | null): PlainObject[] {
  // With no sources the loops over them do not run, and the readers end at their null or empty
  // result.
  if (!payload) return [];
  const reports = payload.creditReports;
  // Only the first report is looked at. If it is not an object, the payload alone is searched,
  // even when a later report is usable.
  const first = Array.isArray(reports) ? asPlainObject(reports[0]) : null;
  return first ? [first, payload] : [payload];
}

/**
 * An empty array also ends the search, so an empty list in the report hides a filled one on the
 * payload. Null means that no source has a list under the key, which callers keep apart from an
 * empty one.
 */
function firstListIn(sources: readonly PlainObject[], key: string): unknown[] | null {
  for (const source of sources) {
    const list = source[key];
    if (Array.isArray(list)) return list;
  }
  return null;
}

function readScore(snapshot: PlainObject, sources: readonly PlainObject[]): number | null {
  // The score stored on the snapshot record wins over those in the payload's profiles. It is
  // returned without clamping; only the band lookup clamps it.
  const score = readNumber(snapshot.credit_score);
  if (score !== null) return score;
  for (const source of sources) {
    const profile = asPlainObject(source.profile);
    const profileScore = profile ? readNumber(profile.creditScore) : null;
    if (profileScore !== null) return profileScore;
  }
  return null;
}

function readAccountEntries(payload: PlainObject | null, sources: readonly PlainObject[]) {
  const entries: Omit<CreditAccountEntry, "position">[] = [];
  // Lists named by category are looked up on the payload alone, not in the first credit report.
  // The list key fixes the category of its entries.
  for (const [key, category] of CREDIT_ACCOUNT_LIST_KEYS) {
    const list = payload?.[key];
    // Elements are taken unfiltered, because unreadable ones must still take up a position.
    if (Array.isArray(list)) for (const entry of list) entries.push({ entry, category });
  }
  // Generic lists are a fallback, used only when the category lists gave no entry at all, so that
  // an account present in both is not counted twice.
  if (entries.length === 0) {
    search: for (const source of sources) {
      for (const key of GENERIC_ACCOUNT_LIST_KEYS) {
        const list = source[key];
        // An empty generic list is passed over, unlike in `firstListIn`, and the search moves on
        // to the next key or source.
        if (Array.isArray(list) && list.length > 0) {
          for (const entry of list) entries.push({ entry, category: null });
          // The label leaves both loops at once; a plain `break` would go on to the next source
          // and mix its accounts in.
          break search;
        }
      }
    }
  }
  // Numbered before unreadable entries are dropped, so a position-based id keeps pointing at the
  // place in the source list: with the second of three dropped, the third still has position 2.
  return entries.map((entry, position) => ({ ...entry, position }));
}

function summarizeCreditCategories(accounts: readonly CreditAccount[]): CreditCategorySummary[] {
  const summaries: CreditCategorySummary[] = [];
  for (const category of CREDIT_CATEGORY_ORDER) {
    const all = accounts.filter((account) => account.category === category);
    // A category without accounts gets no row, so the result may be shorter than the order list.
    if (all.length === 0) continue;
    const open = all.filter((account) => account.isOpen);
    const base = {
      category,
      label: CREDIT_CATEGORY_LABELS[category],
      count: all.length,
      openCount: open.length,
      flaggedCount: all.filter((account) => account.needsAttention).length,
    };
    if (category === "creditCards") {
      // Two limits are needed. `limit` covers all open cards, `ratedLimit` only those with a
      // utilization. With one card at 50 of 100 and another with a limit of 900 but no balance,
      // the limit shown is 1000 while the utilization is 50 / 100 = 0.5, not 0.05.
      const limit = sumOrNull(open, (account) => account.creditLimit);
      const rated = open.filter((account) => account.utilization !== null);
      const ratedLimit = sumOf(rated, (account) => account.creditLimit);
      summaries.push({
        ...base,
        outstandingBalance: sumOrNull(open, (account) => account.balance),
        creditLimit: limit !== null && limit > 0 ? limit : null,
        utilization:
          rated.length > 0 && ratedLimit > 0 ? sumOf(rated, (account) => account.balance) / ratedLimit : null,
        monthlyPayment: null,
      });
    } else {
      // A closed loan still adds what is owed on it, but only open loans add a monthly payment.
      summaries.push({
        ...base,
        outstandingBalance: sumOrNull(all, (account) => account.balance),
        creditLimit: null,
        utilization: null,
        monthlyPayment: sumOrNull(open, (account) => account.monthlyPayment),
      });
    }
  }
  return summaries;
}

function readCreditAttributes(sources: readonly PlainObject[]): CreditAttributes {
  const attributes = new Map<string, number>();
  for (const source of sources) {
    const list = source.creditAttributes;
    if (!Array.isArray(list)) continue;
    for (const item of list) {
      if (!isPlainObject(item)) continue;
      const description = readText(item.description);
      const value = readNumber(item.value);
      // Both parts must be readable before a description is taken, so an entry with an unreadable
      // value does not block a later one with the same description.
      if (description !== null && value !== null && !attributes.has(description)) {
        attributes.set(description, value);
      }
    }
    // Sources are not merged: the first one with at least one readable attribute is used alone. A
    // list with nothing readable in it lets the next source have its turn.
    if (attributes.size > 0) break;
  }
  return attributes;
}

/** Any number: the caller limits the value itself. */
const LIMITED_BY_CALLER: ValueRange = { min: -Infinity, max: Infinity };

/** The first attribute present under the descriptions; one outside the range of its meaning reads as absent. */
function attribute(
  attributes: CreditAttributes,
  range: ValueRange,
  ...descriptions: string[]
): number | null {
  for (const description of descriptions) {
    const value = attributes.get(description);
    // Presence decides, not validity. If the average age is -40 and the oldest age 120, the result
    // is null, not 120, and the caller goes on to its own fallback.
    if (value !== undefined) return withinRange(value, range);
  }
  return null;
}

/**
 * For each field a bureau attribute comes first and a figure worked out from the accounts second.
 * The attributes are tested against null, so an attribute of 0 is kept and does not trigger the
 * fallback.
 */
function computeCreditStats(
  accounts: readonly CreditAccount[],
  attributes: CreditAttributes,
  now: Date = new Date(),
): CreditStats {
  // Chosen by utilization and not by category, so an open account of another category that has one
  // is included, unlike in the category summary. Balance and limit are summed over this same set
  // to keep their ratio meaningful.
  const revolving = accounts.filter((account) => account.isOpen && account.utilization !== null);
  const revolvingLimit = sumOf(revolving, (account) => account.creditLimit);
  const revolvingBalance = sumOf(revolving, (account) => account.balance);
  let onTime = 0;
  let rated = 0;
  for (const account of accounts) {
    for (const { code } of account.paymentHistory) {
      // Histories may hold lower-case codes, and the lookup here is done in upper case.
      const upper = code.toUpperCase();
      if (PAYMENT_ON_TIME_CODES.has(upper)) {
        onTime += 1;
        rated += 1;
      } else if (PAYMENT_LATE_CODES.has(upper) || PAYMENT_DEROGATORY_CODES.has(upper)) {
        // A code in none of the three sets counts on neither side. Four on-time months, one late
        // and one with an unknown code give 4 / 5 = 0.8.
        rated += 1;
      }
    }
  }
  const inCollection = accounts.filter((account) => account.inCollection);
  const opened = accounts
    .map((account) => parseIsoDate(account.openedDate))
    .filter((date): date is Date => date !== null);
  // The length check matters because `Math.min()` without arguments is Infinity, which would make
  // an invalid date. An oldest date after `now` is raised to 0 months below.
  const oldest = opened.length > 0 ? new Date(Math.min(...opened.map((date) => date.getTime()))) : null;
  const hasAccounts = accounts.length > 0;
  // Turns a count into null when there are no accounts, so that an unreadable payload does not
  // claim zero open accounts. The emptiness check at the end relies on this null.
  const whenAccounts = (value: number) => (hasAccounts ? value : null);

  const utilizationAttribute = attribute(attributes, VALUE_RANGES.percent, "Utilization on revolving trades");
  // Read without a range because the result is clamped below: 120 % delinquent becomes an on-time
  // rate of 0 instead of being discarded.
  const delinquentAttribute = attribute(
    attributes,
    LIMITED_BY_CALLER,
    "Percentage of trades ever delinquent",
  );
  return {
    overallUtilization:
      utilizationAttribute !== null
        ? utilizationAttribute / 100
        : revolvingLimit > 0
          ? withinRange(revolvingBalance / revolvingLimit, VALUE_RANGES.fraction)
          : null,
    onTimePaymentRate:
      delinquentAttribute !== null
        ? Math.min(1, Math.max(0, (100 - delinquentAttribute) / 100))
        : rated > 0
          ? onTime / rated
          : null,
    creditAgeMonths:
      attribute(
        attributes,
        VALUE_RANGES.months,
        "Average age of open tradelines",
        "Age of oldest trade in months",
      ) ?? (oldest ? withinRange(Math.max(0, differenceInMonths(now, oldest)), VALUE_RANGES.months) : null),
    openAccountsCount:
      attribute(attributes, VALUE_RANGES.count, "Number of open trades") ??
      whenAccounts(accounts.filter((account) => account.isOpen).length),
    closedAccountsCount:
      attribute(attributes, VALUE_RANGES.count, "Number of closed trades; no exclusions") ??
      whenAccounts(accounts.filter((account) => !account.isOpen).length),
    tradelineCount:
      attribute(attributes, VALUE_RANGES.count, "Number of tradelines") ?? whenAccounts(accounts.length),
    totalBalance:
      attribute(attributes, VALUE_RANGES.amount, "Total balance on all tradelines") ??
      sumOrNull(accounts, (account) => account.balance),
    revolvingBalance:
      attribute(attributes, VALUE_RANGES.amount, "Total balance on open revolving trades") ??
      (revolvingLimit > 0 ? revolvingBalance : null),
    revolvingLimit:
      attribute(
        attributes,
        VALUE_RANGES.amount,
        "Total credit limit/high credit on open revolving tradelines",
      ) ?? (revolvingLimit > 0 ? revolvingLimit : null),
    collectionsCount:
      attribute(attributes, VALUE_RANGES.count, "Number of third party collections") ??
      whenAccounts(inCollection.length),
    collectionsAmount:
      attribute(attributes, VALUE_RANGES.amount, "Total amount on Collections") ??
      whenAccounts(sumOf(inCollection, (account) => account.balance)),
    chargedOffCount:
      attribute(attributes, VALUE_RANGES.count, "Number of currently charged-off tradelines") ??
      whenAccounts(accounts.filter((account) => account.chargedOff).length),
  };
}

function readInquiries(sources: readonly PlainObject[]): CreditInquiry[] | null {
  const list = firstListIn(sources, "inquiries");
  // Null is passed on so that the hard inquiry count stays unknown; an empty list would make it 0.
  if (!list) return null;
  // Date and creditor differ in how they pick: the date takes the first present key and then tries
  // to read it, the creditor takes the first key with readable text. The type is matched in lower
  // case, so "SOFT_PULL" is not hard, and a missing type is.
  return list.filter(isPlainObject).map((item) => ({
    date: readDateText(firstPresent(item.date, item.inquiryDate)),
    creditor: firstText(item.subscriberName, item.creditor, item.inquirerName, item.customerName, item.name),
    isHard: !(
      firstText(item.inquiryType, item.type, item.purposeType)?.toLowerCase().includes("soft") ?? false
    ),
  }));
}

function readBankruptcies(sources: readonly PlainObject[]): CreditBankruptcy[] {
  const list = firstListIn(sources, "bankruptcies") ?? [];
  // An object with no known field still becomes an entry with null in each field, so the
  // bankruptcy is not lost from the list.
  return list.filter(isPlainObject).map((item) => {
    // The code is looked up in the label table first; one that is not listed there is turned into
    // readable words instead of being dropped.
    const disposition = firstText(item.disposition, item.dispositionType, item.type);
    return {
      filed: readDateText(firstPresent(item.filed, item.filingDate)),
      dispositionLabel:
        disposition === null
          ? null
          : (BANKRUPTCY_DISPOSITION_LABELS[disposition] ?? humanizeCode(disposition)),
      dispositionDate: readDateText(firstPresent(item.dispositionDate, item.resolvedDate)),
      caseNumber: firstText(item.caseNumber),
      liabilityAmount: firstNumber(item.liabilityAmount),
    };
  });
}

/**
 * Counts raw list elements, including any that are not objects, so it can exceed the number of
 * parsed bankruptcies.
 */
function readDerogatoryCount(sources: readonly PlainObject[]): number | null {
  // Starts as null and becomes a number with the first list found, which keeps "no lists" apart
  // from "lists, all empty".
  let count: number | null = null;
  for (const key of DEROGATORY_RECORD_KEYS) {
    // Each key is searched separately, so one kind of record may come from the report and another
    // from the payload.
    const list = firstListIn(sources, key);
    if (list) count = (count ?? 0) + list.length;
  }
  return count;
}

function reasonsFrom(list: unknown): CreditScoreReason[] {
  if (!Array.isArray(list)) return [];
  const reasons: CreditScoreReason[] = [];
  for (const item of list) {
    if (isPlainObject(item)) {
      const description = firstText(item.description, item.reason, item.text);
      // An object without a readable description is skipped even when it has a code.
      if (description !== null) reasons.push({ code: firstText(item.code), description });
    } else {
      // Elements may also be plain text, which then serves as the description.
      const text = readText(item);
      if (text !== null) reasons.push({ code: null, description: text });
    }
  }
  return reasons;
}

function readScoreReasons(snapshot: unknown, sources: readonly PlainObject[]): CreditScoreReason[] {
  // Candidates are gathered in order of preference: the snapshot's own factors first, then those
  // of each source in turn.
  const candidates: unknown[] = [asPlainObject(snapshot)?.score_factors];
  for (const source of sources) {
    candidates.push(source.scoreFactors, source.factors, asPlainObject(source.profile)?.scoreFactors);
    const details = source.creditScoreDetails;
    const first = Array.isArray(details) ? asPlainObject(details[0]) : null;
    if (first) candidates.push(first.factors, first.scoreFactors);
  }
  for (const candidate of candidates) {
    const reasons = reasonsFrom(candidate);
    // The first candidate with a readable reason wins whole. Lists are not joined, and one with
    // nothing readable does not stop the search.
    if (reasons.length > 0) return reasons;
  }
  return [];
}

function readHolderName(sources: readonly PlainObject[]): string | null {
  for (const source of sources) {
    const profile = asPlainObject(source.profile);
    if (!profile) continue;
    // Either name may be missing; the filter keeps the join from leaving a stray space, so a
    // profile with only a first name gives just that name.
    const name = [firstText(profile.firstName), firstText(profile.lastName)]
      .filter((part): part is string => part !== null)
      .join(" ");
    // A profile without a usable name does not end the search; the next source may have one.
    if (name.trim() !== "") return formatDisplayName(name);
  }
  return null;
}

/** Reads one snapshot of any shape; `now` dates the credit-age fallback. */
export function parseCreditSnapshot(snapshot: unknown, now: Date = new Date()): CreditReport {
  // A snapshot that is not an object is treated as an empty record, so the steps below need no
  // check of their own.
  const record = asPlainObject(snapshot) ?? {};
  const payload = asPlainObject(record.payload);
  const sources = readSources(payload);

  const score = readScore(record, sources);
  const model = readText(record.credit_score_model);
  // Positions are assigned first, then entries are read, then the unreadable ones are removed.
  // Filtering earlier would shift the ids that are built from positions.
  const accounts = readAccountEntries(payload, sources)
    .map(readCreditAccount)
    .filter((account): account is CreditAccount => account !== null);
  // Read once and shared by the statistics and the hard inquiry count, so both draw on the same
  // source.
  const attributes = readCreditAttributes(sources);
  const stats = computeCreditStats(accounts, attributes, now);
  const inquiries = readInquiries(sources);
  // An attribute outside the count range reads as null and gives way to the list, the same order
  // as in the statistics.
  const hardInquiryCount =
    attribute(attributes, VALUE_RANGES.count, "Number of hard inquiries") ??
    (inquiries ? inquiries.filter((inquiry) => inquiry.isHard).length : null);
  const derogatoryCount = readDerogatoryCount(sources);
  const bankruptcies = readBankruptcies(sources);

  // `isEffectivelyEmpty` leaves out the score, holder name and score reasons, so a report with
  // just those is still empty. The negated counts treat null and 0 alike, while the statistics
  // must be null, so a utilization of 0 makes the report non-empty.
  return {
    score: {
      score,
      band: creditScoreBand(score),
      modelLabel: model === null ? null : (CREDIT_SCORE_MODEL_LABELS[model] ?? model),
      bureau: CREDIT_BUREAU,
    },
    holderName: readHolderName(sources),
    reportedAt: readText(record.created_at),
    accounts,
    categories: summarizeCreditCategories(accounts),
    stats,
    inquiries: inquiries ?? [],
    hardInquiryCount,
    derogatoryCount,
    bankruptcies,
    scoreFactors: readScoreReasons(snapshot, sources),
    isEffectivelyEmpty:
      accounts.length === 0 &&
      stats.overallUtilization === null &&
      stats.onTimePaymentRate === null &&
      stats.creditAgeMonths === null &&
      stats.openAccountsCount === null &&
      (inquiries ?? []).length === 0 &&
      !hardInquiryCount &&
      !derogatoryCount &&
      bankruptcies.length === 0,
  };
}
