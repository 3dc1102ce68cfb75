/** Bureau payload fixtures: three snapshots in the bureau layout, a generic layout, and balances. */
import type { CreditSnapshot } from "../../service/api/types/credit";
import type { BalancesResponse } from "../../service/api/types/accounts";

/**
 * Snapshots run newest first, and the newest one's figures agree with each other. Open card
 * balances 2900 + 1300 make the revolving 4200, open limits 10000 + 5000 make 15000, and 4200 /
 * 15000 is the utilization of 28. Adding the loans, 14250 and 13000, gives the total 31450. The
 * closed card counts among the five tradelines but not in the open limit. Change one balance and
 * these attributes must follow. Numbers also appear as strings, and creditor or date fields appear
 * both plain and nested, so the cast through unknown bypasses type checking.
 */
export const THREE_SNAPSHOTS = {
  snapshots: [
    {
      snapshot_id: "snap_2026_03_04",
      created_at: "2026-03-04T14:05:11Z",
      credit_score: 712,
      credit_score_model: "VANTAGE_SCORE_3_0",
      score_factors: [
        {
          code: "10",
          description: "Proportion of balances to credit limits is too high on revolving accounts",
        },
        {
          code: "05",
          description: "Too many accounts with balances",
        },
        "Too many inquiries in the last 12 months",
      ],
      payload: {
        creditReports: [
          {
            profile: {
              firstName: "Jordan",
              lastName: "Avery",
              creditScore: 712,
            },
            creditAttributes: [
              {
                description: "Utilization on revolving trades",
                value: 28,
              },
              {
                description: "Percentage of trades ever delinquent",
                value: 20,
              },
              {
                description: "Average age of open tradelines",
                value: 92,
              },
              {
                description: "Age of oldest trade in months",
                value: 167,
              },
              {
                description: "Number of open trades",
                value: 4,
              },
              {
                description: "Number of closed trades; no exclusions",
                value: 1,
              },
              {
                description: "Number of tradelines",
                value: 5,
              },
              {
                description: "Total balance on all tradelines",
                value: 31450,
              },
              {
                description: "Total balance on open revolving trades",
                value: 4200,
              },
              {
                description: "Total credit limit/high credit on open revolving tradelines",
                value: 15000,
              },
              {
                description: "Number of third party collections",
                value: 0,
              },
              {
                description: "Total amount on Collections",
                value: 0,
              },
              {
                description: "Number of currently charged-off tradelines",
                value: 0,
              },
              {
                description: "Number of hard inquiries",
                value: "2",
              },
            ],
            inquiries: [
              {
                inquiryDate: {
                  value: "2026-01-12",
                },
                subscriberName: "CAPITAL ONE",
                inquiryType: "HARD",
              },
              {
                inquiryDate: "2025-11-02",
                subscriberName: "TOYOTA MOTOR CREDIT",
                inquiryType: "HARD",
              },
              {
                inquiryDate: "2025-10-20",
                subscriberName: "CREDIT MONITORING SVC",
                inquiryType: "SOFT",
              },
            ],
            bankruptcies: [],
            collections: [],
            publicRecords: [],
          },
        ],
        creditCards: [
          {
            creditCardId: "cc_chase_4821",
            displayName: "CHASE SAPPHIRE PREFERRED",
            creditor: {
              originalName: "JPMCB CARD SERVICES",
            },
            liabilitySubtype: "CREDIT_CARD",
            cardProfile: {
              accountType: "REVOLVING",
              status: "OPEN",
              creditLimit: 10000,
              creditCardNumberMasked: "XXXXXXXXXXXX4821",
              accountOriginationDate: {
                value: "2016-05-14",
              },
              paymentHistory: {
                details: [
                  {
                    date: "2025-09-01",
                    code: "0",
                  },
                  {
                    date: "2025-10-01",
                    code: "0",
                  },
                  {
                    date: "2025-11-01",
                    code: "0",
                  },
                  {
                    date: "2025-12-01",
                    code: "0",
                  },
                  {
                    date: "2026-01-01",
                    code: "0",
                  },
                  {
                    date: "2026-02-01",
                    code: "E",
                  },
                ],
              },
            },
            balanceDetails: {
              outstandingBalance: 2900,
            },
            statementSummary: {
              minimumPaymentAmount: 35,
            },
            aprs: [
              {
                type: "CASH_ADVANCE",
                rate: 29.99,
              },
              {
                type: "PURCHASE",
                rate: 21.49,
              },
            ],
          },
          {
            creditCardId: "cc_discover_7710",
            displayName: "DISCOVER IT",
            creditor: "DISCOVER BANK",
            liabilitySubtype: "CREDIT_CARD",
            cardProfile: {
              accountType: "REVOLVING",
              status: "OPEN",
              creditLimit: "5000",
              creditCardNumberMasked: "XXXXXXXXXXXX7710",
              accountOriginationDate: "2019-08-02",
              paymentHistory: {
                details: "000000000000",
              },
            },
            balanceDetails: {
              outstandingBalance: "1300.00",
            },
            statementSummary: {
              minimumPaymentAmount: 40,
            },
            interestRate: 24.24,
          },
          {
            creditCardId: "cc_citi_0042",
            displayName: "CITI DOUBLE CASH",
            creditor: {
              originalName: "CITICARDS CBNA",
            },
            cardProfile: {
              accountType: "REVOLVING",
              status: "CLOSED",
              creditLimit: 3000,
              creditCardNumberMasked: "XXXXXXXXXXXX0042",
              accountOriginationDate: {
                value: "2012-03-10",
              },
            },
            balanceDetails: {
              outstandingBalance: 0,
            },
          },
        ],
        autoLoans: [
          {
            id: "al_toyota_9031",
            displayName: "TOYOTA MOTOR CREDIT",
            creditor: "TOYOTA MOTOR CREDIT CORP",
            liabilitySubtype: "AUTO_LOAN",
            liabilityProfile: {
              accountType: "INSTALLMENT",
              status: "OPEN",
              accountOriginationDate: {
                value: "2023-06-20",
              },
              paymentHistory: {
                details: [
                  {
                    date: "2025-10-01",
                    code: "0",
                  },
                  {
                    date: "2025-11-01",
                    code: "1",
                  },
                  {
                    date: "2025-12-01",
                    code: "0",
                  },
                  {
                    date: "2026-01-01",
                    code: "0",
                  },
                  {
                    date: "2026-02-01",
                    code: "0",
                  },
                ],
              },
            },
            accountNumber: "XXXXXX9031",
            balanceDetails: {
              outstandingBalance: 14250,
            },
            statementSummary: {
              minimumPaymentAmount: 389,
            },
            interestRate: "5.90",
          },
        ],
        studentLoans: [
          {
            id: "sl_nelnet_5520",
            displayName: "DEPT OF ED/NELNET",
            liabilitySubtype: "STUDENT_LOAN",
            liabilityProfile: {
              accountType: "INSTALLMENT",
              status: "OPEN",
              accountOriginationDate: "2014-09-01",
              paymentHistory: {
                details: "0000000000000000000000DD",
              },
            },
            accountNumber: "XXXX5520",
            outstandingBalance: 13000,
            monthlyPayment: 145,
          },
        ],
      },
    },
    {
      snapshot_id: "snap_2026_02_03",
      created_at: "2026-02-03T14:02:40Z",
      credit_score: "704",
      credit_score_model: "VANTAGE_SCORE_3_0",
      payload: {
        creditReports: [
          {
            profile: {
              firstName: "Jordan",
              lastName: "Avery",
            },
            creditAttributes: [
              {
                description: "Utilization on revolving trades",
                value: 36,
              },
              {
                description: "Total balance on open revolving trades",
                value: 5400,
              },
              {
                description: "Total credit limit/high credit on open revolving tradelines",
                value: 15000,
              },
              {
                description: "Number of hard inquiries",
                value: 1,
              },
            ],
            collections: [],
          },
        ],
      },
    },
    {
      snapshot_id: "snap_2026_01_05",
      created_at: "2026-01-05T13:58:02Z",
      credit_score: 698,
      credit_score_model: "VANTAGE_SCORE_3_0",
      payload: {},
    },
  ],
} as unknown as { snapshots: CreditSnapshot[] };

