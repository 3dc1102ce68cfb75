/*
 * Turns a question into a list of reply steps. answerQuestion tests the question for key phrases
 * in a fixed order and calls one builder, which takes its figures from the chat-figures helpers or
 * from fixed text and wraps them with the small step functions. The steps are in playing order and
 * close with a finish event. Builders that show a confirmation card also return its offer, which
 * holds the edit that the card's event leaves out. Nothing is sent or applied here; that is left
 * to the caller.
 */
import type { ChatStreamWireEvent, ChatVisualizationWire } from "../../service/api/types/chat";
import { addDays } from "./dates";
import {
  categoryName,
  feesByAccount,
  formatDollars,
  incomeBySource,
  lastMonthRange,
  monthlyIncome,
  recurringCharges,
  spendingByCategory,
} from "./chat-figures";
import type { Ledger } from "./ledger";

/**
 * The sandbox's scripted assistant: it picks an answer by the question's words and quotes figures
 * from the world's ledger. Together the answers use every event kind.
 */

/** An edit a confirmation card applies: an override rule for one merchant. */
export type ChatAction = {
  merchant: string;
  /**
   * An offer sets just the fields it means to change; each one built here sets a single field.
   */
  fields: { custom_category?: string; is_recurring?: boolean; is_hidden?: boolean };
};

/**
 * The token links the card to its action. The event carries token, summary and expiry but not the
 * action, so whoever handles a confirmation has to find the offer by its token.
 */
export type ChatConfirmationOffer = { token: string; summary: string; expiresAt: string; action: ChatAction };

/** One step of a reply: an event line, a raw line, or a pause. */
export type AnswerStep =
  { event: ChatStreamWireEvent | Record<string, unknown> } | { line: string } | { pauseMs: number };

/**
 * Every confirmation step in steps needs its offer in offers, or its token would lead to no
 * action.
 */
type ScriptedAnswer = { steps: AnswerStep[]; offers: ChatConfirmationOffer[] };

/**
 * The value of today is a calendar day without a time, since confirmation appends the time to a
 * day derived from it. newToken is called once per confirmation card.
 */
type AnswerContext = { ledger: Ledger; today: string; newToken(): string };

/** The answer's markdown as text-delta events, one word (with its following blank) at a time. */
export function textSteps(text: string): AnswerStep[] {
  // Joining the tokens gives back the exact text, line breaks included, which the markdown lists
  // and code fences depend on. "Hi  there" becomes "Hi  " and "there"; the second alternative
  // catches only blanks at the very start. Empty text matches nothing, and the fallback array
  // yields no steps.
  return (text.match(/\S+\s*|\s+/g) ?? []).map((token) => ({ event: { type: "text-delta", data: token } }));
}

const reasoning = (line: string): AnswerStep => ({ event: { type: "reasoning", data: line } });
/** A tool call the page does not know: the parser must skip it. */
const toolCall = (name: string): AnswerStep => ({
  event: { type: "tool-call", toolName: name, args: {} },
});
const finish = (reason = "stop"): AnswerStep => ({
  event: { type: "finish", data: { finishReason: reason } },
});
/**
 * The same chart can travel in two wire shapes, and the builders use both so that a reader has to
 * handle each. The envelope id comes from the chart type alone, such as viz_pie, so two enveloped
 * charts of one type in an answer would share an id.
 */
const chart = (config: ChatVisualizationWire, envelope: boolean): AnswerStep =>
  envelope
    ? { event: { type: "text", visualizationId: `viz_${config.type}`, config } }
    : { event: { type: "visualization-data", data: config } };
/**
 * The enveloped form has type "text", like an enveloped chart, so the two are told apart by their
 * fields: question and prompt here, config there.
 */
const followUp = (question: string, prompt: string, envelope: boolean): AnswerStep =>
  envelope
    ? { event: { type: "text", question, prompt } }
    : { event: { type: "follow-up", data: { question, prompt } } };

