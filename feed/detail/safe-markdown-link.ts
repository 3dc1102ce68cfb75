/** Links the detail may follow: http, https, mailto and relative addresses; anything else is dropped. */
export function safeMarkdownHref(url: string): string | null {
  const trimmed = url.trim();
  if (trimmed === "") return null;
  // A scheme is letters, digits, "+", "-" or "." before the first ":" that comes ahead of any "/", "?" or "#".
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:"), so drop them first.
  const compact = [...trimmed]
    .filter((char) => char.charCodeAt(0) > 0x20 && char.charCodeAt(0) !== 0x7f)
    .join("");
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  if (!scheme) return compact.startsWith("//") || compact.startsWith("\\") ? null : trimmed;
  const name = (scheme[1] as string).toLowerCase();
  return name === "http" || name === "https" || name === "mailto" ? trimmed : null;
}
