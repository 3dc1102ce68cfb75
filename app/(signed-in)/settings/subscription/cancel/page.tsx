import { CancelSubscriptionPage } from "@/billing/pages/cancel-subscription-page";

export default function Page() {
  return <CancelSubscriptionPage />;
}
