/*
 * Produces a persona's credit reports as three monthly snapshots whose dates follow the given day.
 * The dates are worked out first, from one anchor six days before today, and then placed into a
 * fixed literal along with the persona's name. Scores, balances and limits are the same for each
 * connected persona. Field shapes vary within the literal, with numbers as strings and values
 * either plain or nested, so a consumer has to accept both forms.
 */
import type { CreditSnapshot } from "../../service/api/types/credit";
import { addDays, addMonths } from "./dates";
import type { Persona } from "./personas";

/** Three credit reports in the bureau's layout, newest first, dated before the ledger's day. */

function monthsBefore(today: string, months: number): string {
  // The six days come off before the months, so the three reports count back from one anchor. For
  // 15 March the results are 9 March, 9 February and 9 January; for 3 May the newest report is
  // dated 27 April, already in the month before.
  return addMonths(addDays(today, -6), -months);
}

/**
 * Joins the parts without moving the time, unlike the function of the same name in
 * chat-threads.ts. The report days lie at least six days before today, so there is no later hour
 * of the current day to avoid.
 */
const at = (day: string, time: string) => `${day}T${time}Z`;

/**
 * Returns an empty list, not null, for a persona without a credit connection. Otherwise the result
 * has three entries, newest first, so index 0 is the current report.
 */
export function generateCreditSnapshots(persona: Persona, today: string): CreditSnapshot[] {
  if (!persona.connected.credit) return [];
  // The fallback applies to null and undefined only.
  const firstName = persona.firstName ?? "Member";
  const lastName = persona.lastName ?? "";
  const current = monthsBefore(today, 0);
  const previous = monthsBefore(today, 1);
  const oldest = monthsBefore(today, 2);
  // Counts from the newest report's month, not from today's, and returns the first of that month.
  // When today is early in a month the two differ, and the payment history follows the report.
  const month = (back: number) => `${addMonths(current, -back).slice(0, 7)}-01`;
  // Each character is one month, oldest first, ending in the month before the report. For a March
  // report, "01000" runs from October to February and puts the "1" in November; "00000E" starts in
  // September and puts the "E" in February. A longer string reaches further back while its last
  // character stays on the same month.
  const history = (codes: string) =>
    [...codes].map((code, index) => ({ date: month(codes.length - index), code }));

  // The snapshots hold less detail with age: the newest has accounts and attributes, the middle
  // one has four attributes and no accounts, and the oldest has an empty payload, so its score of
  // 698 is all it offers. The score climbs 698, "704", 712 while revolving debt falls from 5400 to
  // 4200 against a limit of 15000, which is utilization going from 36 to 28. Keep balances, limits
  // and these percentages in step when editing. The first card's last digits, 3005, also appear in
  // the fee table of alex's seeded chat.
  return [
    {
      snapshot_id: `snap_${current.replaceAll("-", "_")}`,
      created_at: at(current, "14:05:11"),
      credit_score: 712,
      credit_score_model: "VANTAGE_SCORE_3_0",
      score_factors: [
        {
          code: "10",
          description: "Proportion of balances to credit limits is too high on revolving accounts",
        },
        { code: "05", description: "Too many accounts with balances" },
        "Too many inquiries in the last 12 months",
      ],
      payload: {
        creditReports: [
          {
            profile: { firstName, lastName, creditScore: 712 },
            creditAttributes: [
              { description: "Utilization on revolving trades", value: 28 },
              { description: "Percentage of trades ever delinquent", value: 20 },
              { description: "Average age of open tradelines", value: 92 },
              { description: "Age of oldest trade in months", value: 167 },
              { description: "Number of open trades", value: 4 },
              { description: "Number of closed trades; no exclusions", value: 1 },
              { description: "Number of tradelines", value: 5 },
              { description: "Total balance on all tradelines", value: 31450 },
              { description: "Total balance on open revolving trades", value: 4200 },
              { description: "Total credit limit/high credit on open revolving tradelines", value: 15000 },
              { description: "Number of third party collections", value: 0 },
              { description: "Total amount on Collections", value: 0 },
              { description: "Number of currently charged-off tradelines", value: 0 },
              { description: "Number of hard inquiries", value: "2" },
            ],
            inquiries: [
              {
                inquiryDate: { value: addMonths(current, -2) },
                subscriberName: "CAPITAL ONE",
                inquiryType: "HARD",
              },
              {
                inquiryDate: addMonths(current, -4),
                subscriberName: "TOYOTA MOTOR CREDIT",
                inquiryType: "HARD",
              },
              {
                inquiryDate: addMonths(current, -5),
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
            creditCardId: "cc_amex_3005",
            displayName: "AMERICAN EXPRESS GOLD",
            creditor: { originalName: "AMERICAN EXPRESS" },
            liabilitySubtype: "CREDIT_CARD",
            cardProfile: {
              accountType: "REVOLVING",
              status: "OPEN",
              creditLimit: 10000,
              creditCardNumberMasked: "XXXXXXXXXXXX3005",
              accountOriginationDate: { value: "2016-05-14" },
              paymentHistory: { details: history("00000E") },
            },
            balanceDetails: { outstandingBalance: 2900 },
            statementSummary: { minimumPaymentAmount: 35 },
            aprs: [
              { type: "CASH_ADVANCE", rate: 29.99 },
              { type: "PURCHASE", rate: 21.49 },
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
              paymentHistory: { details: "000000000000" },
            },
            balanceDetails: { outstandingBalance: "1300.00" },
            statementSummary: { minimumPaymentAmount: 40 },
            interestRate: 24.24,
          },
          {
            creditCardId: "cc_citi_0042",
            displayName: "CITI DOUBLE CASH",
            creditor: { originalName: "CITICARDS CBNA" },
            cardProfile: {
              accountType: "REVOLVING",
              status: "CLOSED",
              creditLimit: 3000,
              creditCardNumberMasked: "XXXXXXXXXXXX0042",
              accountOriginationDate: { value: "2012-03-10" },
            },
            balanceDetails: { outstandingBalance: 0 },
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
              accountOriginationDate: { value: "2023-06-20" },
              paymentHistory: { details: history("01000") },
            },
            accountNumber: "XXXXXX9031",
            balanceDetails: { outstandingBalance: 14250 },
            statementSummary: { minimumPaymentAmount: 389 },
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
              paymentHistory: { details: "0000000000000000000000DD" },
            },
            accountNumber: "XXXX5520",
            outstandingBalance: 13000,
            monthlyPayment: 145,
          },
        ],
      },
    },
    {
      snapshot_id: `snap_${previous.replaceAll("-", "_")}`,
      created_at: at(previous, "14:02:40"),
      credit_score: "704",
      credit_score_model: "VANTAGE_SCORE_3_0",
      payload: {
        creditReports: [
          {
            profile: { firstName, lastName },
            creditAttributes: [
              { description: "Utilization on revolving trades", value: 36 },
              { description: "Total balance on open revolving trades", value: 5400 },
              { description: "Total credit limit/high credit on open revolving tradelines", value: 15000 },
              { description: "Number of hard inquiries", value: 1 },
            ],
            collections: [],
          },
        ],
      },
    },
    {
      snapshot_id: `snap_${oldest.replaceAll("-", "_")}`,
      created_at: at(oldest, "13:58:02"),
      credit_score: 698,
      credit_score_model: "VANTAGE_SCORE_3_0",
      payload: {},
    },
  ];
}
