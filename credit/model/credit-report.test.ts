/*
 * Checks the parser of stored credit snapshots through its public entry point, and on its own the
 * rule that turns account type text into a category. Fixture snapshots cover the two payload
 * layouts end to end, while small inline payloads isolate one field, range or fallback at a time.
 * Snapshots go through `parse`, which pins the clock, so values derived from dates stay the same
 * from run to run. The last group feeds the parser wrong types and seeded random JSON to hold it
 * to never throwing.
 */
import { describe, expect, it } from "vitest";
import { GENERIC_LAYOUT_SNAPSHOT, THREE_SNAPSHOTS } from "@/sandbox/data/credit-fixtures";
import { categoryFromTypeText } from "./credit-account";
import { parseCreditSnapshot, type CreditReport } from "./credit-report";

/**
 * Expected ages depend on this day: an account opened on 2018-03-01 is 96 full months old here.
 * The text has no zone suffix and is read as local time, so the calendar day is the same in
 * whatever zone the tests run.
 */
const TODAY = new Date("2026-03-10T12:00:00");
const [current] = THREE_SNAPSHOTS.snapshots;

/**
 * Takes `unknown` so that tests can pass malformed input without a cast, as the parser itself
 * does.
 */
function parse(snapshot: unknown): CreditReport {
  return parseCreditSnapshot(snapshot, TODAY);
}

/** The report's attribute list holding each of `attributes` by its description. */
const attributesOf = (attributes: Record<string, number>) =>
  Object.entries(attributes).map(([description, value]) => ({ description, value }));

/**
 * Wraps the entry as the single element of one payload list, so its position is 0 and an entry
 * without a text id becomes "account-0". The result can be undefined, because the parser drops
 * entries it cannot read.
 */
function accountWith(entry: Record<string, unknown>, list = "creditCards") {
  return parse({ payload: { [list]: [entry] } }).accounts[0];
}

