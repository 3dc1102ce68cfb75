/**
 * An answer's markdown as plain text, for the moment before the renderer has loaded: the marks that
 * would otherwise show as typed (emphasis, inline code, headings' hashes, link targets, list bullets)
 * give way to their text. Line breaks stay; anything less common is left as it is.
 */
export function plainMarkdownText(markdown: string): string {
  return markdown
    .split("\n")
    .map((line) =>
      line
        .replace(/^(\s{0,3})#{1,6}\s+/, "$1")
        .replace(/^(\s*)[-*+]\s+/, "$1• ")
        .replace(/\[([^\]\n]+)\]\([^)\s]+\)/g, "$1")
        .replace(/`([^`\n]+)`/g, "$1")
        .replace(/(\*\*|__)(?=\S)(.+?)(?<=\S)\1/g, "$2")
        .replace(/(^|[^\w*])\*(?=\S)([^*\n]+?)(?<=\S)\*(?!\w)/g, "$1$2"),
    )
    .join("\n");
}
