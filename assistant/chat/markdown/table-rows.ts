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

/** What a column's cells ask for, in characters: its longest word, and its longest cell on one line. */
export type ColumnText = { word: number; line: number };

/**
 * What each column of `rows` asks for: the longest word of its cells, which it cannot do with less of,
 * and its longest cell, which it would take to stand on one line. An estimate from the text alone.
 */
export function columnTexts(rows: readonly string[]): ColumnText[] {
  const columns: ColumnText[] = [];
  for (const row of rows) {
    const cells = row.trim().split(CELL_BREAK);
    // The pipes that open and close the row part nothing.
    const inner = cells.slice(1, cells.at(-1)?.trim() === "" ? -1 : undefined);
    for (const [column, cell] of inner.entries()) {
      const text = cell.replace(LINK, "$1").replace(MARKS, "").trim();
      const word = text.split(/\s+/).reduce((most, part) => Math.max(most, part.length), 0);
      const known = columns[column];
      columns[column] = {
        word: Math.max(known?.word ?? 0, word),
        line: Math.max(known?.line ?? 0, text.length),
      };
    }
  }
  return columns;
}

/** The column by column widest of several lists, as if their rows were one list. */
export function widestColumnTexts(lists: readonly (readonly ColumnText[])[]): ColumnText[] {
  const columns: ColumnText[] = [];
  for (const list of lists)
    for (const [column, { word, line }] of list.entries()) {
      const known = columns[column];
      columns[column] = { word: Math.max(known?.word ?? 0, word), line: Math.max(known?.line ?? 0, line) };
    }
  return columns;
}

/** A cell of up to this many characters stands on one line; a longer one wraps at about this width. */
const LINE_CHARS = 28;
/** No column is wider than this: a longer word (an address, a text without spaces) breaks. */
const MOST_CHARS = 40;
/** A column widens by this many characters at a time. */
const COLUMN_WIDTH_STEP = 4;

/**
 * Each column's width in characters: its longest cell up to `LINE_CHARS`, never less than its longest
 * word up to `MOST_CHARS`, rounded up to a step. The widths depend on the text alone, so a table looks the same streamed
 * and drawn finished; with the steps, most new rows of a streaming table change no width.
 */
export const columnWidths = (columns: readonly ColumnText[]): number[] =>
  columns.map(
    ({ word, line }) =>
      Math.ceil(Math.min(Math.max(word, Math.min(line, LINE_CHARS)), MOST_CHARS) / COLUMN_WIDTH_STEP) *
      COLUMN_WIDTH_STEP,
  );
