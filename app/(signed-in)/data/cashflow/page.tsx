import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function CashFlowRoute() {
  return <RoutePlaceholder title="Cash Flow" />;
}
