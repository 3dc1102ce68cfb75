"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * Shares its module with the weekly report route; the export picked here tells the two apart.
 */
const AuditReportPageScreen = deferredScreen(() =>
  import("@/feed/highlights/report-coming-soon-page").then((module) => module.AuditReportPage),
);

export default function AuditReportRoute() {
  return <AuditReportPageScreen />;
}