describe("the bureau layout", () => {
  // Parsed once while the suite is collected, so the tests below share this object and must not
  // change it.
  const report = parse(current);

  it("reads the score, holder, statistics and reasons", () => {
    expect(report.score).toEqual({
      score: 712,
      band: "Good",
      modelLabel: "VantageScore 3.0",
      bureau: "Equifax",
    });
    expect(report.holderName).toBe("Jordan Avery");
    expect(report.reportedAt).toBe("2026-03-04T14:05:11Z");
    // The figures agree with the account rows of the next test: 2900 + 1300 + 0 + 14250 + 13000 =
    // 31450, and 4200 / 15000 = 0.28. Change the fixture and both tests have to move together.
    expect(report.stats).toEqual({
      overallUtilization: 0.28,
      onTimePaymentRate: 0.8,
      creditAgeMonths: 92,
      openAccountsCount: 4,
      closedAccountsCount: 1,
      tradelineCount: 5,
      totalBalance: 31450,
      revolvingBalance: 4200,
      revolvingLimit: 15000,
      collectionsCount: 0,
      collectionsAmount: 0,
      chargedOffCount: 0,
    });
    expect(report.hardInquiryCount).toBe(2);
    expect(report.derogatoryCount).toBe(0);
    expect(report.inquiries).toEqual([
      { date: "2026-01-12", creditor: "CAPITAL ONE", isHard: true },
      { date: "2025-11-02", creditor: "TOYOTA MOTOR CREDIT", isHard: true },
      { date: "2025-10-20", creditor: "CREDIT MONITORING SVC", isHard: false },
    ]);
    // A reason without a code stays in the list with a null code, so the position of the third one
    // is kept.
    expect(report.scoreFactors.map((reason) => reason.code)).toEqual(["10", "05", null]);
    expect(report.scoreFactors[2]?.description).toBe("Too many inquiries in the last 12 months");
    expect(report.isEffectivelyEmpty).toBe(false);
  });

  it("reads each account with its category, mask, rate and standing", () => {
    const rows = report.accounts.map((account) => [
      account.id,
      account.category,
      account.masked,
      account.isOpen,
      account.balance,
      account.interestRate,
      account.needsAttention,
    ]);
    // The comparison is order-sensitive: accounts come out list by list, not sorted by balance or
    // date. The closed card is still a row, and a loan with no rate shows null, not 0.
    expect(rows).toEqual([
      ["cc_chase_4821", "creditCards", "••4821", true, 2900, 21.49, false],
      ["cc_discover_7710", "creditCards", "••7710", true, 1300, 24.24, false],
      ["cc_citi_0042", "creditCards", "••0042", false, 0, null, false],
      ["al_toyota_9031", "autoLoans", "••9031", true, 14250, 5.9, true],
      ["sl_nelnet_5520", "studentLoans", "••5520", true, 13000, null, false],
    ]);
    const [chase, discover, citi, auto, student] = report.accounts;
    expect(chase).toMatchObject({
      creditor: "JPMCB CARD SERVICES",
      typeLabel: "Credit card",
      utilization: 0.29,
      openedDate: "2016-05-14",
      monthlyPayment: 35,
    });
    expect(chase?.paymentHistory[0]).toEqual({ month: "2025-09", code: "0" });
    expect(discover?.paymentHistory).toHaveLength(12);
    // An undated history still yields its codes, with a null month for each, unlike the first
    // card, whose entries carry a year and month.
    expect(discover?.paymentHistory.every((entry) => entry.month === null)).toBe(true);
    // A closed card can have a utilization of 0 instead of null, which is why the totals filter on
    // open accounts as well as on utilization.
    expect(citi).toMatchObject({ typeLabel: "Revolving", utilization: 0 });
    expect(auto).toMatchObject({ derogatory: true, pastDue: false, chargedOff: false });
    // 24 codes in all. The two closing D codes do not flag the account: its row above expects
    // needsAttention to be false.
    expect(student?.paymentHistory.map((entry) => entry.code).join("")).toBe("0".repeat(22) + "DD");
  });

  it("sums the categories over open cards and every loan", () => {
    // The closed card raises the count to 3 but adds nothing to the open count. Its category
    // balance is that of the two open cards, 2900 + 1300 = 4200.
    expect(
      report.categories.map(({ category, count, openCount, flaggedCount, outstandingBalance }) => [
        category,
        count,
        openCount,
        flaggedCount,
        outstandingBalance,
      ]),
    ).toEqual([
      ["creditCards", 3, 2, 0, 4200],
      ["autoLoans", 1, 1, 1, 14250],
      ["studentLoans", 1, 1, 0, 13000],
    ]);
    expect(report.categories[0]).toMatchObject({ creditLimit: 15000, utilization: 0.28 });
    expect(report.categories[1]).toMatchObject({ monthlyPayment: 389, creditLimit: null });
  });

  it("reads the older snapshots: a text score, attributes only, and an empty payload", () => {
    // The leading comma skips the newest snapshot, which the tests above already cover.
    const [, february, january] = THREE_SNAPSHOTS.snapshots;
    const previous = parse(february);
    expect(previous.score.score).toBe(704);
    expect(previous.stats.overallUtilization).toBe(0.36);
    expect(previous.derogatoryCount).toBe(0);
    expect(parse(january)).toMatchObject({ accounts: [], isEffectivelyEmpty: true, holderName: null });
  });
});

describe("the generic layout", () => {
  const report = parse(GENERIC_LAYOUT_SNAPSHOT);

  it("falls back to the profile score and to statistics counted from the accounts", () => {
    expect(report.score).toMatchObject({ score: 655, band: "Fair", modelLabel: null });
    expect(report.holderName).toBe("Sam");
    expect(report.accounts.map((account) => [account.id, account.category, account.inCollection])).toEqual([
      ["t1", "creditCards", false],
      // The dropped middle entry still counts in the positions.
      ["account-2", "other", true],
    ]);
    // Compared loosely because the value is a floating-point quotient, which need not equal the
    // decimal literal exactly.
    expect(report.accounts[0]?.utilization).toBeCloseTo(0.32);
    expect(report.stats).toMatchObject({
      openAccountsCount: 2,
      totalBalance: 1092,
      collectionsCount: 1,
      collectionsAmount: 612,
      onTimePaymentRate: 0.8,
    });
    expect(report.stats.overallUtilization).toBeCloseTo(0.32);
    // Null, not 0: with neither a list nor an attribute to count from, the number is unknown. An
    // empty list gives 0 instead, as a later test shows.
    expect(report.hardInquiryCount).toBeNull();
    expect(report.derogatoryCount).toBeNull();
  });

  it("reads only the first non-empty generic list", () => {
    // The list inside the first credit report is searched before those on the payload itself.
    // Merging the two could count one account twice, so SECOND must not appear.
    const first = parse({
      payload: {
        creditReports: [{ tradelines: [{ creditor: "FIRST", balance: 1 }] }],
        accounts: [{ creditor: "SECOND", balance: 2 }],
      },
    });
    expect(first.accounts.map((account) => account.name)).toEqual(["FIRST"]);
  });
});

