"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * Loads the same module as the audit report route and takes its weekly export instead.
 */
const WeeklyReportPageScreen = deferredScreen(() =>
  import("@/feed/highlights/report-coming-soon-page").then((module) => module.WeeklyReportPage),
);

export default function WeeklyReportRoute() {
  return <WeeklyReportPageScreen />;
}
