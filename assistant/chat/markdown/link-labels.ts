import { HELP_CENTER_URL } from "@/service/config";
import { getAppBaseUrl, isAppHost } from "@/service/config/app-host";

/** The parts of a markdown syntax node that the link and paragraph rules read. */
export type MarkdownNode = {
  type: string;
  tagName?: string;
  value?: string;
  properties?: Record<string, unknown>;
  children?: MarkdownNode[];
};

/** Link texts that say nothing about where the link goes. */
const GENERIC_LINK_LABELS: ReadonlySet<string> = new Set([
  "source",
  "sources",
  "here",
  "link",
  "this article",
  "read more",
  "learn more",
]);

function hostOfUrl(url: string): string | null {
  try {
    return new URL(url).hostname.toLowerCase() || null;
  } catch {
    return null;
  }
}

/** Friendly names by host; the help centre's host is read from its setting. */
const LINK_HOST_LABELS: Readonly<Record<string, string>> = (() => {
  const host = hostOfUrl(HELP_CENTER_URL);
  return host ? { [host]: "Tallyfern Help Portal" } : {};
})();

/** A bold list number such as "1. " or "2) " at the start of a text. */
const NUMBERED_LABEL_PATTERN = /^\s*\d+[.)]\s/;

/** The host of an address resolved against the app's own, lower case and without port; null when unreadable. */
export function getLinkHost(href: string | null | undefined): string | null {
  if (!href) return null;
  try {
    return new URL(href, getAppBaseUrl()).hostname.toLowerCase() || null;
  } catch {
    return null;
  }
}

/** The joined text of a node's children when all are text; null as soon as one is not. */
export function nodeText(node: MarkdownNode | null | undefined): string | null {
  const children = node?.children ?? [];
  let text = "";
  for (const child of children) {
    if (child.type !== "text") return null;
    text += child.value ?? "";
  }
  return text;
}

/** A paragraph that opens with a bold label ending in a colon, such as "**Total:** …". */
export function isLabelParagraph(node: MarkdownNode | null | undefined): boolean {
  const [first, second] = node?.children ?? [];
  if (!first || first.type !== "element" || first.tagName !== "strong") return false;
  const text = nodeText(first);
  if (text === null || NUMBERED_LABEL_PATTERN.test(text)) return false;
  if (text.trimEnd().endsWith(":")) return true;
  return second?.type === "text" && (second.value ?? "").startsWith(":");
}

/** The site's name in place of a link text that says nothing (or repeats the address); null keeps the text. */
export function getSourceLinkLabel(
  host: string | null,
  node: MarkdownNode | null | undefined,
): string | null {
  if (host === null || isAppHost(host)) return null;
  const text = nodeText(node);
  if (text === null) return null;
  const trimmed = text.trim();
  const key = trimmed.replace(/[.:]+$/, "").toLowerCase();
  if (!GENERIC_LINK_LABELS.has(key) && getLinkHost(trimmed) !== host) return null;
  return LINK_HOST_LABELS[host] ?? host.replace(/^www\./, "");
}

/** Only these schemes (and relative addresses) become anchors; any other address is drawn as its text. */
export function isSafeMarkdownHref(href: string | null | undefined): href is string {
  if (!href) return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(href.trim().replace(/[\s\p{Cc}]+/gu, ""));
  if (!scheme) return true;
  const name = (scheme[1] ?? "").toLowerCase();
  return name === "http" || name === "https" || name === "mailto";
}

/** The language of a code element's class: the longest run of letters, digits and "_" after "language-". */
export function codeLanguageOf(className: string | null | undefined): string | null {
  if (!className) return null;
  const at = className.indexOf("language-");
  if (at === -1) return null;
  const match = /^[A-Za-z0-9_]+/.exec(className.slice(at + "language-".length));
  return match ? match[0] : null;
}
