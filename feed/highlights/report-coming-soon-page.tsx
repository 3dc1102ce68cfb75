/*
 * Provides two report pages that so far only announce themselves. Both pass their wording and icon
 * to one private layout, which puts a sticky header above the shared coming-soon panel, so a
 * change to the layout reaches both.
 */
import { CalendarDaysIcon, ClipboardListIcon } from "lucide-react";
import { ComingSoon } from "@/feed/coming-soon";
import type { IconGlyph } from "@/ui/icon/icon";
import { BackButton } from "@/ui/page/back-button";
import { PageTitle } from "@/ui/page/page-title";
import { StickyPageHeader } from "@/ui/page/sticky-page-header";

type ReportComingSoonProps = {
  /**
   * Stands in the sticky header, while `title` below is the headline of the panel; the two differ
   * on both pages.
   */
  pageTitle: string;
  icon: IconGlyph;
  title: string;
  description: string;
};

function ReportComingSoonPage({ pageTitle, icon, title, description }: ReportComingSoonProps) {
  // The back button is hidden from the `md` width up, and the row's minimum height does not depend
  // on it being there.
  return (
    <div data-slot="report-coming-soon-page">
      <StickyPageHeader>
        <div className="flex min-h-8 items-center gap-3">
          <BackButton className="md:hidden" />
          <PageTitle>{pageTitle}</PageTitle>
        </div>
      </StickyPageHeader>
      <ComingSoon icon={icon} title={title} description={description} />
    </div>
  );
}

export function AuditReportPage() {
  return (
    <ReportComingSoonPage
      pageTitle="Full audit report"
      icon={ClipboardListIcon}
      title="Your full financial audit is coming soon"
      description="A deep dive across every account, subscription, fee, and trend, with concrete actions to take. Available with Tallyfern Pro when it ships."
    />
  );
}

export function WeeklyReportPage() {
  return (
    <ReportComingSoonPage
      pageTitle="Weekly report"
      icon={CalendarDaysIcon}
      title="Your weekly report is on the way"
      description="Every Sunday we'll summarize what changed in your finances last week: top expenses, income, and what's coming up."
    />
  );
}
