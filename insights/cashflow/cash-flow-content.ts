/*
 * Holds the fixed texts of the cash-flow page: the page hands the empty state to its connection
 * gate and the prompts to its Ask AI card.
 */
import { CalendarDays, LineChart } from "lucide-react";
import type { GateEmptyState } from "@/connections/gate/gate-states";

/** What the cash-flow page shows a user who has not connected. */
export const CASHFLOW_EMPTY_STATE: GateEmptyState = {
  preview: { src: "/empty-states/cashflow.svg", darkSrc: "/empty-states/cashflow-dark.svg" },
  title: "Watch your money in motion",
  description: "Connect your accounts to see how money moves in and out over time.",
  benefits: [
    {
      icon: LineChart,
      title: "See income vs. expenses",
      description: "Watch your savings rate trend over time and see what came in versus what went out.",
    },
    {
      icon: CalendarDays,
      title: "Month-over-month trends",
      description: "Compare any month to the last and see what shifted, and why.",
    },
  ],
};

/**
 * `as const` makes this a readonly tuple, so the page spreads it into a new array for the card.
 */
export const CASHFLOW_ASK_AI_PROMPTS = [
  "Is my money flow healthy this month?",
  "How much breathing room do I have?",
  "What does my savings rate tell me?",
  "Am I on track with my spending?",
] as const;
