/** The one vocabulary of link statuses: which are known, which mean importing and which mean failed. */
import { Building2Icon, CreditCardIcon, LandmarkIcon } from "lucide-react";
import type { IconGlyph } from "@/ui/icon/icon";
import type { Link, LinkListResponse } from "@/service/api/types/links";

const PENDING_LINK_STATUSES = ["new", "login", "mfa", "parse", "full_parse", "switch_deposit"] as const;

const ERROR_LINK_STATUSES = [
  "login_error",
  "mfa_error",
  "config_error",
  "account_locked",
  "unable_to_reset",
  "session_expired",
  "no_data",
  "unavailable",
  "error",
  "not_supported",
] as const;

const KNOWN_LINK_STATUSES = [...PENDING_LINK_STATUSES, "done", ...ERROR_LINK_STATUSES] as const;

type LinkStatus = (typeof KNOWN_LINK_STATUSES)[number];

const KNOWN = new Set<string>(KNOWN_LINK_STATUSES);
const PENDING = new Set<string>(PENDING_LINK_STATUSES);
const FAILED = new Set<string>(ERROR_LINK_STATUSES);

function isKnownLinkStatus(value: unknown): value is LinkStatus {
  return typeof value === "string" && KNOWN.has(value);
}

export function isPendingLinkStatus(status: string | null | undefined): boolean {
  return typeof status === "string" && PENDING.has(status);
}

export function isErrorLinkStatus(status: string | null | undefined): boolean {
  return typeof status === "string" && FAILED.has(status);
}

/** The status a link shows now: "parse" while a sync runs on a link that is not "done". */
export function getEffectiveLinkStatus(link: Link): string | null {
  if (link.is_refreshing === true && link.status !== "done") return "parse";
  return link.status;
}

/** Created, but the widget flow was never completed. */
export function needsFinishSetup(link: Link): boolean {
  return (
    link.first_connected_at === null &&
    isErrorLinkStatus(link.status) &&
    link.status !== "not_supported" &&
    link.is_refreshing !== true
  );
}

export function needsReconnect(link: Link): boolean {
  return link.needs_reconnect === true && link.is_refreshing !== true;
}

export function normalizeLink(link: Link): Link {
  return { ...link, status: isKnownLinkStatus(link.status) ? link.status : null };
}

export function normalizeLinks(links: Link[]): Link[];
export function normalizeLinks(links: Link[] | undefined): Link[] | undefined;
export function normalizeLinks(links: Link[] | undefined): Link[] | undefined {
  return links?.map(normalizeLink);
}

/** The `select` step of every links query, so no reader sees a status outside the known ones. */
export function normalizeLinksResponse(response: LinkListResponse): LinkListResponse {
  return { ...response, results: normalizeLinks(response.results) };
}

export type ConnectionFixAction = "finish-setup" | "reconnect";

export function connectionFixAction(link: Link): ConnectionFixAction | undefined {
  if (link.deleted_at || link.data_source === "credit" || link.is_locked === true) return undefined;
  if (needsFinishSetup(link)) return "finish-setup";
  if (needsReconnect(link)) return "reconnect";
  return undefined;
}

export function dataSourceLabel(dataSource: string, initialProductType: string | null | undefined): string {
  if (dataSource === "payroll") return "Payroll";
  if (dataSource === "credit") return "Credit";
  if (initialProductType === "income") return "Income";
  return "Bank Account";
}

/** Payroll: buildings; credit: a card; anything else: a bank building. */
export function dataSourceIcon(dataSource: string | null | undefined): IconGlyph {
  if (dataSource === "payroll") return Building2Icon;
  if (dataSource === "credit") return CreditCardIcon;
  return LandmarkIcon;
}
