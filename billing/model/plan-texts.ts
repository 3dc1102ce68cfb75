/*
 * Holds the wording and fixed lists that billing screens and readers share, with no logic beyond
 * inserting the free connection limit. Both the free feature list and the comparison table take
 * that limit from one constant, so the two can't drift apart. The interval and promo code lists
 * also serve at run time, as the sets that plans.ts and promo-errors.ts check unknown values
 * against.
 */
import { FREE_CONNECTION_LIMIT } from "@/connections/connection-lifecycle";
import { PROMO_ERRORS, type PromoError } from "@/service/api/types/billing";

/** The billing intervals the client accepts, in display order. */
export const BILLING_INTERVALS = ["month", "year"] as const;
export type BillingInterval = (typeof BILLING_INTERVALS)[number];

export const FREE_PLAN_FEATURES: readonly string[] = [
  `Up to ${FREE_CONNECTION_LIMIT} bank & payroll connections`,
  "Credit score & history",
  "AI money guides & chat",
  "Smart alerts & signals",
  "Refresh anytime",
  "Weekly & monthly reviews",
];

/** A comparison cell: a text, or whether the plan includes the feature. */
export type PlanComparisonValue = string | boolean;

export type PlanComparisonRowData = {
  feature: string;
  subtitle?: string;
  free: PlanComparisonValue;
  pro: PlanComparisonValue;
};

/**
 * Cells hold text or a yes/no, so the numeric limit has to become a string: 5 is shown as "5".
 */
export const PLAN_COMPARISON_ROWS: readonly PlanComparisonRowData[] = [
  { feature: "Bank & payroll connections", free: String(FREE_CONNECTION_LIMIT), pro: "Unlimited" },
  { feature: "Export transactions to CSV", free: false, pro: true },
  { feature: "AI & developer tools", subtitle: "CLI, MCP, API access", free: false, pro: true },
  { feature: "Priority support", free: false, pro: true },
];

type PlanBenefit = { title: string; subtitle: string };

export const PRO_PLAN_BENEFITS: readonly PlanBenefit[] = [
  { title: "Unlimited bank & payroll connections", subtitle: "Connect every account you have" },
  { title: "Export transactions to CSV", subtitle: "Open in a spreadsheet or send to your accountant" },
  { title: "AI & developer tools", subtitle: "CLI, MCP, API access" },
  { title: "Priority support", subtitle: "Your questions go to the front of the line" },
];

export const PROMO_ERROR_CODES = PROMO_ERRORS;
export type PromoErrorCode = PromoError;

/**
 * The Record type demands a text for every code, so a code added to the type without one fails
 * type checking. The generic entry covers whatever isn't a known code.
 */
export const PROMO_ERROR_MESSAGES: Readonly<Record<PromoErrorCode | "generic", string>> = {
  promo_not_found: "Invalid promo code",
  promo_expired: "This promo code has expired",
  promo_inactive: "This promo code is no longer available",
  promo_already_used: "You have already used this promo code",
  generic: "Something went wrong, please try again",
};
