/** The gate's texts per connection kind. */
import { BriefcaseIcon, FileChartColumnIcon, LandmarkIcon } from "lucide-react";
import type { IconGlyph } from "@/ui/icon/icon";
import type { BridgeProductType } from "@/service/api/types/links";
import type { ConnectionKind } from "@/service/api/connection-kinds";

/**
 * Fallbacks for the connect prompt: a page's own title, description, label or icon takes
 * precedence over these.
 */
type ConnectPromptCopy = {
  title: string;
  description: string;
  ctaLabel: string;
  icon: IconGlyph;
  /**
   * Not a text: it is passed to the connect hook, and a page cannot override it.
   */
  productType: BridgeProductType;
};

/**
 * The Record type demands an entry for every kind, so a kind added to ConnectionKind fails the
 * type check until its texts are written here.
 */
export const CONNECT_PROMPT_COPY: Readonly<Record<ConnectionKind, ConnectPromptCopy>> = {
  bank: {
    title: "Connect a bank to see this",
    description:
      "Read-only access via a secure connection to pull your transactions. You can disconnect at any time.",
    ctaLabel: "Connect your accounts",
    icon: LandmarkIcon,
    productType: "transactions",
  },
  payroll: {
    title: "Connect your employment",
    description: "Verify your income and unlock paycheck-aware insights from your payroll provider.",
    ctaLabel: "Connect employment",
    icon: BriefcaseIcon,
    productType: "income",
  },
  credit: {
    title: "See your credit score and full report",
    description:
      "Track your score, accounts, and utilization in one place. Checking your score doesn't affect your credit.",
    ctaLabel: "Connect credit history",
    icon: FileChartColumnIcon,
    productType: "credit",
  },
};

/**
 * A link that takes the place of the retry button on the error card.
 */
export type RouteAction = { href: string; label: string };

/**
 * The label is a default; a `retryLabel` from the page replaces it while the address stays.
 */
export const MANAGE_CONNECTIONS_CTA: RouteAction = { href: "/data/connections", label: "Manage connections" };

/**
 * Title and description are fallbacks here too, while the product type and the route rule are
 * fixed per kind.
 */
type ConnectionErrorCopy = {
  title: string;
  description: string;
  productType: BridgeProductType;
  /** "always", or only when one of the failed links had connected before. */
  routeAction: "always" | "when-connected-before";
};

/**
 * The product types match those of the connect prompt, so a retry opens the bridge for the same
 * product as the first connect. Keep the two tables in step. Only credit has "always"; bank and
 * payroll depend on the failed links.
 */
export const CONNECTION_ERROR_COPY: Readonly<Record<ConnectionKind, ConnectionErrorCopy>> = {
  bank: {
    title: "Some accounts couldn't connect",
    description: "Try reconnecting or review your connections to continue.",
    productType: "transactions",
    routeAction: "when-connected-before",
  },
  payroll: {
    title: "Your payroll couldn't connect",
    description: "Try reconnecting or review your connections to continue.",
    productType: "income",
    routeAction: "when-connected-before",
  },
  credit: {
    title: "Your credit history couldn't connect",
    description: "Review your connections to fix or remove the link.",
    productType: "credit",
    routeAction: "always",
  },
};

/**
 * Leaving out `slowDescription` does more than drop a text: the importing card then sets no
 * timeouts and never moves on to the extended text.
 */
type ImportingCopy = { title: string; description: string; slowDescription?: string };

/**
 * Credit has no slow text, so its description stays for as long as the card is shown. Bank and
 * payroll change theirs after 45 s.
 */
export const IMPORTING_COPY: Readonly<Record<ConnectionKind, ImportingCopy>> = {
  bank: {
    title: "Importing your accounts",
    description: "This usually takes a few seconds. You can keep browsing.",
    slowDescription: "Still working. Some banks take a few minutes to send everything over.",
  },
  payroll: {
    title: "Importing your payroll",
    description: "This usually takes a few seconds. You can keep browsing.",
    slowDescription: "Still working. Some payroll providers take a few minutes to send everything over.",
  },
  credit: {
    title: "Verifying your credit history",
    description: "This usually takes a minute. You can keep browsing.",
  },
};

/**
 * Shared by the kinds that have a slow text, and shown from 120 s on, even in place of a
 * description the page supplied.
 */
export const IMPORTING_EXTENDED_DESCRIPTION =
  "It's safe to leave this page. Your data will show up here when it's ready.";

/**
 * The same address as the manage link under another label. It is the secondary link, shown beside
 * a retry button or under an import in progress.
 */
export const VIEW_CONNECTIONS = { href: "/data/connections", label: "View connections" } as const;
