import { RecurringPage } from "@/transactions/recurring/recurring-page";

export default function RecurringRoute() {
  return <RecurringPage />;
}
