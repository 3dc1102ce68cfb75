"use client";

import { useConnectionLifecycle } from "@/connections/use-connection-lifecycle";
import { useHasConnected } from "@/service/api/use-has-connected";
import { useIdentitySession } from "@/service/api/identity-state";
import { FullPageSpinner } from "@/service/auth/full-page-spinner";
import { DemoModeOffer } from "./demo-mode-offer";
import { FeedStrip } from "./feed-strip";
import { GreetingHeader } from "./greeting-header";
import { HomeAccountsSection } from "./home-accounts-section";
import { HomePlaceholderSections } from "./home-placeholder-sections";
import { HomeSectionBoundary } from "./home-section-boundary";
import { HomeSectionNav } from "./home-section-nav";
import { HomeSummaryTiles } from "./home-summary-tiles";
import { MonthToDateSpendSection } from "./month-to-date-spend-section";
import { RecentTransactionsSection } from "./recent-transactions-section";
import { SetupChecklist } from "./setup-checklist";
import { ToReviewSection } from "./to-review-section";
import { UpcomingSection } from "./upcoming-section";

/**
 * Picks what HomeContent shows around the greeting, navigation and checklist, which appear in all
 * three.
 */
type HomeLayout = "dashboard" | "importing" | "unconnected";

/** Nothing connected: the offer and placeholders; the first bank import running: its placeholders. */
export function chooseHomeLayout(connected: boolean, bankLifecycle: string): HomeLayout {
  // Tested first, so a pending bank without any connection still counts as unconnected.
  if (!connected) return "unconnected";
  // Every other bank state, "error" and "partial" included, shows the dashboard.
  return bankLifecycle === "pending" ? "importing" : "dashboard";
}

/**
 * Returns a fragment, so the first two sections become direct children of the main column and take
 * its gap. The other four share an inner column that is tighter below md (gap-2 against gap-7);
 * from md up both use gap-10.
 */
function HomeDashboardSections() {
  return (
    <>
      <HomeSectionBoundary section="to-review">
        <ToReviewSection />
      </HomeSectionBoundary>
      <HomeSectionBoundary section="feed-strip">
        <FeedStrip />
      </HomeSectionBoundary>
      <div data-slot="home-dashboard-sections" className="flex flex-col gap-2 md:gap-10">
        <HomeSectionBoundary section="month-to-date-spend">
          <MonthToDateSpendSection />
        </HomeSectionBoundary>
        <HomeSectionBoundary section="upcoming">
          <UpcomingSection />
        </HomeSectionBoundary>
        <HomeSectionBoundary section="recent-transactions">
          <RecentTransactionsSection />
        </HomeSectionBoundary>
        <HomeSectionBoundary section="accounts">
          <HomeAccountsSection />
        </HomeSectionBoundary>
      </div>
    </>
  );
}

/** The greeting, the setup checklist and the layout the connection state calls for. */
function HomeContent() {
  // Asks about a connection of any kind, while the next hook follows banks alone. Someone with
  // only another kind connected therefore gets the dashboard unless the bank state is "pending".
  const connected = useHasConnected("any");
  const bank = useConnectionLifecycle({ kind: "bank" });
  const layout = chooseHomeLayout(connected, bank.lifecycle.kind);
  // Below md the header block sticks to the top while the page scrolls. Its negative margins
  // cancel the padding around the page and its own padding puts the space back, so the background
  // covers the full width as content passes beneath. From md up all of that is reset.
  return (
    <div data-slot="home-content" data-layout={layout} className="flex flex-col">
      <div
        data-slot="home-header"
        className="sticky top-0 z-10 -mx-4 -mt-6 flex flex-col gap-3 bg-sidebar px-4 pt-6 pb-3 sm:-mx-6 sm:px-6 md:static md:mx-0 md:mt-0 md:bg-transparent md:px-0 md:pt-0 md:pb-0"
      >
        <GreetingHeader />
        <HomeSectionNav />
      </div>
      <div data-slot="home-main" className="mt-4 flex flex-col gap-7 md:mt-8 md:gap-10">
        {layout === "dashboard" ? (
          <section aria-label="Summary" className="order-first md:order-none">
            <HomeSectionBoundary section="summary-tiles">
              <HomeSummaryTiles />
            </HomeSectionBoundary>
          </section>
        ) : null}
        <SetupChecklist />
        {layout === "dashboard" ? <HomeDashboardSections /> : null}
        {layout === "importing" ? <HomePlaceholderSections mode="pending" /> : null}
        {layout === "unconnected" ? (
          <>
            <DemoModeOffer />
            <HomePlaceholderSections mode="empty" />
          </>
        ) : null}
      </div>
    </div>
  );
}

/** The route "/": the home once someone is signed in. */
export function HomePage() {
  // Only the session is read here. The connection hooks live in HomeContent, so they don't run
  // until someone is signed in.
  const session = useIdentitySession();
  // Must come before the sign-in check: while loading, isAuthenticated can still be false, and the
  // login text would flash for a signed-in user.
  if (session.isLoading) return <FullPageSpinner className="min-h-64" />;
  if (!session.isAuthenticated)
    return (
      <div className="flex h-64 items-center justify-center text-muted-foreground">
        Please log in to continue
      </div>
    );
  return <HomeContent />;
}
