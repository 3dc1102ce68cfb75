"use client";

import type { ReactNode } from "react";
import { useCurrentUser } from "@/service/api/use-current-user";
import { deferredParts } from "@/ui/lazy/deferred-parts";
import type { ConnectionKind } from "@/service/api/connection-kinds";
import { useConnectionLifecycle } from "../use-connection-lifecycle";
import { readHasConnected } from "@/service/api/use-has-connected";
import { decideGate } from "./gate-decision";
import {
  pendingStateWithPreview,
  type GateEmptyState,
  type GateErrorState,
  type GatePendingState,
} from "./gate-states";
import { GatedContent } from "./gated-content";

// Asked for as the gate mounts, beside the user and links reads that decide whether they are shown.
const gateViews = deferredParts(() => import("./gate-views"));

/**
 * What the page knows about its own data goes in here; the user record and the links are read by
 * the gate itself.
 */
type DataConnectionGateProps = {
  kind: ConnectionKind;
  /**
   * Also lends its preview to the importing card when the pending state has no `preview` member.
   */
  emptyState: GateEmptyState;
  hasData: boolean;
  isDataLoading: boolean;
  pendingState?: GatePendingState;
  errorState?: GateErrorState;
  showReconnectNotice?: boolean;
  children?: ReactNode;
};

/** Decides whether a data page shows its content, a call to connect, an importing card or an error. */
export function DataConnectionGate({
  kind,
  emptyState,
  hasData,
  isDataLoading,
  pendingState,
  errorState,
  showReconnectNotice = true,
  children,
}: DataConnectionGateProps) {
  // Until the user record is there `userData` is undefined, and decideGate then answers with the
  // page and no notice.
  const { userData } = useCurrentUser();
  const { lifecycle, linksReadFailed, isFetching, mutate } = useConnectionLifecycle({ kind });
  // This hook has to stay above the returns below, so that hooks run in the same order on each
  // render.
  const views = gateViews.useParts();
  // The whole choice is made in this pure function; the rest of the component only turns its
  // answer into elements.
  const view = decideGate({
    userLoaded: userData !== undefined,
    hasConnected: readHasConnected(userData, kind),
    lifecycle: lifecycle.kind,
    hasData,
    isDataLoading,
    linksFailed: linksReadFailed,
    showReconnectNotice,
  });

  // Content is returned before the deferred views are checked, so the page itself never waits for
  // their code.
  if (view.show === "content")
    return (
      <GatedContent showReconnectNotice={view.notice} showPartialBanner={view.banner}>
        {children}
      </GatedContent>
    );
  // Another view was chosen but its code has not arrived, so nothing is drawn until it has.
  if (!views) return null;
  const { ConnectPrompt, ConnectionErrorCard, ImportingStatusCard, LinksErrorCard } = views;
  // "content" has returned above, which leaves four cases. A new member of the view union needs a
  // case here as well.
  switch (view.show) {
    case "importing":
      return <ImportingStatusCard kind={kind} {...pendingStateWithPreview(pendingState, emptyState)} />;
    case "error":
      // decideGate answers "error" only for an "error" lifecycle, so the empty list is there to
      // narrow the type.
      return (
        <ConnectionErrorCard
          kind={kind}
          links={lifecycle.kind === "error" ? lifecycle.links : []}
          {...errorState}
        />
      );
    case "links-error":
      // Retrying reads the links again; a successful read changes the inputs above and so the
      // view.
      return <LinksErrorCard onRetry={mutate} isRetrying={isFetching} />;
    case "connect":
      return <ConnectPrompt kind={kind} {...emptyState} />;
  }
}