/**
 * The account data sits in tradelines inside the credit report, while the payload's creditCards
 * list is present but empty. The top-level score is null and the only score is the string "655" in
 * the profile, so a reader has to look there to find one. The three tradelines differ in
 * completeness: the first has an id, limit and masked number, the second has nothing but a note,
 * and the third has a creditor and balance but no id, status or limit. The separate accounts list
 * holds one entry with a balance of 1, which makes it easy to spot if it reaches a result.
 */
export const GENERIC_LAYOUT_SNAPSHOT = {
  snapshot_id: "snap_generic",
  created_at: "2026-03-04T10:00:00Z",
  credit_score: null,
  credit_score_model: null,
  payload: {
    creditCards: [],
    creditReports: [
      {
        profile: {
          firstName: "Sam",
          creditScore: "655",
        },
        tradelines: [
          {
            accountId: "t1",
            creditor: "CAPITAL ONE",
            liabilityType: "creditCard",
            accountType: "revolving",
            status: "open",
            balance: "480",
            creditLimit: "1500",
            masked: "****3377",
            paymentHistory: {
              details: "0000",
            },
          },
          {
            note: "no account signal",
          },
          {
            creditor: "LVNV FUNDING LLC",
            subtype: "Debt Buyer Account",
            balance: 612,
            paymentHistory: {
              details: [
                {
                  d: "2026-01-15",
                  c: "G",
                },
              ],
            },
          },
        ],
      },
    ],
    accounts: [
      {
        id: "ignored",
        balance: 1,
      },
    ],
  },
};

