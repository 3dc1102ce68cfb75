import { CreditPage } from "@/credit/page/credit-page";

export default function CreditHistoryRoute() {
  return <CreditPage />;
}
