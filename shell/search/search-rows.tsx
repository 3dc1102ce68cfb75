/*
 * Turns the app's records (pages, accounts, links, credit accounts, categories and recurring
 * items) into the one `SearchResult` shape the search list draws. For accounts and links, separate
 * title and keyword functions feed the ranking, and the row builder reuses the title function, so
 * the text that was ranked is the text shown. The builders keep no state of their own, but those
 * that use `glyphBadge` name their glyph in the shared sprite as they run, so rows have to be
 * built before the sprite is drawn.
 */
import { BriefcaseIcon } from "lucide-react";
import {
  accountDisplayName,
  accountTypeIcon,
  accountTypeLabel,
  accountTypeSubtypeLabel,
  isHiddenAccount,
} from "@/connections/accounts";
import { dataSourceIcon, dataSourceLabel } from "@/connections/link-status";
import type { CreditAccount } from "@/credit/model/credit-account";
import { CREDIT_CATEGORY_ICONS, CREDIT_CATEGORY_SINGULAR_LABELS } from "@/credit/model/credit-comparison";
import type { Account } from "@/service/api/types/accounts";
import type { Link } from "@/service/api/types/links";
import type { NavItem } from "@/shell/navigation/nav-items";
import type { SettingsNavEntry } from "@/shell/navigation/settings-nav-entries";
import { getCategoryIcon } from "@/transactions/categories/category-icon";
import { representativeRecurringAmount } from "@/transactions/recurring/recurring-amounts";
import { primaryRecurringCategory } from "@/transactions/recurring/recurring-filter-values";
import type { RecurringItem } from "@/service/api/types/recurring";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { formatCurrency, formatTransactionAmount } from "@/ui/format/number-format";
import { badgeAround, glyphBadge, SearchLogo } from "./search-glyphs";
import {
  ACCOUNT_TYPE_SEARCH_KEYWORDS,
  CONNECTION_KIND_SEARCH_KEYWORDS,
  ROUTE_SEARCH_KEYWORDS,
} from "./search-keywords";
import { matchesSearchQuery } from "./search-text";
import { routeWithParams, type SearchResult } from "./search-types";

/**
 * Drops `false`, null, undefined and empty parts, so callers can write `condition && text` without
 * leaving a stray separator: a visible account gives "Fidelity · Investment", a hidden one "Hidden
 * · Fidelity · Investment". A part of blanks alone would stay, so callers trim names first.
 */
const join = (parts: readonly (string | null | undefined | false)[]) =>
  parts.filter((part): part is string => typeof part === "string" && part !== "").join(" · ");

export { glyphBadge } from "./search-glyphs";

export function navItemToSearchResult(
  item: Pick<NavItem | SettingsNavEntry, "href" | "label" | "icon">,
  breadcrumb?: string,
): SearchResult {
  // The app's own navigation glyphs are drawn whole: they are few, and they take no id.
  const Glyph = item.icon;
  return {
    id: item.href,
    href: item.href,
    title: item.label,
    breadcrumb,
    highlightsBreadcrumb: false,
    icon: badgeAround(<Glyph size={16} />),
  };
}

/**
 * Keywords are looked up by the exact `href`, so a route whose address changes needs its key
 * changed too; a route without an entry is found by its title alone.
 */
export function matchesPageQuery(query: string, row: Pick<SearchResult, "title" | "href">): boolean {
  return matchesSearchQuery(query, row.title, ROUTE_SEARCH_KEYWORDS[row.href] ?? []);
}

// Accounts

export function accountSearchTitle(account: Account): string {
  return accountDisplayName(account, accountTypeSubtypeLabel(account.type, account.subtype));
}

export function accountSearchKeywords(account: Account): string[] {
  // The nickname is listed because the title may show another name, such as a custom nickname.
  // Type and subtype each add their label and their own words, which is how "401k" finds an
  // account titled "Retirement Plan" through its subtype `PLAN_401_K`.
  return [
    account.nickname ?? "",
    account.provider?.name ?? "",
    account.mask ?? "",
    accountTypeLabel(account.type),
    account.subtype ? accountTypeLabel(account.subtype) : "",
    ...(ACCOUNT_TYPE_SEARCH_KEYWORDS[account.type] ?? []),
    ...(account.subtype ? (ACCOUNT_TYPE_SEARCH_KEYWORDS[account.subtype] ?? []) : []),
  ];
}

/**
 * The id is required here, unlike in `Account`, because it is both the row's id and the `detail`
 * parameter of its link.
 */
export function accountToSearchResult(account: Account & { id: string }): SearchResult {
  const title = accountSearchTitle(account);
  const typeLabel = accountTypeLabel(account.type);
  // The type label is left out when the title already is that label. With mask "4321" this gives
  // "Investment ••4321", or "••4321" when the label is left out; with neither it is empty, and
  // `join` drops it.
  const typePart = [typeLabel !== title ? typeLabel : "", account.mask ? `••${account.mask}` : ""]
    .filter(Boolean)
    .join(" ");
  const hidden = isHiddenAccount(account);
  const Glyph = accountTypeIcon(account.type, account.subtype);
  // Compared with null and undefined below, not tested for truth, so a balance of 0 is still
  // shown.
  const balance = account.balances?.balance;
  return {
    id: account.id,
    title,
    breadcrumb: join([hidden && "Hidden", account.provider?.name?.trim(), typePart]),
    highlightsBreadcrumb: true,
    href: routeWithParams("/data/networth", [["detail", account.id]]),
    icon: glyphBadge(Glyph, hidden ? "neutral" : "brand"),
    trailing: balance !== null && balance !== undefined ? formatCurrency(balance) : undefined,
  };
}

