export { ProPaywallDialog, type ProPaywallDialogProps } from "./pro-paywall-dialog";
export { PaywallPitch } from "./paywall-steps";
export { PaywallCheckoutStep } from "./paywall-checkout-step";
export { PlanComparisonTable, PlanComparisonRow, PlanComparisonCell } from "./plan-comparison";
export { TrialAwareText } from "./trial-aware-text";
