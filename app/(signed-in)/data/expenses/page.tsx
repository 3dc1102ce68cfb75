import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function SpendingRoute() {
  return <RoutePlaceholder title="Spending" />;
}
