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

// A cell's text as it reads, near enough to count its characters: a link by its words, no emphasis marks.
const LINK = /!?\[([^\]]*)\]\([^)]*\)/g;
const MARKS = /[*_`~]/g;
// Pipes that part cells: any not escaped with a backslash.
const CELL_BREAK = /(?<!\\)\|/;

/**
 * The characters each column of `rows` cannot do with less of: its longest cell, or for a cell that
 * can wrap its longest word. An estimate from the text alone of the least width the rows ask for.
 */
export function longestCells(rows: readonly string[]): number[] {
  const longest: number[] = [];
  for (const row of rows) {
    const cells = row.trim().split(CELL_BREAK);
    // The pipes that open and close the row part nothing.
    const inner = cells.slice(1, cells.at(-1)?.trim() === "" ? -1 : undefined);
    for (const [column, cell] of inner.entries()) {
      const words = cell.replace(LINK, "$1").replace(MARKS, "").trim().split(/\s+/);
      const length = words.reduce((most, word) => Math.max(most, word.length), 0);
      longest[column] = Math.max(longest[column] ?? 0, length);
    }
  }
  return longest;
}

/** A column's least width grows by this many characters at a time. */
const COLUMN_WIDTH_STEP = 4;

/**
 * The least width, in characters, of each column: its longest cell (or word) rounded up to a step. A
 * new row that widens a column makes the browser lay out and paint the whole table again; with the
 * steps most new rows of a streaming table leave every column as it was.
 */
export const columnLeastWidths = (longest: readonly number[]): number[] =>
  longest.map((chars) => Math.ceil(chars / COLUMN_WIDTH_STEP) * COLUMN_WIDTH_STEP);