describe("account fields", () => {
  // Each row is a name, one entry and the fields to compare. Several pin order rules: a trailing 1
  // in the history means past due, a leading 1 only derogatory, and a blank `openedDate` blocks
  // the real date under `opened`. A balance written with a comma reads as null, which takes the
  // utilization with it. Ids must be text, so the number 7 is passed over.
  it.each([
    ["a keyed entry with no known field", {}, { name: "Account", id: "account-0" }],
    [
      "a closed revolving account with a comma balance",
      { cardProfile: { accountType: "REVOLVING", status: "Closed", creditLimit: 100 }, balance: "1,234.56" },
      { isRevolving: true, isOpen: false, balance: null, utilization: null },
    ],
    ["four letters and 1234", { accountNumber: "XXXX1234" }, { masked: "••1234" }],
    ["two letters and 123", { accountNumber: "XX123" }, { masked: null }],
    [
      "history 00011",
      { paymentHistory: { details: "00011" } },
      { pastDue: true, derogatory: true, needsAttention: true },
    ],
    ["history 1000", { paymentHistory: { details: "1000" } }, { pastDue: false, derogatory: true }],
    ["lower-case codes l and e", { paymentHistory: { details: "el" } }, { chargedOff: true }],
    ["a debt buyer subtype", { liabilitySubtype: "Debt Buyer Account" }, { inCollection: true }],
    ["a numeric id", { id: 7, accountId: "a-7" }, { id: "a-7" }],
    ["an id only as a number", { id: 7 }, { id: "account-0" }],
    [
      "a blank opened date before a real one",
      { openedDate: " ", opened: "2020-01-01" },
      { openedDate: null },
    ],
  ] as const)("%s", (_name, entry, expected) => {
    // A partial match, so a row lists only the fields it is about. The cast is needed because `as
    // const` turns the entries into readonly literal types.
    expect(accountWith(entry as Record<string, unknown>)).toMatchObject(expected);
  });

  it("reads dated history months and skips unreadable elements", () => {
    const account = accountWith({
      paymentHistory: {
        details: [
          { d: "2025-13-01", c: "0" },
          { dateWithFormat: { value: "2024-02-29T00:00:00Z" }, rating: "1" },
          5,
          {},
        ],
      },
    });
    // Date and code are each found under two different key shapes. The month is the year and month
    // text as it stands, so "2025-13" comes through unchanged, while the number 5 and the empty
    // object leave no entry.
    expect(account?.paymentHistory).toEqual([
      { month: "2025-13", code: "0" },
      { month: "2024-02", code: "1" },
    ]);
  });

  // Separators and case styles must not matter, but whole words must: "car" is an auto loan, while
  // "Medical care" merely contains those letters and falls to other. The bare word "card" is not
  // enough for a credit card.
  it.each([
    ["CREDIT_CARD", "creditCards"],
    ["creditCard", "creditCards"],
    ["chargeAccount", "creditCards"],
    ["autoLoan", "autoLoans"],
    ["car", "autoLoans"],
    ["Medical care", "other"],
    ["card", "other"],
    ["REAL_ESTATE", "homeLoans"],
    ["realestate mortgage", "homeLoans"],
    ["installmentLoan", "personalLoans"],
    ["Student Loan", "studentLoans"],
    ["", "other"],
  ] as const)("the type text %j is %s", (text, category) => {
    expect(categoryFromTypeText(text)).toBe(category);
  });

  it("classes a generic CREDIT_CARD liability as a credit card", () => {
    // Entries of a generic list bring no category from their list key, so the type text has to
    // supply it.
    const report = parse({ payload: { liabilities: [{ liabilityType: "CREDIT_CARD", balance: 5 }] } });
    expect(report.accounts[0]?.category).toBe("creditCards");
  });
});

