"use client";

import { BarChart3Icon, BellRingIcon, TrendingUpIcon } from "lucide-react";
import { DataConnectionGate } from "@/connections/gate/data-connection-gate";
import type { GateEmptyState } from "@/connections/gate/gate-states";
import { useConnectionLifecycle } from "@/connections/use-connection-lifecycle";
import { EmptyState } from "@/ui/card/empty-state";
import { FeedSkeleton } from "../feed-skeleton";

/**
 * The pitch handed to the connection gate for a reader who has yet to connect a bank. The
 * preview's alt text is empty because the picture is decorative and the title beside it carries
 * the message.
 */
const FEED_EMPTY_STATE: GateEmptyState = {
  preview: { src: "/empty-states/insights.svg", darkSrc: "/empty-states/insights-dark.svg", alt: "" },
  title: "Your feed is on its way",
  description: "As your financial data grows, patterns and summaries will surface here.",
  benefits: [
    {
      icon: TrendingUpIcon,
      title: "Patterns surfaced for you",
      description: "Income vs. spending, recurring leaks, and category shifts called out as your data grows.",
    },
    {
      icon: BellRingIcon,
      title: "Alerts when things change",
      description: "A nudge when a charge looks unusual or a trend in your money moves in a new direction.",
    },
  ],
};

/** No cards: the offer to connect a bank, or, once connected, a request for more history. */
export function FeedNeedMoreData({ onCheckAgain }: { onCheckAgain: () => void }) {
  // Reads the bank connection's state here, ahead of the gate, so that loading can be handled with
  // the feed's own skeleton.
  const { lifecycle } = useConnectionLifecycle({ kind: "bank" });
  // Until the state is known, neither message would be right: a connected reader could briefly see
  // the offer to connect.
  if (lifecycle.kind === "loading") return <FeedSkeleton />;
  // This view appears only when there are no cards, so hasData is fixed at false and isDataLoading
  // has nothing left to wait for. The gate's child is the request for more history, whose "Check
  // again" button calls back to the parent.
  return (
    <div
      data-slot="feed-need-more-data"
      className="flex h-full items-center justify-center overflow-y-auto px-4 pt-[calc(4.75rem+0.5rem)] pb-6"
    >
      <DataConnectionGate
        kind="bank"
        emptyState={FEED_EMPTY_STATE}
        hasData={false}
        isDataLoading={false}
        showReconnectNotice={false}
      >
        <EmptyState
          icon={BarChart3Icon}
          title="Need more data"
          description="We need more transaction history to generate insights. Connect additional accounts."
          action={{ label: "Manage connections", href: "/data/connections" }}
          secondaryAction={{ label: "Check again", onClick: onCheckAgain }}
        />
      </DataConnectionGate>
    </div>
  );
}
