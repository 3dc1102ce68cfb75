/*
 * Holds the product's keywords and descriptive text and builds its outward links. Two functions
 * derive links from a root address; they run once on the settings when the module loads, and their
 * results are exported as constants, so later changes to the settings do not reach them.
 */
import { settings } from "./index";

/** The product's fixed facts about itself and its links to the world outside the app. */

export const SITE_KEYWORDS = [
  "personal finance",
  "financial insights",
  "AI money assistant",
  "payroll analysis",
  "payroll insights",
  "subscription management",
  "income tracking",
  "spending analysis",
] as const;

const withoutTrailingSlash = (origin: string) => origin.replace(/\/$/, "");

/** The links built on the public site's origin. */
export function siteLinks(siteOrigin: string) {
  const origin = withoutTrailingSlash(siteOrigin);
  return {
    SITE_ORIGIN: origin,
    TERMS_URL: `${origin}/terms/`,
    PRIVACY_URL: `${origin}/privacy/`,
    DOWNLOAD_PAGE_URL: `${origin}/download/`,
  };
}

/** The links built on the help centre's root. */
export function helpCenterLinks(helpCenterUrl: string) {
  const root = withoutTrailingSlash(helpCenterUrl);
  return {
    HELP_CENTER_URL: root,
    MCP_OVERVIEW_URL: `${root}/velmora-mcp/overview`,
    MCP_AGENTS_OVERVIEW_URL: `${root}/velmora-mcp/agents-overview`,
    CLI_DOCS_URL: `${root}/velmora-cli/overview`,
    MCP_DOCS_URL: `${root}/docs-mcp/overview`,
    API_REFERENCE_URL: `${root}/api-reference/overview`,
  };
}

/**
 * The names must match the keys that siteLinks returns, since they are picked by name.
 */
export const { SITE_ORIGIN, TERMS_URL, PRIVACY_URL, DOWNLOAD_PAGE_URL } = siteLinks(settings.SITE_ORIGIN);
/**
 * HELP_CENTER_URL is also in the returned object but is not exported here.
 */
export const { MCP_OVERVIEW_URL, MCP_AGENTS_OVERVIEW_URL, CLI_DOCS_URL, MCP_DOCS_URL, API_REFERENCE_URL } =
  helpCenterLinks(settings.HELP_CENTER_URL);
export const APP_STORE_URL = settings.APP_STORE_URL;

export const SITE_METADATA = {
  name: "Tallyfern - Finally Know Where You Stand Financially",
  description:
    "Feel in control of your money without the work. The only app with payroll + bank data access. Get answers you can act on, not charts to stare at.",
  url: SITE_ORIGIN,
  appName: "Tallyfern",
  keywords: SITE_KEYWORDS,
} as const;
