import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function TransactionsRoute() {
  return <RoutePlaceholder title="Transactions" />;
}