describe("attributes, sections and emptiness", () => {
  // The card alone would give 50 / 100 = 0.5, so the first row proves that an attribute of 0
  // counts as present. The delinquency rows are clamped: (100 - 120) / 100 = -0.2 becomes 0, and
  // 1.05 becomes 1.
  it.each([
    [
      "utilization 0 wins over the cards",
      { "Utilization on revolving trades": 0 },
      { overallUtilization: 0 },
    ],
    ["delinquency 120", { "Percentage of trades ever delinquent": 120 }, { onTimePaymentRate: 0 }],
    ["delinquency -5", { "Percentage of trades ever delinquent": -5 }, { onTimePaymentRate: 1 }],
  ])("%s", (_name, attributes, expected) => {
    const report = parse({
      payload: {
        creditAttributes: attributesOf(attributes),
        creditCards: [{ cardProfile: { accountType: "REVOLVING", creditLimit: 100 }, balance: 50 }],
      },
    });
    expect(report.stats).toMatchObject(expected);
  });

  // Each attribute here lies outside the range of its meaning and must give way to the value
  // worked out from the single card: utilization 50 / 100, one open account, no collections, and
  // 96 months since March 2018.
  it.each<[string, Record<string, number>, Record<string, unknown>]>([
    ["a utilisation of 1e308 %", { "Utilization on revolving trades": 1e308 }, { overallUtilization: 0.5 }],
    ["a negative utilisation", { "Utilization on revolving trades": -20 }, { overallUtilization: 0.5 }],
    ["an age of −40 months", { "Average age of open tradelines": -40 }, { creditAgeMonths: 96 }],
    ["an age of 5,000 months", { "Age of oldest trade in months": 5000 }, { creditAgeMonths: 96 }],
    ["a negative count", { "Number of open trades": -3 }, { openAccountsCount: 1 }],
    ["a fractional count", { "Number of tradelines": 2.5 }, { tradelineCount: 1 }],
    ["a count of 1e12", { "Number of third party collections": 1e12 }, { collectionsCount: 0 }],
    ["a negative total balance", { "Total balance on all tradelines": -500 }, { totalBalance: 50 }],
    [
      "a limit of 1e300",
      { "Total credit limit/high credit on open revolving tradelines": 1e300 },
      { revolvingLimit: 100 },
    ],
  ])("drops %s and lets the accounts decide", (_name, attributes, expected) => {
    const report = parse({
      payload: {
        creditAttributes: attributesOf(attributes),
        creditCards: [
          {
            cardProfile: { accountType: "REVOLVING", creditLimit: 100, accountOriginationDate: "2018-03-01" },
            balance: 50,
          },
        ],
      },
    });
    expect(report.stats).toMatchObject(expected);
  });

  it("drops a present attribute outside its meaning even without a fallback", () => {
    const report = parse({
      payload: {
        creditAttributes: [
          { description: "Utilization on revolving trades", value: 1e308 },
          { description: "Average age of open tradelines", value: -40 },
          { description: "Number of hard inquiries", value: -1 },
        ],
      },
    });
    // The payload has no accounts, so nothing can replace the rejected attributes and the fields
    // stay null.
    expect(report.stats).toMatchObject({ overallUtilization: null, creditAgeMonths: null });
    expect(report.hardInquiryCount).toBeNull();
  });

  // The tiny limit is kept as a number, but 5000 / 0.0001 is no believable utilization, so only
  // the ratio is dropped. A negative payment is skipped and the next key is tried, unlike the
  // blank opened date above, which ends the search.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["a balance of 1e308", { balance: 1e308, limit: 100 }, { balance: null, utilization: null }],
    ["a tiny limit", { balance: 5000, limit: 0.0001 }, { creditLimit: 0.0001, utilization: null }],
    ["a negative limit", { balance: 50, limit: -100 }, { creditLimit: null, utilization: null }],
    ["an APR of 9000 %", { balance: 50, limit: 100, apr: 9000 }, { interestRate: null, utilization: 0.5 }],
    [
      "a negative payment beside a real one",
      { balance: 50, limit: 100, monthlyPayment: -25, minimumPayment: 25 },
      { monthlyPayment: 25 },
    ],
  ])("reads an account with %s within its meaning", (_name, fields, expected) => {
    expect(accountWith({ cardProfile: { accountType: "REVOLVING" }, ...fields })).toMatchObject(expected);
  });

  it("counts an empty inquiries list as zero hard inquiries, and an empty collections list as zero marks", () => {
    // Present but empty lists mean a known zero, yet a zero count does not make the report worth
    // showing, so it stays effectively empty.
    const report = parse({ payload: { inquiries: [], collections: [] } });
    expect(report).toMatchObject({ hardInquiryCount: 0, derogatoryCount: 0, isEffectivelyEmpty: true });
  });

  it("keeps a score alone effectively empty", () => {
    // With a null payload the score comes from the snapshot record itself, and the emptiness rule
    // leaves the score out.
    expect(parse({ credit_score: 700, payload: null })).toMatchObject({
      score: { score: 700, band: "Good" },
      isEffectivelyEmpty: true,
    });
  });

  it("labels bankruptcies by disposition", () => {
    // The second entry has neither `disposition` nor `dispositionType`, so its label comes from
    // `type`. The amount arrives as text and must come out as a number.
    const report = parse({
      payload: {
        bankruptcies: [
          {
            filingDate: "2019-04-02",
            dispositionType: "DISCHARGED_CH_7",
            caseNumber: "19-10422",
            liabilityAmount: "18250",
          },
          { type: "VOLUNTARY_DISMISSAL" },
        ],
      },
    });
    expect(report.bankruptcies).toEqual([
      {
        filed: "2019-04-02",
        dispositionLabel: "Chapter 7 - discharged",
        dispositionDate: null,
        caseNumber: "19-10422",
        liabilityAmount: 18250,
      },
      {
        filed: null,
        dispositionLabel: "Voluntary dismissal",
        dispositionDate: null,
        caseNumber: null,
        liabilityAmount: null,
      },
    ]);
    // Bankruptcies are counted among the derogatory records too, one for each element of the list.
    expect(report.derogatoryCount).toBe(2);
    expect(report.isEffectivelyEmpty).toBe(false);
  });

  it("falls back to the full months since the oldest opened date", () => {
    // The unreadable date must drop out before the earliest one is chosen, or it would spoil the
    // age of the valid account.
    const report = parse({
      payload: { creditCards: [{ openedDate: "2025-03-11" }, { openedDate: "nope" }] },
    });
    // Eleven months: the twelfth counts only once the 11th is reached.
    expect(report.stats.creditAgeMonths).toBe(11);
  });
});

