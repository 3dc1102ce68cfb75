// A table's first line, its header row, starts with a pipe; so does every row of its body here.
const ROW = /^ {0,3}\|/;
// The delimiter row under the header: cells of dashes with optional alignment colons.
const DELIMITER = /^ {0,3}\|?[ \t]*:?-+:?[ \t]*(?:\|[ \t]*:?-+:?[ \t]*)*\|?[ \t]*$/;

/** The rows of a table are drawn in groups of this many. */
export const TABLE_ROW_GROUP = 16;

/**
 * A block that is one table and nothing else: its head (header and delimiter rows) and its body rows,
 * the last of which may be unfinished. Null for anything else, which is drawn whole.
 */
export function splitTableBlock(block: string): { head: string; rows: string[] } | null {
  const lines = block.split("\n");
  if (lines.length < 3) return null;
  const [header, delimiter] = lines as [string, string];
  if (!ROW.test(header) || !DELIMITER.test(delimiter)) return null;
  const rows = lines.slice(2);
  if (!rows.every((row) => ROW.test(row))) return null;
  return { head: `${header}\n${delimiter}`, rows };
}

/**
 * The rows in groups of `TABLE_ROW_GROUP`; the last line is always in the last group, so every other
 * group is finished and keeps its text while the table grows.
 */
export function tableRowGroups(rows: readonly string[]): string[][] {
  const finished = Math.floor((rows.length - 1) / TABLE_ROW_GROUP) * TABLE_ROW_GROUP;
  const groups: string[][] = [];
  for (let start = 0; start < finished; start += TABLE_ROW_GROUP)
    groups.push(rows.slice(start, start + TABLE_ROW_GROUP));
  groups.push(rows.slice(finished));
  return groups;
}
