/*
 * Renders a status panel with a title, a description and a link that opens the App Store
 * subscription page in a new tab. It holds no state and changes nothing about the subscription;
 * the caller supplies the texts.
 */
import { APP_STORE_SUBSCRIPTIONS_URL } from "@/service/config";
import { buttonVariants } from "@/ui/button/button";

type ManageAppStoreSubscriptionPanelProps = {
  title: string;
  description: string;
  buttonLabel?: string;
  /**
   * Runs alongside the link's own navigation and receives no arguments, so it can't hold the link
   * back.
   */
  onManageClick?: () => void;
};

/** Points a subscriber of the iOS app to the App Store, which alone can change that subscription. */
export function ManageAppStoreSubscriptionPanel({
  title,
  description,
  buttonLabel = "Manage Subscription",
  onManageClick,
}: ManageAppStoreSubscriptionPanelProps) {
  return (
    <div
      role="status"
      data-slot="manage-app-store-subscription-panel"
      className="flex flex-col rounded-2xl border border-border bg-muted/40 p-5 text-left"
    >
      <p className="text-subtitle">{title}</p>
      <p className="mt-1 text-sm text-muted-foreground">{description}</p>
      <a
        href={APP_STORE_SUBSCRIPTIONS_URL}
        target="_blank"
        rel="noopener noreferrer"
        onClick={() => onManageClick?.()}
        className={buttonVariants({ className: "mt-4 w-full" })}
      >
        {buttonLabel}
      </a>
    </div>
  );
}