describe("any input", () => {
  const samples: unknown[] = [
    null,
    undefined,
    0,
    "x",
    [],
    {},
    { payload: [] },
    { payload: { creditReports: "x" } },
  ];

  it("never throws and gives an empty report for what it cannot read", () => {
    for (const sample of samples) {
      const report = parse(sample);
      expect(report).toMatchObject({
        accounts: [],
        inquiries: [],
        bankruptcies: [],
        isEffectivelyEmpty: true,
      });
      // The bureau is a constant of the report, so it is set even when nothing could be read.
      expect(report.score.bureau).toBe("Equifax");
    }
  });

  it("survives random JSON in every slot", () => {
    let seed = 7;
    // A seeded Lehmer generator, so that a failing round can be repeated. The state stays within 1
    // to 2147483646, which puts the result in 0 up to but not including 1 and keeps the index
    // lookups below in bounds. Each product stays under 2^53 and is therefore exact.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    // Names the parser looks up, so that random objects reach its nested branches instead of being
    // ignored as unknown keys.
    const keys = [
      "payload",
      "creditReports",
      "profile",
      "creditCards",
      "tradelines",
      "liabilities",
      "cardProfile",
      "paymentHistory",
      "details",
      "creditAttributes",
      "inquiries",
      "bankruptcies",
      "score_factors",
      "balanceDetails",
      "aprs",
      "value",
      "description",
      "code",
      "creditor",
      "status",
      "accountType",
    ];
    const value = (depth: number): unknown => {
      // Of eight picks, 0 gives a leaf, 1 to 3 an array of up to three elements, and 4 to 7 an
      // object. The depth limit forces a leaf at depth 5 and so ends the recursion.
      const pick = Math.floor(random() * 8);
      if (depth > 4 || pick === 0)
        return [null, 0, -1, "12", " ", "G", Number.NaN, true][Math.floor(random() * 8)];
      if (pick < 4) return Array.from({ length: Math.floor(random() * 4) }, () => value(depth + 1));
      const object: Record<string, unknown> = {};
      // The same key may be drawn twice, and then the later value replaces the earlier one, so an
      // object has one to four keys.
      for (let i = 0; i < 4; i += 1) object[keys[Math.floor(random() * keys.length)]!] = value(depth + 1);
      return object;
    };
    // The payload starts at depth 0 and can nest deepest; the score and the factors start at 3 and
    // 2 and stay smaller. All rounds draw from one sequence, so a given round depends on those
    // before it.
    for (let i = 0; i < 500; i += 1) {
      expect(() =>
        parse({ credit_score: value(3), payload: value(0), score_factors: value(2) }),
      ).not.toThrow();
    }
  });
});
