export { ProPaywallDialog, type ProPaywallDialogProps } from "./pro-paywall-dialog";
export { PaywallPitch, PaywallCheckoutStep } from "./paywall-steps";
export { PlanComparisonTable, PlanComparisonRow, PlanComparisonCell } from "./plan-comparison";
export { TrialAwareText } from "./trial-aware-text";
