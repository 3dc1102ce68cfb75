import { RoutePlaceholder } from "@/shell/layout/route-placeholder";

export default function WeeklyReportRoute() {
  return <RoutePlaceholder title="Weekly report" />;
}
