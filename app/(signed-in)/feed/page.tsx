import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function FeedRoute() {
  return <RoutePlaceholder title="Feed" />;
}
