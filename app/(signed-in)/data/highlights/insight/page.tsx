import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function HighlightsInsightRoute() {
  return <RoutePlaceholder title="Highlights" />;
}
