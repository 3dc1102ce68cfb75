import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function AuditReportRoute() {
  return <RoutePlaceholder title="Full audit report" />;
}
