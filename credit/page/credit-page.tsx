"use client";

import Link from "next/link";
import { ConnectPaywallDialog } from "@/connections/connect/connect-paywall-dialog";
import { useConnectWithPaywall } from "@/connections/connect/use-connect-with-paywall";
import { isLifecycleEffective } from "@/connections/connection-lifecycle";
import { DataConnectionGate } from "@/connections/gate/data-connection-gate";
import { useConnectionLifecycle } from "@/connections/use-connection-lifecycle";
import { useHasConnected } from "@/service/api/use-has-connected";
import { BridgeScript } from "@/connections/widget/bridge-script";
import { useCreditReport } from "@/credit/model/use-credit-report";
import { buttonVariants } from "@/ui/button/button";
import { CREDIT_EMPTY_STATE } from "./credit-empty-state";
import { CreditPageShell } from "./credit-page-shell";
import {
  CreditReportFootnote,
  CreditReportSkeleton,
  CreditReportStateView,
  creditReportSubtitle,
  useCreditReportSections,
} from "./credit-report-view";

/**
 * Both wordings are in the markup and CSS hides one of them at the sm breakpoint, so the choice
 * needs no script and the hidden one is not read aloud.
 */
function ManageConnectionLink() {
  return (
    <Link
      href="/data/connections/"
      data-slot="credit-manage-connection"
      className={buttonVariants({ variant: "outline", size: "sm" })}
    >
      <span className="sm:hidden">Manage</span>
      <span className="max-sm:hidden">Manage connection</span>
    </Link>
  );
}

/** The credit history route: the latest report once a credit connection exists, else the way to one. */
export function CreditPage() {
  const hasConnected = useHasConnected("credit");
  const { lifecycle } = useConnectionLifecycle({ kind: "credit" });
  // Combines the stored connected flag with the live lifecycle; the result decides only whether
  // the skeleton below may appear.
  const isEffective = isLifecycleEffective(hasConnected, lifecycle.kind);
  const credit = useCreditReport();
  const connect = useConnectWithPaywall("transactions");
  // Has to run before the early return below, so that the loading render and the later ones call
  // the same hooks.
  useCreditReportSections();

  // The skeleton is kept for a first load with an effective connection. In other cases the loading
  // flag goes to the gate, which also has the empty state to offer.
  if (credit.isLoading && isEffective && credit.status === "idle") {
    return (
      <CreditPageShell isEmpty>
        <CreditReportSkeleton />
      </CreditPageShell>
    );
  }

  const { report } = credit;
  // Because report is a const, TypeScript carries this null check through isFull, so the props
  // below can use the report without testing it again.
  const isFull = credit.status === "ready" && report !== null && !report.isEffectivelyEmpty;
  // The two conditions differ on purpose: a report with content whose status is not "ready" keeps
  // the assistant's card but loses the subtitle, the manage link and the footnote.
  return (
    <CreditPageShell
      isEmpty={report === null || report.isEffectivelyEmpty}
      subtitle={isFull ? creditReportSubtitle(report) : undefined}
      headerAction={isFull ? <ManageConnectionLink /> : undefined}
      footnote={isFull ? <CreditReportFootnote report={report} /> : undefined}
    >
      <DataConnectionGate
        kind="credit"
        emptyState={CREDIT_EMPTY_STATE}
        hasData={report !== null}
        isDataLoading={credit.isLoading}
      >
        <CreditReportStateView
          status={credit.status}
          report={report}
          comparisons={credit.comparisons}
          delta={credit.delta}
          history={credit.history}
          // A retry after a failure is a fetch, not a first load: "Try again" waits for it.
          isRetrying={credit.isFetching}
          onRetry={credit.mutate}
          connect={{ open: connect.openBridge, isOpening: connect.isOpening }}
        >
          <BridgeScript onLoad={connect.onScriptLoad} onError={connect.onScriptError} />
          <ConnectPaywallDialog open={connect.paywallOpen} onOpenChange={connect.setPaywallOpen} />
        </CreditReportStateView>
      </DataConnectionGate>
    </CreditPageShell>
  );
}
