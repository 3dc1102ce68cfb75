/** How a link's status reads on the connections page: its badge label, colours and icon. */
import {
  CircleCheckIcon,
  CircleDashedIcon,
  LoaderCircleIcon,
  LockIcon,
  ShieldIcon,
  SparkleIcon,
  TriangleAlertIcon,
} from "lucide-react";
import type { IconGlyph } from "@/ui/icon/icon";
import type { Link } from "@/service/api/types/links";
import { getEffectiveLinkStatus, needsFinishSetup } from "./link-status";

/**
 * Keys the class table below, so a new tone does not compile until it has classes there.
 */
type StatusBadgeTone = "yellow" | "amber" | "sky" | "blue" | "purple" | "red" | "positive" | "neutral";

/** Light: a pale tint behind dark text of the family. Dark: the mid shade at 15 % behind light text. */
export const STATUS_BADGE_TONE_CLASSES: Readonly<Record<StatusBadgeTone, string>> = {
  yellow: "bg-yellow-100 text-yellow-800 dark:bg-yellow-500/15 dark:text-yellow-300",
  amber: "bg-amber-100 text-amber-800 dark:bg-amber-500/15 dark:text-amber-300",
  sky: "bg-sky-100 text-sky-800 dark:bg-sky-500/15 dark:text-sky-300",
  blue: "bg-blue-100 text-blue-800 dark:bg-blue-500/15 dark:text-blue-300",
  purple: "bg-purple-100 text-purple-800 dark:bg-purple-500/15 dark:text-purple-300",
  red: "bg-red-100 text-red-800 dark:bg-red-500/15 dark:text-red-300",
  positive: "bg-positive/10 text-positive",
  neutral: "bg-gray-100 text-foreground dark:bg-white/10",
};

/**
 * Everything the page needs to draw a badge, with the tone and the spinning state already turned
 * into class names.
 */
type ConnectionStatusBadge = {
  isConnected: boolean;
  label: string;
  tone: StatusBadgeTone;
  Icon: IconGlyph;
  turning: boolean;
  badgeClassName: string;
  iconClassName: string;
};

/**
 * The hand-written part of a badge; the class names are derived from it later. Leaving out turning
 * means a still icon.
 */
type BadgeRow = { label: string; tone: StatusBadgeTone; Icon: IconGlyph; turning?: boolean };

/**
 * Rows used by several statuses, or as the fallback, are shared objects so their wording cannot
 * drift apart.
 */
const SYNCING: BadgeRow = { label: "Syncing...", tone: "amber", Icon: LoaderCircleIcon, turning: true };
const FAILED: BadgeRow = { label: "Error", tone: "red", Icon: TriangleAlertIcon };
const UNAVAILABLE: BadgeRow = { label: "Unavailable", tone: "neutral", Icon: TriangleAlertIcon };
const UNKNOWN: BadgeRow = { label: "Unknown", tone: "neutral", Icon: TriangleAlertIcon };

/**
 * Looked up by the effective status, not the raw one. A status without a row here reads Unknown,
 * so a new one needs an entry to get its own label.
 */
const STATUS_ROWS: Readonly<Record<string, BadgeRow>> = {
  new: { label: "Created", tone: "sky", Icon: SparkleIcon },
  login: { label: "Logging in...", tone: "blue", Icon: LoaderCircleIcon, turning: true },
  mfa: { label: "Awaiting MFA", tone: "purple", Icon: ShieldIcon },
  parse: SYNCING,
  full_parse: SYNCING,
  switch_deposit: UNKNOWN,
  done: { label: "Connected", tone: "positive", Icon: CircleCheckIcon },
  login_error: { label: "Login failed", tone: "red", Icon: TriangleAlertIcon },
  mfa_error: { label: "Auth failed", tone: "red", Icon: TriangleAlertIcon },
  config_error: FAILED,
  account_locked: FAILED,
  unable_to_reset: FAILED,
  session_expired: FAILED,
  no_data: { label: "No data", tone: "amber", Icon: TriangleAlertIcon },
  unavailable: UNAVAILABLE,
  error: FAILED,
  not_supported: UNAVAILABLE,
};

/**
 * These three rows describe the link's situation rather than its status, so they stay out of the
 * table and are picked by the checks in badgeRow.
 */
const DISCONNECTED: BadgeRow = { label: "Disconnected", tone: "yellow", Icon: TriangleAlertIcon };
const OVER_LIMIT: BadgeRow = { label: "Over the Free limit", tone: "amber", Icon: LockIcon };
const SETUP_NOT_FINISHED: BadgeRow = { label: "Setup not finished", tone: "neutral", Icon: CircleDashedIcon };

/**
 * The first match wins, so the order of the checks is the priority. A link that is both deleted
 * and locked reads Disconnected, and a locked link with a failed login reads Over the Free limit.
 */
function badgeRow(link: Link): BadgeRow {
  if (link.deleted_at) return DISCONNECTED;
  if (link.is_locked === true) return OVER_LIMIT;
  if (needsFinishSetup(link)) return SETUP_NOT_FINISHED;
  // The effective status takes a running refresh into account: "mfa_error" while refreshing reads
  // Syncing..., whereas "done" stays Connected.
  const status = getEffectiveLinkStatus(link);
  // An own-property check is needed because a plain object also inherits names: a status such as
  // "constructor" would otherwise find a function instead of a row.
  if (status === null || !Object.prototype.hasOwnProperty.call(STATUS_ROWS, status)) return UNKNOWN;
  return STATUS_ROWS[status] as BadgeRow;
}

/**
 * Picks the row once and derives every field from it, so label, colours and icon always belong
 * together.
 */
export function connectionStatusBadge(link: Link): ConnectionStatusBadge {
  const row = badgeRow(link);
  const turning = row.turning === true;
  // isConnected compares object identity, which works because the "done" row is not shared with
  // another status. Reusing that object for a second status would make it read as connected too.
  return {
    isConnected: row === STATUS_ROWS.done,
    label: row.label,
    tone: row.tone,
    Icon: row.Icon,
    turning,
    badgeClassName: STATUS_BADGE_TONE_CLASSES[row.tone],
    iconClassName: turning ? "animate-spin" : "",
  };
}
