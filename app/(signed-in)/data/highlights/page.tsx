import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function HighlightsRoute() {
  return <RoutePlaceholder title="Highlights" />;
}
