const FENCE = /^ {0,3}(`{3,}|~{3,})/;

/**
 * Cuts markdown into top-level blocks at blank lines outside code fences, keeping a blank line that is
 * followed by indented text (a list item's continuation) inside its block. A finished block never
 * changes while an answer streams, so each can be drawn once.
 */
export function splitMarkdownBlocks(markdown: string): string[] {
  const lines = markdown.split("\n");
  const blocks: string[] = [];
  let current: string[] = [];
  let fence: string | null = null;
  const flush = () => {
    if (current.some((line) => line.trim() !== "")) blocks.push(current.join("\n"));
    current = [];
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
      const nextText = lines.slice(index + 1).find((next) => next.trim() !== "");
      if (nextText !== undefined && /^\s/.test(nextText)) current.push(line);
      else flush();
      return;
    }
    current.push(line);
  });
  flush();
  return blocks;
}

export type SplitCache = { text: string; blocks: string[]; tailStart: number };

/**
 * The blocks of a text that grows: when it extends the cached one, only the tail from the last block's
 * start is cut again, so a streaming answer costs the same per delta late as early.
 */
export function splitGrowingMarkdown(markdown: string, cache: SplitCache | null): SplitCache {
  if (cache && markdown.startsWith(cache.text) && cache.blocks.length > 0) {
    const stable = cache.blocks.slice(0, -1);
    const tail = splitMarkdownBlocks(markdown.slice(cache.tailStart));
    const lastTail = tail[tail.length - 1];
    const tailStart =
      lastTail === undefined
        ? cache.tailStart
        : cache.tailStart + markdown.slice(cache.tailStart).lastIndexOf(lastTail);
    return { text: markdown, blocks: [...stable, ...tail], tailStart };
  }
  const blocks = splitMarkdownBlocks(markdown);
  const last = blocks[blocks.length - 1];
  return { text: markdown, blocks, tailStart: last === undefined ? 0 : markdown.lastIndexOf(last) };
}