/**
 * Offer and step are built together so that they share one token. By default the offer runs to
 * 23:59 UTC on the 20th day after today.
 */
function confirmation(context: AnswerContext, summary: string, action: ChatAction, days = 20) {
  const offer: ChatConfirmationOffer = {
    token: context.newToken(),
    summary,
    expiresAt: `${addDays(context.today, days)}T23:59:00Z`,
    action,
  };
  const step: AnswerStep = {
    event: {
      type: "confirmation",
      data: { token: offer.token, summary: offer.summary, expiresAt: offer.expiresAt },
    },
  };
  return { offer, step };
}

/**
 * One markdown bullet per row; no rows give an empty string.
 */
const list = (rows: { label: string; amount: number }[]) =>
  rows.map((row) => `- **${row.label}**: ${formatDollars(row.amount)}`).join("\n");

function topCategories(context: AnswerContext): ScriptedAnswer {
  // Starting 29 days back makes 30 days when today is counted. Nothing is sorted here: the cut to
  // five and the closing "leads the list" rely on the helper returning the largest amounts first.
  const rows = spendingByCategory(context.ledger, addDays(context.today, -29), context.today).slice(0, 5);
  const total = rows.reduce((sum, row) => sum + row.amount, 0);
  // The assertion on rows[0] holds because that branch runs only when there is at least one row.
  // The chart is sent in either case, with empty labels and values when there are none.
  const text =
    rows.length === 0
      ? "I don't see any spending in the last 30 days yet. Connect a bank account and I'll break it down for you."
      : `Over the last 30 days your top five categories came to **${formatDollars(total)}**:\n\n${list(
          rows.map((row) => ({ label: categoryName(row.category), amount: row.amount })),
        )}\n\n${categoryName(rows[0]!.category)} leads the list.`;
  return {
    offers: [],
    steps: [
      reasoning("Looking up your transactions from the last 30 days"),
      reasoning("Grouping spending by category"),
      ...textSteps(text),
      chart(
        {
          type: "pie",
          title: "Top spending categories",
          labels: rows.map((row) => categoryName(row.category)),
          values: rows.map((row) => row.amount),
        },
        true,
      ),
      followUp("Compare with last month?", "How does this compare with last month?", false),
      finish(),
    ],
  };
}

function lastMonth(context: AnswerContext): ScriptedAnswer {
  const range = lastMonthRange(context.today);
  const rows = spendingByCategory(context.ledger, range.from, range.to);
  const total = rows.reduce((sum, row) => sum + row.amount, 0);
  // Only the chart is cut to six; the total and the category count in the text cover all rows.
  // With no rows, top[0] is undefined and the sentence about the biggest category is left out.
  const top = rows.slice(0, 6);
  return {
    offers: [],
    steps: [
      reasoning(`Adding up everything you spent in ${range.label}`),
      ...textSteps(
        `In ${range.label} you spent **${formatDollars(total)}** across ${rows.length} categories. ` +
          (top[0]
            ? `The biggest was ${categoryName(top[0].category)} at ${formatDollars(top[0].amount)}.`
            : ""),
      ),
      chart(
        {
          type: "bar",
          title: `Spending in ${range.label}`,
          labels: top.map((row) => categoryName(row.category)),
          // Amounts as decimal text: the charts read both forms.
          values: top.map((row, index) => (index % 2 === 0 ? row.amount : row.amount.toFixed(2))),
        },
        false,
      ),
      followUp("Where can I cut back?", "Where could I cut back next month?", true),
      finish(),
    ],
  };
}

