/*
 * Holds the fixed wording of the income page: the empty state handed to the connection gate, and
 * the questions offered under the page's sections. There is no logic here; the page imports both
 * constants and passes them on as props.
 */
import { Building2, CalendarClock } from "lucide-react";
import type { GateEmptyState } from "@/connections/gate/gate-states";

/** What the income page shows a user who has not connected, and while a connection imports. */
export const INCOME_EMPTY_STATE: GateEmptyState = {
  preview: { src: "/empty-states/income.svg", darkSrc: "/empty-states/income-dark.svg" },
  title: "Track every dollar coming in",
  description: "Once your accounts are active, incoming deposits and earnings will show up here.",
  benefits: [
    {
      icon: Building2,
      title: "Verified employment",
      description: "Direct from your payroll provider: current employer, position, tenure, and pay schedule.",
    },
    {
      icon: CalendarClock,
      title: "Paycheck-aware planning",
      description: "See gross, net, taxes, and deductions across every recent pay period at a glance.",
    },
  ],
};

/**
 * The page passes one list to the question row of each section, by key. Because of `as const` the
 * lists are readonly tuples of literal strings, so a component that takes them must accept a
 * readonly array, and a mistyped key is a compile error.
 */
export const INCOME_ASK_AI_PROMPTS = {
  employment: [
    "Am I being paid fairly for my role?",
    "How does my salary compare to average?",
    "What benefits should I be using?",
    "Is my pay frequency working for me?",
  ],
  breakdown: [
    "Why is so much taken from my paycheck?",
    "Am I withholding the right amount?",
    "How can I increase my take-home pay?",
    "Are my deductions normal?",
  ],
  payHistory: [
    "How has my income changed over time?",
    "Is my pay consistent each period?",
    "Any trends I should know about?",
    "When do I typically earn more?",
  ],
  statements: [
    "Which pay period was my best?",
    "How do my recent paychecks compare?",
    "Any missing or unusual paychecks?",
    "Is my income stable month to month?",
  ],
} as const;
