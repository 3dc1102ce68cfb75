import { CashFlowPage } from "@/insights/cashflow/cash-flow-page";

export default function CashFlowRoute() {
  return <CashFlowPage />;
}