// Connections

type ConnectionKindName = keyof typeof CONNECTION_KIND_SEARCH_KEYWORDS;

/**
 * Every other source, a missing one included, counts as a bank, so the result is a key that
 * `CONNECTION_KIND_SEARCH_KEYWORDS` has.
 */
function connectionKindOf(link: Pick<Link, "data_source">): ConnectionKindName {
  if (link.data_source === "payroll") return "payroll";
  if (link.data_source === "credit") return "credit";
  return "bank";
}

export function connectionSearchTitle(link: Link): string {
  // A provider name of blanks alone trims to an empty string and gets the fallback title, as a
  // missing provider does.
  const name = link.provider?.name?.trim();
  return name ? name : "Unknown Provider";
}

export function connectionSearchKeywords(link: Link): string[] {
  return [
    link.company_mapping?.name ?? "",
    dataSourceLabel(link.data_source, link.initial_product_type),
    ...CONNECTION_KIND_SEARCH_KEYWORDS[connectionKindOf(link)],
  ];
}

export function connectionToSearchResult(link: Link): SearchResult {
  const title = connectionSearchTitle(link);
  // Trimmed like the title, so that the comparison below leaves out a company that only repeats
  // it. The comparison keeps case: "ACME" under the title "Acme" would still be shown.
  const company = link.company_mapping?.name?.trim();
  return {
    id: link.id,
    title,
    breadcrumb: join([
      dataSourceLabel(link.data_source, link.initial_product_type),
      company !== title && company,
    ]),
    highlightsBreadcrumb: true,
    href: "/data/connections",
    icon: <SearchLogo src={link.provider?.logo_url} fallback={dataSourceIcon(link.data_source)} />,
  };
}

// Credit report

export function creditAccountToSearchResult(account: CreditAccount): SearchResult {
  const label = CREDIT_CATEGORY_SINGULAR_LABELS[account.category];
  // Shown only when it adds something to the name: " chase freedom " beside "Chase Freedom" is
  // left out, since both sides are trimmed and lowercased. The card then reads "Closed", its
  // category with the mask, and no third part.
  const creditor = account.creditor?.trim();
  const Glyph = CREDIT_CATEGORY_ICONS[account.category];
  return {
    id: account.id,
    title: account.name,
    breadcrumb: join([
      !account.isOpen && "Closed",
      [label, account.masked ?? ""].filter(Boolean).join(" "),
      creditor && creditor.toLowerCase() !== account.name.trim().toLowerCase() && creditor,
    ]),
    highlightsBreadcrumb: true,
    href: "/data/credit",
    icon: glyphBadge(Glyph, "neutral"),
  };
}

/** A category row: its transactions over all time. */
export function categoryToSearchResult(category: { slug: string; display_name: string }): SearchResult {
  const Glyph = getCategoryIcon([category.display_name, category.slug]);
  // The date is set explicitly so that the link covers all time. Without a breadcrumb the title
  // stands alone in its row.
  return {
    id: category.slug,
    title: category.display_name,
    href: routeWithParams("/data/transactions", [
      ["categories", category.slug],
      ["date", "all_time"],
    ]),
    icon: glyphBadge(Glyph),
  };
}

// Recurring

export type RecurringSearchKind = "outflow" | "inflow";

/** A recurring item's row: its bill or income on the recurring page, with its usual amount. */
export function recurringToSearchResult(item: RecurringItem, kind: RecurringSearchKind): SearchResult {
  const isInflow = kind === "inflow";
  // Income has one fixed label, while a bill is named by its primary category; an inactive income
  // therefore reads "Inactive · Income".
  const label = isInflow ? "Income" : primaryRecurringCategory(item);
  // Null means there is no usual amount, and the row then has no trailing text; an amount of 0 is
  // still written.
  const amount = representativeRecurringAmount(item);
  // Drawn when the item has no logo or its image fails to load, so it is chosen even when a logo
  // address is present.
  const Fallback = isInflow ? BriefcaseIcon : getCategoryIcon(item.categories ?? []);
  return {
    id: item.source_id,
    title: item.source_name,
    breadcrumb: item.status === "inactive" ? `Inactive · ${label}` : label,
    highlightsBreadcrumb: true,
    href: routeWithParams("/data/recurring", [["detail", item.source_id]]),
    icon: <SearchLogo src={item.logo_url} fallback={Fallback} />,
    trailing:
      amount === null ? undefined : (
        <span className={joinClassNames("tabular-nums", isInflow && "text-positive")}>
          {formatTransactionAmount(amount, isInflow)}
        </span>
      ),
  };
}
