import { AuditReportPage } from "@/feed/highlights/report-coming-soon-page";

export default function AuditReportRoute() {
  return <AuditReportPage />;
}
