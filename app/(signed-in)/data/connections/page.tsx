import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function ConnectionsRoute() {
  return <RoutePlaceholder title="Banks, payroll & credit" />;
}
