import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

/** The `/navigation` route. */
export function NavigationPage() {
  return <RoutePlaceholder title="Your Data" />;
}
