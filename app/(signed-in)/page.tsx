import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function HomeRoute() {
  return <RoutePlaceholder title="Home" />;
}
