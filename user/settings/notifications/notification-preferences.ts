/** The preference set as this page reads and writes it, and the fixed catalogue it is shown through. */

export type ChannelMap = Record<string, boolean>;
/** A setting counts only as an object with a `channel_types` map; anything else is skipped. */
type UsedSetting = { channel_types: ChannelMap } & Record<string, unknown>;
/**
 * Values are `unknown` because a section may hold entries that are not usable settings; they pass
 * `isUsedSetting` before their channels are read.
 */
export type PreferenceSection = Record<string, unknown>;
/**
 * Each section can be missing or null, and readers treat both as empty.
 */
export type PreferenceSet = {
  channel_types?: ChannelMap | null;
  categories?: PreferenceSection | null;
  workflows?: PreferenceSection | null;
} & Record<string, unknown>;

/**
 * Drives the switches, the column labels and what "Enable all" touches. Stored channels outside
 * this list, such as `push`, are not shown but are kept when a section is written back.
 */
export const NOTIFICATION_CHANNELS = [{ id: "email", label: "Email" }] as const;

/**
 * `key` must equal the key the setting is stored under in `categories`.
 */
type Child = { key: string; title: string; description: string };
type CategoryGroup = { key: string; title: string; children: readonly Child[] };

/**
 * The order here is the order on the page. Taking a child out does not hide its stored setting:
 * the key becomes unknown and moves to "Other".
 */
const NOTIFICATION_CATEGORY_GROUPS: readonly CategoryGroup[] = [
  {
    key: "income",
    title: "Income",
    children: [
      { key: "paychecks", title: "Paychecks", description: "Updates to your latest paycheck" },
      { key: "deposits", title: "Deposits", description: "Refunds and other deposits" },
    ],
  },
  {
    key: "spending",
    title: "Spending",
    children: [
      { key: "large_charges", title: "Large charges", description: "Unusually large transactions" },
      { key: "fees", title: "Fees", description: "Bank and account fees you were charged" },
      { key: "running_low", title: "Running low", description: "When a balance is running low" },
    ],
  },
  {
    key: "bills",
    title: "Bills",
    children: [
      { key: "due_soon", title: "Due soon", description: "Reminders before a bill is due" },
      { key: "card_balances", title: "Card balances", description: "When a card balance gets high" },
      { key: "subscriptions", title: "Subscriptions", description: "New, changed, or stopped subscriptions" },
    ],
  },
  {
    key: "problems",
    title: "Problems",
    children: [
      { key: "payment_issues", title: "Payment issues", description: "Payments that did not go through" },
      { key: "suspicious", title: "Suspicious activity", description: "Unusual or suspicious activity" },
      { key: "connections", title: "Connections", description: "When a linked account needs reconnecting" },
    ],
  },
  {
    key: "credit",
    title: "Credit",
    children: [
      { key: "score", title: "Credit score", description: "Changes to your credit score" },
      { key: "report", title: "Credit report", description: "Changes on your credit report" },
    ],
  },
  {
    key: "networth",
    title: "Net worth",
    children: [
      { key: "investments", title: "Investments", description: "Notable moves in your investments" },
      { key: "recommend", title: "Recommendations", description: "Ways to save money" },
    ],
  },
  {
    key: "reviews",
    title: "Reviews",
    children: [
      { key: "transactions", title: "Transactions", description: "Transactions to categorize and review" },
      { key: "weekly", title: "Weekly", description: "Your week in money" },
      { key: "monthly", title: "Monthly", description: "Your month in money" },
      { key: "deep_research", title: "Deep research", description: "In-depth looks at your money" },
    ],
  },
  {
    key: "fromus",
    title: "From us",
    children: [
      { key: "education", title: "Education", description: "Quick money tips" },
      { key: "product_updates", title: "Product updates", description: "New features and product news" },
    ],
  },
];

/**
 * Group keys are included so that a stored `income` entry is not taken for an unknown category and
 * listed under "Other".
 */
const KNOWN_KEYS: ReadonlySet<string> = new Set(
  NOTIFICATION_CATEGORY_GROUPS.flatMap((group) => [group.key, ...group.children.map((child) => child.key)]),
);

/**
 * Null and arrays also have the type "object", so both are ruled out by hand. The values inside
 * the map are not checked, which is why readers compare them with `=== true`.
 */
function isUsedSetting(value: unknown): value is UsedSetting {
  if (!value || typeof value !== "object" || Array.isArray(value)) return false;
  const channels = (value as { channel_types?: unknown }).channel_types;
  return !!channels && typeof channels === "object" && !Array.isArray(channels);
}

/**
 * `channels` is the stored map itself, not a copy, so a row must be treated as read-only: changing
 * it would change the cached set.
 */
export type PreferenceRow = {
  key: string;
  title: string;
  description?: string;
  accessibleName: string;
  channels: ChannelMap;
};
export type DisplayGroup = { key: string; title: string; rows: PreferenceRow[] };

