import { HELP_CENTER_URL } from "@/service/config";
import { CONNECTIONS_NAV_ITEM } from "@/shell/navigation/nav-items";
import { SETTINGS_NAV_ENTRIES, type SettingsNavEntry } from "@/shell/navigation/settings-nav-entries";
import { CircleHelpIcon } from "lucide-react";

/**
 * An entry is active on its own route and on every route below it, never on a sibling that merely
 * starts with the same letters. Paths may carry the router's trailing "/".
 */
export function isSettingsEntryActive(pathname: string | null | undefined, href: string): boolean {
  if (!href || !pathname) return false;
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, "") : pathname;
  const target = href.length > 1 ? href.replace(/\/+$/, "") : href;
  return path === target || path.startsWith(`${target}/`);
}

const entry = (href: string) => {
  const found = SETTINGS_NAV_ENTRIES.find((candidate) => candidate.href === href);
  if (!found) throw new Error(`No settings entry for ${href}`);
  return found;
};

const connectionsEntry: SettingsNavEntry = {
  label: CONNECTIONS_NAV_ITEM.label,
  href: CONNECTIONS_NAV_ITEM.href,
  icon: ({ size, className }) => <CONNECTIONS_NAV_ITEM.icon size={size} className={className} />,
};

const helpEntry: SettingsNavEntry = {
  label: "Help",
  href: HELP_CENTER_URL,
  icon: ({ size, strokeWidth, className }) => (
    <CircleHelpIcon aria-hidden size={size} strokeWidth={strokeWidth} className={className} />
  ),
};

/** The index's rows: the side list's entries plus the connections page and the help centre. */
export const SETTINGS_INDEX_ITEMS: readonly SettingsNavEntry[] = Object.freeze([
  entry("/settings/profile"),
  connectionsEntry,
  entry("/settings/assistant"),
  entry("/settings/subscription"),
  entry("/settings/ai-integrations"),
  entry("/settings/export"),
  entry("/settings/notifications"),
  entry("/settings/appearance"),
  entry("/settings/api-keys"),
  helpEntry,
  entry("/settings/feedback"),
]);

/** The side list beside every settings page. */
export const SETTINGS_SECTION_NAV_ITEMS = SETTINGS_NAV_ENTRIES;