/**
 * Pairs with THREE_SNAPSHOTS: the credit card here has mask 4821, the last four digits of the
 * first card there, and the same balance and limit, written as "2900.00" and "10000.00" instead of
 * 2900 and 10000. Edit the two together, or the records stop describing the same account. The
 * checking account is the counterexample, since its mask 0099 occurs in no snapshot and its credit
 * limit is null. custom_nickname is null on one account and absent on the other, so both forms of
 * "not set" are present. The cast means the compiler does not check these fields.
 */
export const COMPANION_BALANCES = {
  accounts: [
    {
      id: "acc_chase_cc",
      type: "CREDIT_CARD",
      mask: "4821",
      nickname: "Sapphire Preferred",
      custom_nickname: null,
      is_hidden: false,
      provider: {
        name: "Chase",
      },
      balances: {
        balance: "2900.00",
        credit_limit: "10000.00",
      },
    },
    {
      id: "acc_chk",
      type: "CHECKING",
      mask: "0099",
      nickname: "Everyday Checking",
      is_hidden: false,
      provider: {
        name: "Chase",
      },
      balances: {
        balance: "2311.40",
        credit_limit: null,
      },
    },
  ],
} as unknown as BalancesResponse;

/** A plain-layout report whose entries each hit one reading trap of the parser. */
export const PARSER_TRAPS_SNAPSHOT: CreditSnapshot = {
  snapshot_id: "snap_traps",
  created_at: "2026-03-04T10:00:00Z",
  credit_score: 640,
  credit_score_model: "VANTAGE_SCORE_3_0",
  payload: {
    liabilities: [
      {
        accountId: "trap_past_due",
        displayName: "PAST DUE CARD",
        liabilityType: "CREDIT_CARD",
        accountType: "REVOLVING",
        balance: 900,
        creditLimit: 1000,
        paymentHistory: { details: "00011" },
      },
      {
        accountId: "trap_once_late",
        displayName: "ONCE LATE LOAN",
        liabilityType: "installmentLoan",
        balance: 2400,
        paymentHistory: { details: "1000" },
      },
      {
        accountId: "trap_comma",
        displayName: "COMMA BALANCE",
        liabilityType: "autoLoan",
        balance: "1,234.56",
        paymentHistory: { details: "le" },
      },
      {
        accountId: "trap_bad_month",
        displayName: "BAD MONTH",
        liabilityType: "mortgage",
        balance: 210000,
        paymentHistory: {
          details: [
            { date: "2025-13-01", code: "0" },
            { date: "2025-11-01", code: "0" },
          ],
        },
      },
      {
        accountId: "trap_five_years",
        displayName: "FIVE YEARS",
        liabilityType: "studentLoan",
        balance: 8000,
        paymentHistory: {
          details: Array.from({ length: 60 }, (_, index) => {
            // Months are zero-based and Date.UTC carries values past 11 into later years, so index
            // 0 is April 2021 and index 59, month 62, is March 2026, the month of the snapshot
            // itself. That makes 60 consecutive months, oldest first, with no gap. Building and
            // printing in UTC keeps each date on the first; local time could move it to the last
            // day of the month before. Changing the length or the starting month moves the end
            // away from the snapshot's month.
            const month = new Date(Date.UTC(2021, 3 + index, 1)).toISOString().slice(0, 10);
            // The single code other than "0" falls on index 30, which is month 33 from the start
            // of 2021, so October 2023. Thirty entries come before it and 29 after it, which
            // places it well away from both ends: a reader that kept just the newest 24 entries
            // would miss it, while one that walks the full list finds it.
            return { date: month, code: index === 30 ? "2" : "0" };
          }),
        },
      },
    ],
    bankruptcies: [
      {
        filingDate: "2019-04-02",
        dispositionType: "DISCHARGED_CH_7",
        caseNumber: "19-10422",
        liabilityAmount: "18250",
      },
    ],
  },
};
