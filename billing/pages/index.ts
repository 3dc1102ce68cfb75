export { MembershipPage } from "./membership-page";
export { UpgradePage } from "./upgrade-page";
export { CancelSubscriptionPage } from "./cancel-subscription-page";
export {
  ManageAppStoreSubscriptionPanel,
  type ManageAppStoreSubscriptionPanelProps,
} from "./manage-app-store-subscription-panel";
export { FreePlanCard, ProPlanCard, ProRenewalStatus, SubscriptionDiscountLine } from "./plan-cards";
export { MembershipFooter } from "./membership-footer";
