/*
 * Draws the placeholders the income page shows before its data arrives, in two sizes: one for the
 * whole page with its header, one for the report sections alone. Both are put together from the
 * same small pieces, namely a picture with name lines, a grid of figures and a chart card. Counts,
 * widths and heights are fixed in the markup, so nothing here reads data or keeps state. The two
 * exported roots carry aria-busy, which tells assistive technology that the region is still
 * loading.
 */
import type { ComponentProps } from "react";
import { AskAICard } from "@/assistant/ask-ai/ask-ai-card";
import { Card } from "@/ui/card/card";
import { Skeleton } from "@/ui/layout/skeleton";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { StickyPageHeader } from "@/ui/page/sticky-page-header";
import { IncomeHeader } from "./income-header";

/**
 * One array for the life of the module, so the header gets the same reference on each render. The
 * never element type lets it fit a list prop of whatever entry type.
 */
const NO_LINKS: never[] = [];

/** A round picture beside a name line and a shorter line under it. */
function IdentitySkeleton() {
  // A fragment rather than a wrapper: the picture and the text column must be direct children of
  // the caller's flex row, or flex-1 would no longer stretch the text across it.
  return (
    <>
      <Skeleton className="size-12 rounded-full" />
      <div className="flex flex-1 flex-col gap-2">
        <Skeleton className="h-5 w-40" />
        <Skeleton className="h-4 w-28" />
      </div>
    </>
  );
}

/** Figures, each a label over its value, laid out by the caller's grid. */
function FiguresSkeleton({
  count,
  centered = false,
  className,
}: {
  count: number;
  centered?: boolean;
  /**
   * Required, because the grid comes from here alone: a count of 4 with grid-cols-2 gives two rows
   * of two, and one row of four once md:grid-cols-4 applies.
   */
  className: string;
}) {
  return (
    <div className={className}>
      {Array.from({ length: count }, (_, index) => (
        <div key={index} className={joinClassNames("flex flex-col gap-2", centered && "items-center")}>
          <Skeleton className="h-4 w-20" />
          <Skeleton className="h-6 w-24" />
        </div>
      ))}
    </div>
  );
}

/** A card with a title over one chart-sized block. */
function ChartCardSkeleton({
  chartHeight,
  titleWidth = "w-40",
  ...props
}: ComponentProps<typeof Card> & { chartHeight: string; titleWidth?: string }) {
  // The spread comes last, so a className passed by a caller would replace the flex column instead
  // of joining it. Pass chartHeight and titleWidth as complete class names, since Tailwind finds
  // classes by scanning the source text.
  return (
    <Card padding="default" className="flex flex-col gap-4" {...props}>
      <Skeleton className={joinClassNames("h-5", titleWidth)} />
      <Skeleton className={joinClassNames("w-full rounded-xl", chartHeight)} />
    </Card>
  );
}

/**
 * The card has no padding of its own so that the tinted band reaches its edges; the band and the
 * figures each bring their own p-6.
 */
function EmploymentCardSkeleton() {
  return (
    <Card data-slot="employment-card-skeleton" padding="none" className="flex flex-col overflow-hidden">
      <div className="flex items-center gap-3 bg-muted/50 p-6">
        <IdentitySkeleton />
        <Skeleton className="h-6 w-16 rounded-full" />
      </div>
      <FiguresSkeleton count={3} centered className="grid grid-cols-3 gap-4 p-6" />
    </Card>
  );
}

/**
 * Two tinted bars frame three label-and-amount rows. The tint is a whole background class, joined
 * to the bar's other classes as plain text.
 */
function BreakdownGroupSkeleton({ tint }: { tint: string }) {
  return (
    <div className="flex flex-col gap-3">
      <Skeleton className="h-4 w-24" />
      <Skeleton className={`h-8 w-full ${tint}`} />
      {[0, 1, 2].map((index) => (
        <div key={index} className="flex justify-between">
          <Skeleton className="h-4 w-32" />
          <Skeleton className="h-4 w-16" />
        </div>
      ))}
      <Skeleton className={`h-6 w-full ${tint}`} />
    </div>
  );
}

function IncomeBreakdownSkeleton() {
  return (
    <Card data-slot="income-breakdown-skeleton" padding="default" className="flex flex-col gap-5">
      <Skeleton className="h-5 w-40" />
      <BreakdownGroupSkeleton tint="bg-primary/15" />
      <BreakdownGroupSkeleton tint="bg-emerald-500/15" />
    </Card>
  );
}

function PayHistoryChartSkeleton() {
  return <ChartCardSkeleton data-slot="pay-history-skeleton" titleWidth="w-44" chartHeight="h-[300px]" />;
}

function PayStatementsSkeleton() {
  return (
    <Card data-slot="pay-statements-skeleton" padding="default" className="flex flex-col gap-4">
      <Skeleton className="h-5 w-36" />
      {[0, 1, 2, 3, 4, 5].map((index) => (
        <div key={index} className="flex items-center justify-between">
          <div className="flex flex-col gap-2">
            <Skeleton className="h-4 w-32" />
            <Skeleton className="h-3 w-20" />
          </div>
          <Skeleton className="h-4 w-20" />
        </div>
      ))}
    </Card>
  );
}

/** The whole page while the connections are read. */
export function IncomePageLoading() {
  // Renders the real header with inert props: no links, nothing selected, a handler that does
  // nothing and no actions, because there is no account to choose yet.
  return (
    <div data-slot="income-page-loading" aria-busy className="flex flex-col">
      <StickyPageHeader>
        <IncomeHeader
          availableLinks={NO_LINKS}
          selectedLinkId={null}
          onLinkChange={() => {}}
          showActions={false}
          alwaysShowBack
        />
      </StickyPageHeader>
      <div className="flex flex-col gap-4">
        <EmploymentCardSkeleton />
        <IncomeBreakdownSkeleton />
        <IncomeBreakdownSkeleton />
        <PayHistoryChartSkeleton />
        <PayStatementsSkeleton />
        <AskAICard />
      </div>
    </div>
  );
}

/** The sections' places while the report loads. */
export function IncomeContentSkeleton() {
  // Brings no header of its own, so it can sit beneath one that is already on screen.
  return (
    <div data-slot="income-content-skeleton" aria-busy className="flex flex-col gap-4">
      <Card padding="default" className="flex flex-col gap-6">
        <div className="flex items-center gap-3">
          <IdentitySkeleton />
        </div>
        <FiguresSkeleton count={4} className="grid grid-cols-2 gap-4 md:grid-cols-4" />
      </Card>
      <ChartCardSkeleton chartHeight="h-[200px]" />
      <ChartCardSkeleton chartHeight="h-[300px]" />
    </div>
  );
}
