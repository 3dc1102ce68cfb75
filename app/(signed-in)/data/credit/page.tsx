import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function CreditHistoryRoute() {
  return <RoutePlaceholder title="Credit History" />;
}
