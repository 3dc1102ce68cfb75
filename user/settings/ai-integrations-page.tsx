"use client";

import {
  ArrowUpRightIcon,
  BotMessageSquareIcon,
  ChevronRightIcon,
  CodeXmlIcon,
  KeyRoundIcon,
  MessagesSquareIcon,
  SquareTerminalIcon,
  type LucideIcon,
} from "lucide-react";
import Link from "next/link";
import { CLI_DOCS_URL, MCP_AGENTS_OVERVIEW_URL, MCP_DOCS_URL, MCP_OVERVIEW_URL } from "@/service/config/site";
import { Badge } from "@/ui/badge/badge";
import { Card } from "@/ui/card/card";
import { IconBadge } from "@/ui/card/icon-badge";
import { PageHeader } from "@/ui/page/page-header";

/**
 * Renders the settings page that links to the AI and developer tools. Static link records feed one
 * row component, which picks the kind of link, and a shared content component draws the inside of
 * the row. The tools in the list open outside the app, while the API keys row stands in its own
 * card and navigates within it. No state is held here, so a new tool needs only another record.
 */
type AiToolLink = { title: string; subtitle: string; href: string; icon: LucideIcon };

/**
 * The order here is the order on the page. Titles double as React keys, so each must be unique.
 * The freeze covers the array itself, not the records in it.
 */
const AI_TOOL_LINKS: readonly AiToolLink[] = Object.freeze([
  {
    title: "MCP for AI Chats",
    subtitle: "Ask Claude or ChatGPT about your spending, balances, and paychecks.",
    href: MCP_OVERVIEW_URL,
    icon: MessagesSquareIcon,
  },
  {
    title: "MCP for AI Agents",
    subtitle: "Give coding agents like Claude Code, Cursor, and Codex read-only access to your data.",
    href: MCP_AGENTS_OVERVIEW_URL,
    icon: BotMessageSquareIcon,
  },
  {
    title: "CLI for AI Agents",
    subtitle: "Query your Tallyfern data from the terminal, scripts, and AI agents.",
    href: CLI_DOCS_URL,
    icon: SquareTerminalIcon,
  },
  {
    title: "Developer MCP",
    subtitle: "Give your AI coding assistant access to Tallyfern docs and API references.",
    href: MCP_DOCS_URL,
    icon: CodeXmlIcon,
  },
]);

/**
 * Kept out of the list above because every entry there is rendered as external, while this path
 * belongs to the app's own router.
 */
const API_KEYS_TOOL_LINK: AiToolLink = {
  title: "API keys",
  subtitle: "Create and delete the keys the API, CLI and MCP sign in with.",
  href: "/settings/api-keys/",
  icon: KeyRoundIcon,
};

/**
 * Shared by both kinds of link, so external and internal rows look and focus alike.
 */
const ROW_CLASS =
  "flex items-center gap-3 px-4 py-3.5 transition-colors row-focus-ring hover:bg-muted/50 focus-visible:bg-muted/50";

/**
 * Draws only the inside of a row; the caller supplies the link around it. `external` changes
 * nothing but the trailing glyph here, so it has to agree with the link the caller chose.
 */
function AiToolRowContent({ tool, external }: { tool: AiToolLink; external: boolean }) {
  // Bound to a capitalised name because JSX reads a lowercase tag as an HTML element.
  const Glyph = tool.icon;
  const Trailing = external ? ArrowUpRightIcon : ChevronRightIcon;
  return (
    <>
      <IconBadge tone="brand" size="md">
        <Glyph aria-hidden strokeWidth={1.5} />
      </IconBadge>
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="flex items-center gap-2 text-subtitle font-medium">
          {tool.title}
          <Badge className="px-2 py-0 text-xs">Pro</Badge>
        </span>
        <span className="text-sm text-muted-foreground">{tool.subtitle}</span>
      </span>
      <Trailing aria-hidden size={18} strokeWidth={1.5} className="shrink-0 text-muted-foreground" />
    </>
  );
}

/** One tool: the whole row is a link, outside the app in a new window or inside it. */
function AiToolRow({ tool, external }: { tool: AiToolLink; external: boolean }) {
  // A plain anchor, since the client router has no part in leaving the app. With noopener the new
  // window gets no handle on this one, and noreferrer withholds the referring address.
  if (external) {
    return (
      <a
        href={tool.href}
        target="_blank"
        rel="noopener noreferrer"
        data-slot="ai-tool-row"
        className={ROW_CLASS}
      >
        <AiToolRowContent tool={tool} external />
      </a>
    );
  }
  // Link navigates on the client, so the app is not reloaded on the way to the keys page.
  return (
    <Link href={tool.href} data-slot="ai-tool-row" className={ROW_CLASS}>
      <AiToolRowContent tool={tool} external={false} />
    </Link>
  );
}

/** The ways outside AI tools read the user's data, and the way to the API keys. */
export function AiIntegrationsPage() {
  return (
    <div data-slot="ai-integrations-page" className="flex flex-col gap-6">
      <PageHeader title="AI & Developer Tools" backHref="/settings/" />
      <p className="text-p text-muted-foreground">
        Connect Tallyfern to the AI tools you already use. Read-only, never writes to your accounts.
      </p>
      <div className="flex flex-col gap-2">
        <Card className="overflow-hidden">
          <ul className="divide-y divide-border">
            {AI_TOOL_LINKS.map((tool) => (
              <li key={tool.title}>
                <AiToolRow tool={tool} external />
              </li>
            ))}
          </ul>
        </Card>
        <p className="px-1 text-sm text-muted-foreground">
          Pro includes MCP, CLI and API access to your Tallyfern data.
        </p>
      </div>
      <Card className="overflow-hidden">
        <AiToolRow tool={API_KEYS_TOOL_LINK} external={false} />
      </Card>
    </div>
  );
}
