const FENCE = /^ {0,3}(`{3,}|~{3,})/;
// A list item's marker: a bullet, or a number and its delimiter.
const LIST_ITEM = /^ {0,3}(?:([-+*])|\d{1,9}([.)]))(?:[ \t]|$)/;
const THEMATIC_BREAK = /^ {0,3}([-*_])(?:[ \t]*\1){2,}[ \t]*$/;

/** What kind of list a line opens an item of ("-", "*", "+", "." or ")"), or null. */
function listItemKind(line: string): string | null {
  if (THEMATIC_BREAK.test(line)) return null;
  const match = LIST_ITEM.exec(line);
  return match ? (match[1] ?? match[2] ?? null) : null;
}

/**
 * Cuts markdown into top-level blocks at blank lines outside code fences, keeping a blank line inside
 * its block when what follows still belongs to it: indented text (a list item's continuation), or the
 * next item of the same list (a loose list stays one list). A finished block never changes while an
 * answer streams, so each can be drawn once.
 */
export function splitMarkdownBlocks(markdown: string): string[] {
  const lines = markdown.split("\n");
  // The first line from each index on that holds anything, found once from the end.
  const nextText: (string | undefined)[] = new Array(lines.length + 1);
  for (let index = lines.length - 1; index >= 0; index -= 1) {
    const line = lines[index] as string;
    nextText[index] = line.trim() === "" ? nextText[index + 1] : line;
  }
  const blocks: string[] = [];
  let current: string[] = [];
  let fence: string | null = null;
  let list: string | null = null;
  const flush = () => {
    if (current.some((line) => line.trim() !== "")) blocks.push(current.join("\n"));
    current = [];
    list = null;
  };
  lines.forEach((line, index) => {
    const marker = FENCE.exec(line)?.[1];
    if (fence !== null) {
      current.push(line);
      if (marker && marker[0] === fence[0] && marker.length >= fence.length && line.trim() === marker)
        fence = null;
      return;
    }
    if (marker) {
      fence = marker;
      current.push(line);
      return;
    }
    if (line.trim() === "") {
      const next = nextText[index + 1];
      const belongs =
        next !== undefined && (/^\s/.test(next) || (list !== null && listItemKind(next) === list));
      if (belongs) current.push(line);
      else flush();
      return;
    }
    if (!/^\s/.test(line)) list = listItemKind(line) ?? list;
    current.push(line);
  });
  flush();
  return blocks;
}

/**
 * A split of a growing text: its blocks, and where the part that may still change starts (`tailStart`),
 * with the count of the blocks before it, which stay as they are however the text grows.
 */
export type SplitCache = { text: string; blocks: string[]; tailStart: number; stableCount: number };

/**
 * Where the blocks that may still change start: the last block, and the one before it too while the
 * last one begins on the text's unfinished last line. That line may yet join the block before it: "1"
 * becomes "10." (the list's next item), a space becomes the start of an indented continuation.
 */
function unsettledTail(markdown: string, blocks: readonly string[], from: number, fromBlock: number) {
  let start = from;
  const starts: number[] = [];
  for (let index = fromBlock; index < blocks.length; index += 1) {
    start = markdown.indexOf(blocks[index] as string, start);
    starts.push(start);
    start += (blocks[index] as string).length;
  }
  if (starts.length === 0) return { tailStart: from, stableCount: fromBlock };
  const last = blocks.length - 1;
  const lastStart = starts[starts.length - 1] as number;
  const onLastLine = !markdown.includes("\n", lastStart);
  if (!onLastLine || last === 0) return { tailStart: lastStart, stableCount: last };
  // The block before the last, which may lie before `from` (one counted stable until now).
  const previous = blocks[last - 1] as string;
  const previousStart =
    starts.length >= 2
      ? (starts[starts.length - 2] as number)
      : markdown.lastIndexOf(previous, lastStart - previous.length);
  return { tailStart: previousStart, stableCount: last - 1 };
}

/**
 * The blocks of a text that grows: when it extends the cached one, only the part that may still change
 * is cut again, so a streaming answer costs the same per delta late as early, and gives the blocks the
 * whole text would.
 */
export function splitGrowingMarkdown(markdown: string, cache: SplitCache | null): SplitCache {
  if (cache && markdown.startsWith(cache.text) && cache.blocks.length > 0) {
    const stable = cache.blocks.slice(0, cache.stableCount);
    const blocks = [...stable, ...splitMarkdownBlocks(markdown.slice(cache.tailStart))];
    return { text: markdown, blocks, ...unsettledTail(markdown, blocks, cache.tailStart, stable.length) };
  }
  const blocks = splitMarkdownBlocks(markdown);
  return { text: markdown, blocks, ...unsettledTail(markdown, blocks, 0, 0) };
}

/** A link or image definition: its label as matched, and its line. */
export type LinkDefinition = { label: string; line: string };

// "[label]: address" with an optional title, on one line; a label starting with "^" is a footnote's.
const DEFINITION =
  /^ {0,3}\[((?:[^\\[\]]|\\.){1,999})\]:[ \t]*(?:<[^<>\n]*>|[^\s<][^\s]*)(?:[ \t]+(?:"[^"\n]*"|'[^'\n]*'|\([^()\n]*\)))?[ \t]*$/;
const ATX_HEADING = /^ {0,3}#{1,6}(?:[ \t]|$)/;
// Raw HTML that runs on past a blank line to its own end mark: text put after it would join it.
const OPEN_HTML = /^ {0,3}<(?:script|pre|style|textarea|!--|\?|![A-Za-z]|!\[CDATA\[)/im;
const BRACKETED = /\[((?:[^\\[\]]|\\.)+)\]/g;

/** A label as markdown matches it: blanks collapsed, ends trimmed, case folded. */
function normalizeLabel(label: string): string {
  return label
    .replace(/[\t\n\r ]+/g, " ")
    .trim()
    .toLowerCase()
    .toUpperCase();
}

/**
 * The link definitions a block makes: the lines that open it, or follow a heading, each a whole
 * definition (one cannot break into a paragraph).
 */
export function blockDefinitions(block: string): LinkDefinition[] {
  if (!block.includes("]:") || FENCE.test(block)) return [];
  const found: LinkDefinition[] = [];
  let canStart = true;
  for (const line of block.split("\n")) {
    const match = canStart ? DEFINITION.exec(line) : null;
    const label = match?.[1];
    if (label !== undefined && !label.startsWith("^") && label.trim() !== "") {
      found.push({ label: normalizeLabel(label), line });
      continue;
    }
    canStart = ATX_HEADING.test(line);
  }
  return found;
}

/** The answer's definitions by label, the first of a label counting. */
export function collectDefinitions(definitionsByBlock: readonly LinkDefinition[][]): Map<string, string> {
  const all = new Map<string, string>();
  for (const definitions of definitionsByBlock)
    for (const { label, line } of definitions) if (!all.has(label)) all.set(label, line);
  return all;
}

/**
 * The block with the answer's definitions of the labels it names added after it, so that a reference
 * to a definition made elsewhere in the answer is a link. Definitions draw nothing themselves.
 */
export function withDefinitions(
  block: string,
  own: readonly LinkDefinition[],
  definitions: ReadonlyMap<string, string>,
): string {
  if (definitions.size === 0 || !block.includes("]") || OPEN_HTML.test(block)) return block;
  const ownLabels = new Set(own.map((definition) => definition.label));
  const added = new Set<string>();
  for (const [, label] of block.matchAll(BRACKETED)) {
    const key = normalizeLabel(label as string);
    const line = definitions.get(key);
    if (line !== undefined && !ownLabels.has(key)) added.add(line);
  }
  return added.size === 0 ? block : `${block}\n\n${[...added].join("\n")}`;
}
