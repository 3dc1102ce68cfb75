/** What a data page shows, from the user record, the kind's lifecycle and the page's own data. */
import type { ConnectionLifecycleKind } from "../connection-lifecycle";

export type GateInputs = {
  userLoaded: boolean;
  /** The user record's has-connected flag of the page's kind. */
  hasConnected: boolean;
  lifecycle: ConnectionLifecycleKind;
  hasData: boolean;
  isDataLoading: boolean;
  /** The links read failed and no list is held. */
  linksFailed: boolean;
  showReconnectNotice: boolean;
};

type GateView =
  | { show: "content"; notice: boolean; banner: boolean }
  | { show: "importing" }
  | { show: "error" }
  | { show: "connect" }
  | { show: "links-error" };

const content = (notice: boolean, banner = false): GateView => ({ show: "content", notice, banner });
const isImporting = (lifecycle: ConnectionLifecycleKind) =>
  lifecycle === "pending" || lifecycle === "partial";

export function decideGate(inputs: GateInputs): GateView {
  const { hasConnected, lifecycle, hasData, isDataLoading, showReconnectNotice } = inputs;
  if (!inputs.userLoaded) return content(false);
  // A failed read says nothing about the connections: a connected user is never asked to connect.
  if (inputs.linksFailed && hasConnected) {
    if (isDataLoading) return content(showReconnectNotice && hasData);
    if (hasData) return content(showReconnectNotice);
    return { show: "links-error" };
  }
  if ((!hasConnected || lifecycle === "unconnected") && lifecycle !== "ready") {
    if (isImporting(lifecycle)) return { show: "importing" };
    if (lifecycle === "error") return { show: "error" };
    return { show: "connect" };
  }
  if (lifecycle === "error" && !hasData) return { show: "error" };
  if (isDataLoading) return content(showReconnectNotice && hasData);
  if (hasData) return content(showReconnectNotice, isImporting(lifecycle));
  if (isImporting(lifecycle)) return { show: "importing" };
  return content(showReconnectNotice);
}
