import { normalizePlan, readOfferedPlans } from "@/service/api/billing";
import type { Plan, PlansResponse } from "@/service/api/types/billing";
import { BILLING_INTERVALS, type BillingInterval } from "./plan-texts";
import type { Subscription } from "./subscription";

export { normalizePlan };

export function normalizeBillingInterval(value: unknown): BillingInterval | undefined {
  return (BILLING_INTERVALS as readonly unknown[]).includes(value) ? (value as BillingInterval) : undefined;
}

export type PlanCatalog = {
  plans: Plan[];
  plan?: Plan;
  monthlyPlan?: Plan;
  yearlyPlan?: Plan;
};

/** The plans on sale with the monthly, yearly and default choice; the default prefers yearly. */
export function selectPlans(answer: PlansResponse | null | undefined): PlanCatalog {
  const plans = readOfferedPlans(answer);
  const monthlyPlan = plans.find((plan) => plan.interval === "month");
  const yearlyPlan = plans.find((plan) => plan.interval === "year");
  return { plans, plan: yearlyPlan ?? monthlyPlan ?? plans[0], monthlyPlan, yearlyPlan };
}

/**
 * The plan a subscription belongs to: by its plan id, then by its record id, then by its interval, else
 * the fallback.
 */
export function findCatalogPlan(
  plans: readonly Plan[],
  subscription: Pick<Subscription, "id" | "plan_id" | "interval"> | null | undefined,
  fallback?: Plan,
): Plan | undefined {
  if (!subscription) return fallback;
  const byPlanId = subscription.plan_id ? plans.find((plan) => plan.id === subscription.plan_id) : undefined;
  if (byPlanId) return byPlanId;
  const byId = subscription.id ? plans.find((plan) => plan.id === subscription.id) : undefined;
  if (byId) return byId;
  const interval = normalizeBillingInterval(subscription.interval);
  const byInterval = interval ? plans.find((plan) => plan.interval === interval) : undefined;
  return byInterval ?? fallback;
}
