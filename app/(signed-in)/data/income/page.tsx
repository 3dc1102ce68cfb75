import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function IncomeRoute() {
  return <RoutePlaceholder title="Income" />;
}