/** "my-custom_alert" → "My custom alert". */
function titleFromKey(key: string): string {
  // The split handles runs of separators, while the filter removes the empty pieces at the ends:
  // "_low--fee" gives "", "low", "fee" and ends as "Low fee".
  const text = key
    .split(/[\s_-]+/)
    .filter((piece) => piece !== "")
    .join(" ")
    .toLowerCase();
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * One row of a section (categories or workflows), whatever its channels: the setting stored under `key`
 * with the labels given, or null when there is none that counts.
 */
function readPreferenceRow(
  section: PreferenceSection,
  key: string,
  labels: Omit<PreferenceRow, "key" | "channels">,
): PreferenceRow | null {
  // Only own keys count, so a name inherited from `Object.prototype`, such as "constructor", is
  // never read as a setting.
  const setting = Object.hasOwn(section, key) ? section[key] : undefined;
  return isUsedSetting(setting) ? { key, ...labels, channels: setting.channel_types } : null;
}

/** The category groups to show: known ones in catalogue order, then "Other" for keys the app does not know. */
export function buildDisplayGroups(categories: PreferenceSection | null | undefined): DisplayGroup[] {
  const section = categories ?? {};
  const groups: DisplayGroup[] = [];
  for (const group of NOTIFICATION_CATEGORY_GROUPS) {
    // A null row becomes an empty array, which `flatMap` drops, so children without a usable
    // setting leave no gap.
    const rows = group.children.flatMap(
      (child) =>
        readPreferenceRow(section, child.key, {
          title: child.title,
          description: child.description,
          accessibleName: `${group.title} ${child.title}`,
        }) ?? [],
    );
    if (rows.length > 0) groups.push({ key: group.key, title: group.title, rows });
  }
  // Sorted by the raw key, not by the title made from it; the locale comparison keeps "b alert"
  // between "A--second__one" and "my-custom_alert" whatever the capitals.
  const others = Object.keys(section)
    .filter((key) => !KNOWN_KEYS.has(key))
    .sort((a, b) => a.localeCompare(b));
  const otherRows = others.flatMap((key) => {
    const title = titleFromKey(key);
    return readPreferenceRow(section, key, { title, accessibleName: title }) ?? [];
  });
  // Comes last, and only when an unknown key holds a usable setting.
  if (otherRows.length > 0) groups.push({ key: "other", title: "Other", rows: otherRows });
  return groups;
}

/** The workflow rows, in the set's order: "weekly-digest" reads "Weekly Digest". */
export function buildWorkflowRows(workflows: PreferenceSection | null | undefined): PreferenceRow[] {
  const section = workflows ?? {};
  return Object.keys(section).flatMap((key) => {
    const spaced = key.replace(/-/g, " ");
    // Raises the first character of each word and leaves the rest alone: "weekly-digest" becomes
    // "weekly digest", then "Weekly Digest". The accessible name keeps the lower-case form.
    const title = spaced.replace(
      /(^|\s)(\S)/g,
      (_match, space: string, letter: string) => space + letter.toUpperCase(),
    );
    return readPreferenceRow(section, key, { title, accessibleName: spaced }) ?? [];
  });
}

/**
 * Unset counts as off, the same test `enableAllWrite` applies, so the button is offered when a
 * write would change something.
 */
export function groupHasChannelOff(group: DisplayGroup): boolean {
  return group.rows.some((row) => NOTIFICATION_CHANNELS.some((channel) => row.channels[channel.id] !== true));
}

/**
 * A body names exactly one section, and that section must be complete.
 */
export type PreferenceWrite =
  { channel_types: ChannelMap } | { categories: PreferenceSection } | { workflows: PreferenceSection };

/** A channel switch in "Channels": the whole channel section with this one changed. */
export function channelWrite(set: PreferenceSet, channelId: string, value: boolean): PreferenceWrite {
  // With `{ email: true, push: false }` stored, switching e-mail off sends both channels; a
  // missing or null map starts from an empty one.
  return { channel_types: { ...(set.channel_types ?? {}), [channelId]: value } };
}

/** A category or workflow switch: the whole section, with this key's setting copied and changed. */
export function settingWrite(
  set: PreferenceSet,
  sectionName: "categories" | "workflows",
  key: string,
  channelId: string,
  value: boolean,
): PreferenceWrite | null {
  const section = set[sectionName] ?? {};
  const setting = section[key];
  // The builder runs on the latest set, where the key may be gone or unusable; null then means no
  // request.
  if (!isUsedSetting(setting)) return null;
  // Copies at three levels, so the cached set stays as it is. Switching e-mail off for `paychecks`
  // changes that one value, while its `conditions` and the other categories go along as stored.
  const next = {
    ...section,
    [key]: { ...setting, channel_types: { ...setting.channel_types, [channelId]: value } },
  };
  // Both shapes are written out because a computed key of a union type would widen to a plain
  // index signature and lose the match with `PreferenceWrite`.
  return sectionName === "categories" ? { categories: next } : { workflows: next };
}

/** "Enable all": every channel of every row of the group switched on; nothing when nothing changes. */
export function enableAllWrite(set: PreferenceSet, group: DisplayGroup): PreferenceWrite | null {
  if (!set.categories) return null;
  // A shallow copy is enough, since the loop replaces whole entries and never edits a stored one.
  const next: PreferenceSection = { ...set.categories };
  let changed = false;
  for (const row of group.rows) {
    const setting = next[row.key];
    // The group only supplies keys; a row whose setting is not usable in this set is passed over.
    if (!isUsedSetting(setting)) continue;
    const channels = { ...setting.channel_types };
    for (const channel of NOTIFICATION_CHANNELS) {
      // Only a real change sets the flag: with `paychecks` on and `deposits` off, `deposits` alone
      // sets it.
      if (channels[channel.id] !== true) {
        channels[channel.id] = true;
        changed = true;
      }
    }
    next[row.key] = { ...setting, channel_types: channels };
  }
  // With all rows already on, null spares a request that would store the same section again.
  return changed ? { categories: next } : null;
}
