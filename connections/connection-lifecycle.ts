/** One connection state per kind, derived from the links list. */
import type { Link } from "@/service/api/types/links";
import { DATA_SOURCE_BY_KIND, type ConnectionKind } from "@/service/api/connection-kinds";
import { isErrorLinkStatus, isPendingLinkStatus } from "./link-status";

/**
 * The link arrays hold only the links that decided the state. In "partial" both arrays are
 * non-empty, and failed links appear nowhere but in "error".
 */
export type ConnectionLifecycle =
  | { kind: "loading" }
  | { kind: "unconnected" }
  | { kind: "ready"; links: Link[] }
  | { kind: "partial"; ready: Link[]; pending: Link[] }
  | { kind: "pending"; links: Link[] }
  | { kind: "error"; links: Link[] };

export type ConnectionLifecycleKind = ConnectionLifecycle["kind"];

export const LINK_POLL_INTERVAL_MS = 2000;
/**
 * Statuses of a credit link whose user is still in the sign-up steps.
 */
const STARTING_CREDIT_STATUSES: readonly string[] = ["new", "login", "mfa"];
export const FREE_CONNECTION_LIMIT = 5;

/** The links of a data source that are neither disconnected nor locked. */
function linksForDataSource(links: Link[] | undefined, dataSource: string): Link[] | undefined {
  // An undefined list stays undefined rather than becoming empty, so the lifecycle can still tell
  // "not loaded" from "no links".
  return links?.filter(
    (link) => link.data_source === dataSource && !link.deleted_at && link.is_locked !== true,
  );
}

/** A credit link that is only being created or logged into does not count as importing. */
export function dropStartingCreditLinks(links: Link[] | undefined, kind: ConnectionKind): Link[] | undefined {
  if (kind !== "credit" || !links) return links;
  // A null status is kept, as it is not one of the starting ones.
  return links.filter((link) => link.status === null || !STARTING_CREDIT_STATUSES.includes(link.status));
}

/**
 * Reduces a list to one state by priority: finished links first, then pending, then failed. One
 * "done" link plus one "login_error" link gives "ready" with only the first; adding a pending link
 * gives "partial" with the first and the pending one.
 */
export function computeConnectionLifecycle(
  links: Link[] | undefined,
  isPending: boolean,
): ConnectionLifecycle {
  // Loading requires that there is no list at all, so links already at hand keep their state while
  // a request is pending.
  if (!links && isPending) return { kind: "loading" };
  if (!links || links.length === 0) return { kind: "unconnected" };
  const ready = links.filter((link) => link.status === "done");
  const pending = links.filter((link) => isPendingLinkStatus(link.status));
  const failed = links.filter((link) => isErrorLinkStatus(link.status));
  if (ready.length > 0 && pending.length === 0) return { kind: "ready", links: ready };
  if (ready.length > 0) return { kind: "partial", ready, pending };
  if (pending.length > 0) return { kind: "pending", links: pending };
  if (failed.length > 0) return { kind: "error", links: failed };
  // Reached when links exist but none is done, pending or failed.
  return { kind: "unconnected" };
}

/** The lifecycle of one kind from a raw links list. */
export function lifecycleForKind(
  links: Link[] | undefined,
  kind: ConnectionKind,
  isPending: boolean,
): ConnectionLifecycle {
  // Starting credit links are dropped before the state is computed, so a sole credit link in
  // "login" leaves an empty list and reads as unconnected, not pending.
  return computeConnectionLifecycle(
    dropStartingCreditLinks(linksForDataSource(links, DATA_SOURCE_BY_KIND[kind]), kind),
    isPending,
  );
}

/**
 * Flattens any state to the links it carries; loading and unconnected carry none.
 */
function heldLinks(lifecycle: ConnectionLifecycle): Link[] {
  switch (lifecycle.kind) {
    case "ready":
    case "pending":
    case "error":
      return lifecycle.links;
    case "partial":
      return [...lifecycle.ready, ...lifecycle.pending];
    default:
      return [];
  }
}

export function needsLifecyclePolling(lifecycle: ConnectionLifecycle): boolean {
  if (lifecycle.kind === "pending" || lifecycle.kind === "partial") return true;
  // In practice this decides the error state: a failed link that is being refreshed may still
  // recover, so polling goes on. Ready links are all "done" and never match.
  return heldLinks(lifecycle).some((link) => link.is_refreshing === true && link.status !== "done");
}

/**
 * A ready link counts even when hasConnected is still false; the other states need it to be true,
 * and "unconnected" never counts.
 */
export function isLifecycleEffective(hasConnected: boolean, kind: ConnectionLifecycleKind): boolean {
  return kind !== "unconnected" && (hasConnected || kind === "ready");
}

/**
 * Credit allows one link whether or not the user pays. Other products are unlimited when paid and
 * capped at FREE_CONNECTION_LIMIT otherwise.
 */
export function canAddConnection(
  product: { productType: string },
  links: Link[] | undefined,
  isPaid: boolean,
): boolean {
  const list = links ?? [];
  if (product.productType === "credit") return !list.some((link) => link.data_source === "credit");
  if (isPaid) return true;
  // Links that never finished connecting, locked links and credit links use no free slot;
  // deleted_at is not looked at. With 4 counted links a fifth may be added, with 5 the answer is
  // false.
  const counted = list.filter(
    (link) => link.first_connected_at !== null && link.is_locked !== true && link.data_source !== "credit",
  );
  return counted.length < FREE_CONNECTION_LIMIT;
}
