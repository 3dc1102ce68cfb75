import { WeeklyReportPage } from "@/feed/highlights/report-coming-soon-page";

export default function WeeklyReportRoute() {
  return <WeeklyReportPage />;
}
