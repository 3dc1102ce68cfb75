import { FeedbackIcon } from "@/ui/icon/feedback-icon";
import { HELP_CENTER_URL } from "@/service/config";
import type { NavItemArea } from "./is-nav-item-active";
import {
  AccountsNavIcon,
  CashFlowNavIcon,
  ConnectionsNavIcon,
  CreditNavIcon,
  FeedNavIcon,
  HelpNavIcon,
  HomeNavIcon,
  IncomeNavIcon,
  RecurringNavIcon,
  SettingsNavIcon,
  SpendingNavIcon,
  TransactionsNavIcon,
  type NavIcon,
} from "./nav-icons";

/** One navigation destination. Page paths compare in the router's form: ending with "/", without a query. */
export type NavItem = {
  label: string;
  /** An in-app path, or the help centre's absolute URL for Help. */
  href: string;
  icon: NavIcon;
  /** Active only when the current path equals `href` (or lies in `area`). */
  exact?: boolean;
  /** Also active on every page of this part of the app. */
  area?: NavItemArea;
  showsUnreadDot?: boolean;
  /** Opens in a new window with the external-link arrow. */
  external?: boolean;
  /** A width rule: shown from 1024 px only, or below 1024 px only. */
  className?: string;
};

const FEED_NAV_ITEM: NavItem = { label: "Feed", href: "/feed", icon: FeedNavIcon, showsUnreadDot: true };
const HOME_NAV_ITEM: NavItem = { label: "Home", href: "/", icon: HomeNavIcon, exact: true };

export const PRIMARY_NAV_ITEMS: readonly NavItem[] = Object.freeze([HOME_NAV_ITEM, FEED_NAV_ITEM]);

export const DATA_NAV_SECTION_LABEL = "Your Data";

export const DATA_NAV_ITEMS: readonly NavItem[] = Object.freeze([
  { label: "Income", href: "/data/income", icon: IncomeNavIcon },
  { label: "Spending", href: "/data/expenses", icon: SpendingNavIcon },
  { label: "Recurring", href: "/data/recurring", icon: RecurringNavIcon },
  { label: "Transactions", href: "/data/transactions", icon: TransactionsNavIcon },
  { label: "Cash Flow", href: "/data/cashflow", icon: CashFlowNavIcon },
  { label: "Credit History", href: "/data/credit", icon: CreditNavIcon },
  { label: "Accounts", href: "/data/networth", icon: AccountsNavIcon },
]);

export const CONNECTIONS_NAV_ITEM: NavItem = {
  label: "Banks, payroll & credit",
  href: "/data/connections",
  icon: ConnectionsNavIcon,
};

/** Every settings page but Feedback, which the rail lists as an item of its own. */
const SETTINGS_AREA: NavItemArea = { path: "/settings/", except: ["/settings/feedback/"] };

export const SETTINGS_NAV_ITEM = {
  /** From 1024 px, where the settings area lists its own entries: straight to the profile. */
  desktop: {
    label: "Settings",
    href: "/settings/profile",
    icon: SettingsNavIcon,
    area: SETTINGS_AREA,
    className: "max-lg:hidden",
  },
  /** Below 1024 px: the settings index. */
  mobile: {
    label: "Settings",
    href: "/settings/",
    icon: SettingsNavIcon,
    exact: true,
    area: SETTINGS_AREA,
    className: "lg:hidden",
  },
} as const satisfies Record<string, NavItem>;

export const FOOTER_NAV_ITEMS: readonly NavItem[] = Object.freeze([
  CONNECTIONS_NAV_ITEM,
  { label: "Help", href: HELP_CENTER_URL, icon: HelpNavIcon, external: true },
  { label: "Feedback", href: "/settings/feedback", icon: FeedbackIcon },
  SETTINGS_NAV_ITEM.desktop,
  SETTINGS_NAV_ITEM.mobile,
]);

/** The navigation page: the feed, then the data pages. */
export const NAVIGATION_PAGE_ITEMS: readonly NavItem[] = Object.freeze([FEED_NAV_ITEM, ...DATA_NAV_ITEMS]);

/** The home page's section links on small screens. */
export const SUMMARY_NAV_ITEMS: readonly NavItem[] = Object.freeze([
  { label: "Summary", href: "/", icon: HomeNavIcon, exact: true },
  ...DATA_NAV_ITEMS,
]);
