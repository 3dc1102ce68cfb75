/*
 * Holds the fixed texts of the spending page: suggested questions for the assistant and the
 * content shown before a bank is connected. The two question lists are readonly tuples, so the
 * page spreads them into new arrays when passing them on.
 */
import { Repeat, Wallet } from "lucide-react";
import type { GateEmptyState } from "@/connections/gate/gate-states";

/**
 * Shown in the row attached under the trend card, so the questions concern change over time.
 */
export const SPENDING_TREND_PROMPTS = [
  "How is my spending trending?",
  "Any weeks where I spent more than usual?",
  "Is my spending getting better or worse?",
  "What does my average week look like?",
] as const;

/**
 * Shown under the breakdown card, so these ask about categories and single expenses.
 */
export const SPENDING_BREAKDOWN_PROMPTS = [
  "Where is most of my money going?",
  "Any categories I could cut back on?",
  "What subscriptions should I review?",
  "Which expenses might I not need?",
] as const;

/** What the spending page shows a user without a bank connection. */
export const EXPENSES_EMPTY_STATE: GateEmptyState = {
  preview: { src: "/empty-states/expenses.svg", darkSrc: "/empty-states/expenses-dark.svg" },
  title: "See where your money goes",
  description: "Your outgoing payments and purchases will be tracked here automatically.",
  benefits: [
    {
      icon: Wallet,
      title: "Understand your cash flow",
      description: "Know what's coming in and going out with custom filters, reports, and AI insights.",
    },
    {
      icon: Repeat,
      title: "Spot recurring charges",
      description: "Subscriptions, bills, and regular payments are detected and grouped automatically.",
    },
  ],
};
