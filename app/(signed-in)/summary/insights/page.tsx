import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function SummaryInsightsRoute() {
  return <RoutePlaceholder title="Insights" />;
}
