/*
 * Chooses what stands under the plan cards of a paying user: the App Store panel, nothing, or a
 * link to the cancel page. The Apple check comes first, so such a subscriber gets the panel even
 * when the plan is already ending.
 */
import Link from "next/link";
import { analyticsTracker } from "@/service/analytics/tracker";
import { ManageAppStoreSubscriptionPanel } from "./manage-app-store-subscription-panel";

const APP_STORE_PANEL_DESCRIPTION =
  "Your subscription is managed through Apple. To cancel or change your plan, open iOS Settings → Apple ID → Subscriptions, or tap Manage Subscription below.";

type MembershipFooterProps = {
  hasActiveAppleSubscription: boolean;
  endsAtPeriodEnd: boolean;
  onCancel?: () => void;
};

export function MembershipFooter({
  hasActiveAppleSubscription,
  endsAtPeriodEnd,
  onCancel,
}: MembershipFooterProps) {
  if (hasActiveAppleSubscription) {
    return (
      <ManageAppStoreSubscriptionPanel
        title="Manage on the App Store"
        description={APP_STORE_PANEL_DESCRIPTION}
        onManageClick={analyticsTracker.subscriptionAppleManageClick}
      />
    );
  }
  // A plan already set to end has nothing left to cancel; the Pro card offers to keep it instead.
  if (endsAtPeriodEnd) return null;
  return (
    <div className="flex justify-center">
      <Link
        href="/settings/subscription/cancel/"
        onClick={onCancel}
        className="text-sm text-muted-foreground underline-offset-4 hover:underline"
      >
        Cancel subscription
      </Link>
    </div>
  );
}
