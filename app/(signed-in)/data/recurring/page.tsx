import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function RecurringRoute() {
  return <RoutePlaceholder title="Recurring" />;
}
