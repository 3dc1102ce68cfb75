export * from "./billing-format";
export * from "./plan-texts";
export * from "./plans";
export * from "./promo-errors";
export * from "./subscription";
export { useSubscription, isNoSubscriptionError, type SubscriptionReading } from "./use-subscription";
export { usePlans, type PlansReading } from "./use-plans";