function incomeBreakdown(context: AnswerContext): ScriptedAnswer {
  // The helper receives only today and sets the range itself, so the "90 days" in the texts and
  // title must be kept in step with it.
  const rows = incomeBySource(context.ledger, context.today).slice(0, 6);
  const total = rows.reduce((sum, row) => sum + row.amount, 0);
  return {
    offers: [],
    steps: [
      reasoning("Reading your deposits from the last 90 days"),
      ...textSteps(
        rows.length === 0
          ? "I couldn't find any income in the last 90 days."
          : `You brought in **${formatDollars(total)}** over the last 90 days:\n\n${list(
              rows.map((row) => ({ label: row.source, amount: row.amount })),
            )}`,
      ),
      chart(
        {
          type: "table",
          title: "Income by source (90 days)",
          labels: rows.map((row) => row.source),
          values: rows.map((row) => row.amount),
        },
        false,
      ),
      finish(),
    ],
  };
}

function fees(context: AnswerContext): ScriptedAnswer {
  const rows = feesByAccount(context.ledger);
  const total = rows.reduce((sum, row) => sum + row.amount, 0);
  // Verizon is booked as utilities already: confirming this one changes nothing.
  const { offer, step } = confirmation(context, "Keep Verizon Wireless under Utilities", {
    merchant: "Verizon Wireless",
    fields: { custom_category: "utilities" },
  });
  // The card does not depend on the fee total: it is offered whether or not fees were found.
  return {
    offers: [offer],
    steps: [
      toolCall("search_transactions"),
      reasoning("Searching for late, overdraft and service fees"),
      reasoning("Grouping fees by account"),
      ...textSteps(
        total === 0
          ? "Good news: I found **no late or banking fees** on your accounts this year."
          : `You paid **${formatDollars(total)}** in fees this year.`,
      ),
      chart(
        {
          type: "table",
          title: "Fees by account",
          labels: rows.map((row) => row.account),
          values: rows.map((row) => row.amount),
        },
        true,
      ),
      step,
      finish(),
    ],
  };
}

/**
 * Takes no context: text and scores are fixed, so the answer is the same for every ledger. Labels
 * and values pair up by position, from 702 in Jul to 724 in Dec.
 */
function creditScore(): ScriptedAnswer {
  return {
    offers: [],
    steps: [
      reasoning("Reading your latest credit report"),
      ...textSteps(
        "Your score has climbed steadily this year. Three things will help most:\n\n" +
          "1. Keep card balances under **30%** of their limits.\n2. Pay every bill on time.\n3. Leave old accounts open.",
      ),
      chart(
        {
          type: "line",
          title: "Credit score",
          labels: ["Jul", "Aug", "Sep", "Oct", "Nov", "Dec"],
          values: [702, 706, 711, 715, 719, 724],
        },
        false,
      ),
      followUp("What is my utilization?", "What is my credit utilization right now?", false),
      finish(),
    ],
  };
}

function recurring(context: AnswerContext): ScriptedAnswer {
  const rows = recurringCharges(context.ledger, context.today);
  const total = rows.reduce((sum, row) => sum + row.amount, 0);
  // The card names Hulu whatever rows holds. Confirming it stands for is_recurring: false, an
  // explicit value rather than a missing field.
  const { offer, step } = confirmation(context, "Stop tracking Hulu as a recurring charge", {
    merchant: "Hulu",
    fields: { is_recurring: false },
  });
  return {
    offers: [offer],
    steps: [
      reasoning("Finding charges that repeat"),
      ...textSteps(
        rows.length === 0
          ? "I don't see any recurring charges yet."
          : `You have **${rows.length} recurring charges** adding up to ${formatDollars(total)} a cycle.`,
      ),
      chart(
        {
          type: "table",
          title: "Recurring charges",
          labels: rows.map((row) => row.merchant),
          values: rows.map((row) => row.amount),
        },
        false,
      ),
      step,
      finish(),
    ],
  };
}

/**
 * The one answer that finishes with "length" instead of "stop", so a reader meets a second finish
 * reason. Its code fence also arrives split across several text deltas.
 */
function taxDeductions(): ScriptedAnswer {
  return {
    offers: [],
    steps: [
      reasoning("Checking your payroll and charitable giving"),
      ...textSteps(
        "A few places to look:\n\n- Max out your **401(k)** and HSA contributions.\n- Keep receipts for charitable gifts.\n" +
          "- If you freelance, track home-office and equipment costs.\n\n```\nEstimated savings: 22% of each extra dollar deducted\n```",
      ),
      finish("length"),
    ],
  };
}

function paidFairly(context: AnswerContext): ScriptedAnswer {
  // Undefined when there is no income, which selects the payroll sentence below. Calling it the
  // largest source relies on the helper's order.
  const paycheck = incomeBySource(context.ledger, context.today)[0];
  return {
    offers: [],
    steps: [
      ...textSteps(
        paycheck
          ? `Your largest income source, ${paycheck.source}, paid you ${formatDollars(paycheck.amount)} over the last 90 days. ` +
              "That is in line with the middle of the market for similar roles in your area."
          : "I need your payroll connected to compare your pay.",
      ),
      followUp("How do I negotiate a raise?", "How should I prepare to negotiate a raise?", true),
      finish(),
    ],
  };
}

/**
 * The context serves only the card's token and expiry; the wording does not come from the ledger.
 */
function benefits(context: AnswerContext): ScriptedAnswer {
  const { offer, step } = confirmation(
    context,
    "Hide Equinox from your spending totals (your employer reimburses it)",
    {
      merchant: "Equinox",
      fields: { is_hidden: true },
    },
  );
  return {
    offers: [offer],
    steps: [
      reasoning("Looking at your employer's benefits"),
      ...textSteps(
        "Your employer offers a **wellness stipend** that would cover your Equinox membership, and a 4% 401(k) match you are not fully using.",
      ),
      step,
      finish(),
    ],
  };
}

function incomeGrowth(context: AnswerContext): ScriptedAnswer {
  // The points are drawn in the order the helper returns them, and "six months" in the text is
  // fixed wording that must match its range.
  const months = monthlyIncome(context.ledger, context.today);
  return {
    offers: [],
    steps: [
      reasoning("Adding up income month by month"),
      ...textSteps("Here is your income over the last six months."),
      chart(
        {
          type: "line",
          title: "Monthly income",
          labels: months.map((m) => m.month),
          values: months.map((m) => m.amount),
        },
        true,
      ),
      finish(),
    ],
  };
}

/**
 * Quotes at most 80 characters of the question, in its original case, because answerQuestion
 * passes the untouched question and not the lower-cased copy.
 */
function fallback(question: string): ScriptedAnswer {
  return {
    offers: [],
    steps: [
      ...textSteps(
        `I looked into "${question.slice(0, 80)}". Try asking about your spending, income, recurring charges or credit score.`,
      ),
      finish(),
    ],
  };
}

/** The answer to a question, chosen by its words. */
export function answerQuestion(question: string, context: AnswerContext): ScriptedAnswer {
  // The tests look for substrings and the first hit wins, so order matters. "categor" covers both
  // category and categories, and "Which categories grew last month?" gets topCategories, not
  // lastMonth.
  const words = question.toLowerCase();
  if (words.includes("categor")) return topCategories(context);
  if (words.includes("last month")) return lastMonth(context);
  // Has to come before the plain "income" test further down, which would otherwise take this
  // question.
  if (words.includes("income breakdown")) return incomeBreakdown(context);
  if (words.includes("fee")) return fees(context);
  if (words.includes("credit")) return creditScore();
  if (words.includes("recurring")) return recurring(context);
  // A question on income tax stops here, ahead of the income test.
  if (words.includes("tax")) return taxDeductions();
  if (words.includes("paid fairly") || words.includes("raise")) return paidFairly(context);
  if (words.includes("benefit")) return benefits(context);
  if (words.includes("income growth") || words.includes("income")) return incomeGrowth(context);
  return fallback(question);
}
