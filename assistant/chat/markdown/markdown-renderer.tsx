"use client";

import { ArrowUpRightIcon } from "lucide-react";
import {
  cloneElement,
  isValidElement,
  memo,
  useMemo,
  useRef,
  type ComponentProps,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from "react";
import Markdown, { type Components } from "react-markdown";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { CodeBlock } from "./code-block";
import {
  codeLanguageOf,
  getLinkHost,
  getSourceLinkLabel,
  isLabelParagraph,
  isSafeMarkdownHref,
  type MarkdownNode,
} from "./link-labels";
import { createDrawnBlocks } from "./drawn-blocks";
import { remarkGfmOnce } from "./remark-gfm-once";
import {
  blockDefinitions,
  collectDefinitions,
  splitGrowingMarkdown,
  withDefinitions,
  type LinkDefinition,
  type SplitCache,
} from "./markdown-blocks";
import {
  columnTexts,
  columnWidths,
  splitTableBlock,
  TABLE_ROW_GROUP,
  tableRowGroups,
  widestColumnTexts,
  type ColumnText,
} from "./table-rows";
import { isAppHost } from "@/service/config/app-host";

type WithNode<T> = T & { node?: MarkdownNode };

type ChatHeadingProps = { level: 1 | 2 | 3 | 4 | 5 | 6; children?: ReactNode };

/** Every heading level in one style, marked as the start of a section. */
function ChatHeading({ level, children }: ChatHeadingProps) {
  const Tag = `h${level}` as const;
  return (
    <Tag data-section="" className="mb-3 text-lead2 font-medium">
      {children}
    </Tag>
  );
}

type SourceLinkProps = { node?: MarkdownNode; href?: string; children?: ReactNode };

/** A link opening in a new tab; a link text that says nothing gives way to the site's name. */
function SourceLink({ node, href, children }: SourceLinkProps) {
  // Only web, mail and relative addresses become anchors; anything else is its text.
  if (!isSafeMarkdownHref(href)) return <span data-slot="unsafe-link">{children}</span>;
  const host = getLinkHost(href);
  const external = host !== null && !isAppHost(host);
  const label = getSourceLinkLabel(host, node);
  return (
    <a
      data-slot="source-link"
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      className="text-muted-foreground underline decoration-dotted decoration-from-font underline-offset-2 transition-colors duration-base ease-out-soft hover:text-foreground"
    >
      {label ?? children}
      {external ? (
        <ArrowUpRightIcon aria-hidden className="ml-0.5 inline size-3 translate-y-[0.1em] align-baseline" />
      ) : null}
    </a>
  );
}

const textOf = (children: ReactNode): string =>
  typeof children === "string" ? children : Array.isArray(children) ? children.map(textOf).join("") : "";

const childCodeLanguage = (node: MarkdownNode | undefined): string | null => {
  const first = node?.children?.find((child) => child.type === "element");
  if (!first || first.tagName !== "code") return null;
  const className = first.properties?.className;
  return codeLanguageOf(Array.isArray(className) ? className.join(" ") : (className as string | undefined));
};

const spaced = "mb-4 last:mb-0";
// Amounts in a column line up digit under digit.
const HEAD_CELL_CLASS =
  "px-3 py-2 text-left tabular-nums lining-nums text-subtitle font-normal text-muted-foreground";
const BODY_CELL_CLASS = "px-3 py-2 text-sm tabular-nums lining-nums";

const COMPONENTS: Components = {
  h1: ({ children }) => <ChatHeading level={1}>{children}</ChatHeading>,
  h2: ({ children }) => <ChatHeading level={2}>{children}</ChatHeading>,
  h3: ({ children }) => <ChatHeading level={3}>{children}</ChatHeading>,
  h4: ({ children }) => <ChatHeading level={4}>{children}</ChatHeading>,
  h5: ({ children }) => <ChatHeading level={5}>{children}</ChatHeading>,
  h6: ({ children }) => <ChatHeading level={6}>{children}</ChatHeading>,
  p: ({ node, children }: WithNode<ComponentProps<"p">>) => (
    <p data-section={isLabelParagraph(node) ? "" : undefined} className={spaced}>
      {children}
    </p>
  ),
  ul: ({ children }) => (
    <ul className={joinClassNames("flex list-[square] flex-col gap-2 pl-6", spaced)}>{children}</ul>
  ),
  ol: ({ children, start }) => (
    <ol start={start} className={joinClassNames("flex list-decimal flex-col gap-2 pl-6", spaced)}>
      {children}
    </ol>
  ),
  strong: ({ children }) => <strong className="font-medium text-foreground">{children}</strong>,
  em: ({ children }) => <em className="text-muted-foreground italic">{children}</em>,
  blockquote: ({ children }) => (
    <blockquote
      className={joinClassNames("border-l-2 border-border pl-4 text-muted-foreground italic", spaced)}
    >
      {children}
    </blockquote>
  ),
  hr: () => <hr className="my-6 border-border" />,
  a: ({ node, href, children }: WithNode<ComponentProps<"a">>) => (
    <SourceLink node={node} href={href}>
      {children}
    </SourceLink>
  ),
  // Pictures in answers are never loaded: a safe address becomes a link named by its alt text.
  img: ({ src, alt }) => {
    const href = typeof src === "string" ? src : undefined;
    const text = alt || href || "";
    return isSafeMarkdownHref(href) ? <SourceLink href={href}>{text}</SourceLink> : <span>{text}</span>;
  },
  code: ({ node, className, children }: WithNode<ComponentProps<"code">>) => {
    const language = codeLanguageOf(className);
    if (language !== null)
      return <CodeBlock language={language}>{textOf(children).replace(/\n$/, "")}</CodeBlock>;
    void node;
    return <code className="rounded-sm bg-muted px-1.5 py-0.5 font-mono text-sm">{children}</code>;
  },
  pre: ({ node, children }: WithNode<ComponentProps<"pre">>) =>
    childCodeLanguage(node) !== null ? (
      <>{children}</>
    ) : (
      <pre className={joinClassNames("overflow-x-auto rounded-xl bg-muted p-3", spaced)}>{children}</pre>
    ),
  table: ({ children }) => (
    <div className="my-4 overflow-x-auto rounded-xl border border-border">
      <table className="w-full min-w-full divide-y divide-border">{children}</table>
    </div>
  ),
  thead: ({ children }) => <thead className="bg-muted/50">{children}</thead>,
  tbody: ({ children }) => <tbody className="divide-y divide-border">{children}</tbody>,
  tr: ({ children }) => <tr>{children}</tr>,
  th: ({ children, style }) => (
    <th style={style} className={HEAD_CELL_CLASS}>
      {children}
    </th>
  ),
  td: ({ children, style }) => (
    <td style={style} className={BODY_CELL_CLASS}>
      {children}
    </td>
  ),
};

// A table drawn by its row groups is a grid of ARIA roles over tables that only lay it out: its rows
// and cells say what they are themselves.
const ROW_COMPONENTS: Components = {
  ...COMPONENTS,
  tr: ({ children }) => <tr role="row">{children}</tr>,
  // At a fixed width, a word longer than its column breaks.
  th: ({ children, style }) => (
    <th role="columnheader" style={style} className={`${HEAD_CELL_CLASS} break-words`}>
      {children}
    </th>
  ),
  td: ({ children, style }) => (
    <td role="cell" style={style} className={`${BODY_CELL_CLASS} break-words`}>
      {children}
    </td>
  ),
};

const REMARK_PLUGINS = [remarkGfmOnce];
// Addresses are checked by the link and image views themselves, so a refused one keeps its text.
const keepUrl = (url: string) => url;

// The library's component is a plain function of its props: calling it gives what it would draw.
export const parseMarkdownBlock = (block: string, components: Components = COMPONENTS): ReactElement =>
  Markdown({
    children: block,
    remarkPlugins: REMARK_PLUGINS,
    components,
    urlTransform: keepUrl,
  }) as ReactElement;

type ElementWithChildren = ReactElement<{ children?: ReactNode }>;

/** A table drawn alone, in its parts: its head and its body. */
type TableParts = { head: ReactNode; body: ElementWithChildren };

const childrenOf = (element: ElementWithChildren): ReactNode[] => {
  const { children } = element.props;
  return Array.isArray(children) ? children : children === undefined ? [] : [children];
};

const isElementOf = (node: ReactNode, type: unknown): node is ElementWithChildren =>
  isValidElement(node) && node.type === type;

function tablePartsOf(root: ReactElement): TableParts | null {
  const [table, ...rest] = childrenOf(root as ElementWithChildren);
  if (rest.length > 0 || !isElementOf(table, COMPONENTS.table)) return null;
  const [head, body, ...more] = childrenOf(table);
  if (more.length > 0 || !isElementOf(head, COMPONENTS.thead) || !isElementOf(body, COMPONENTS.tbody))
    return null;
  return { head, body };
}

// A table's parts are kept by the text they come from: its head by the head's text, each row by the
// head and the row (a row's cells depend on nothing else), and each finished group of rows, keyed for
// its place, by the head and its rows. They are met again as the table grows, and when it is drawn finished.
const drawnTableHeads = createDrawnBlocks<ReactNode>(200);
const drawnTableRows = createDrawnBlocks<ReactElement>(4_000);
type DrawnGroup = { rows: ReactElement[]; columns: ColumnText[] };
const drawnRowGroups = createDrawnBlocks<DrawnGroup>(400);

/**
 * A group's rows, each keyed for its place. A row not drawn yet is parsed under the table's head with
 * the others missing, `TABLE_ROW_GROUP` at a time, and kept, but for the block's last line, which may
 * grow yet. Null when a parse is not the table it should be.
 */
function drawRows(head: string, rows: readonly string[], endsBlock: boolean): ReactElement[] | null {
  const texts = rows.map((row) => `${head}\n${row}`);
  const drawn = texts.map((text) => drawnTableRows.find(text));
  const missing = drawn.flatMap((row, index) => (row === undefined ? [index] : []));
  for (let start = 0; start < missing.length; start += TABLE_ROW_GROUP) {
    const batch = missing.slice(start, start + TABLE_ROW_GROUP);
    const parts = tablePartsOf(
      parseMarkdownBlock(`${head}\n${batch.map((index) => rows[index]).join("\n")}`, ROW_COMPONENTS),
    );
    const parsed = parts ? childrenOf(parts.body) : [];
    if (!parts || parsed.length !== batch.length || !parsed.every((row) => isValidElement(row))) return null;
    if (drawnTableHeads.find(head) === undefined) drawnTableHeads.keep(head, parts.head);
    for (const [position, index] of batch.entries()) {
      const row = parsed[position] as ReactElement;
      drawn[index] = row;
      if (!(endsBlock && index === rows.length - 1)) drawnTableRows.keep(texts[index] as string, row);
    }
  }
  return drawn.map((row, index) => cloneElement(row as ReactElement, { key: index }));
}

// A row of text-sm with its padding and the line between rows: what a group of rows not drawn yet is
// held at, until it comes near the view and gives its own height.
const ROW_HEIGHT_REM = 2.3125;
const LAYOUT_TABLE_CLASS = "w-full table-fixed";

/** The columns' widths, the same in the head's table and in every group's. */
function ColumnWidths({ widths }: { widths: readonly number[] }) {
  return (
    <colgroup>
      {widths.map((chars, column) => (
        // The cell's box holds its padding too: 0.75rem a side.
        <col key={column} style={{ width: `calc(${chars}ch + 1.5rem)` }} />
      ))}
    </colgroup>
  );
}

/**
 * A table drawn from its rows: each row is parsed once under the table's head and only the growing
 * last line again at each change, so a change costs its new rows however long the table is. A row's
 * cells depend only on the head and the row itself, so its rows are those the whole table would give.
 *
 * Each group of rows is a table of its own, laid out at the columns' widths (from the text alone) and
 * left out of layout and paint while it is away from the view: a column that widens lays out again only
 * the rows in view, and a new row only its own group. The whole is one table to assistive technology.
 * Null when the block is not a plain table (anything the rows could not stand for draws whole).
 */
function drawTable(block: string): ReactElement | null {
  const table = splitTableBlock(block);
  if (!table) return null;
  const { head, rows } = table;
  const groups = tableRowGroups(rows);
  const drawnGroups: DrawnGroup[] = [];
  for (const [index, group] of groups.entries()) {
    const last = index === groups.length - 1;
    // Every group but the last is finished: its keyed rows are kept whole.
    const text = last ? null : `${head}\n${group.join("\n")}`;
    let drawn = text === null ? undefined : drawnRowGroups.find(text);
    if (!drawn) {
      const made = drawRows(head, group, last);
      if (!made) return null;
      drawn = { rows: made, columns: columnTexts(group) };
      if (text !== null) drawnRowGroups.keep(text, drawn);
    }
    drawnGroups.push(drawn);
  }
  const tableHead = drawnTableHeads.find(head);
  if (tableHead === undefined) return null;
  const widths = columnWidths(
    widestColumnTexts([
      columnTexts([head.split("\n")[0] as string]),
      ...drawnGroups.map((group) => group.columns),
    ]),
  );
  // As wide as its columns, or as the answer where that is wider: the groups' boxes hold their tables.
  const width: CSSProperties = {
    minWidth: `calc(${widths.reduce((sum, chars) => sum + chars, 0)}ch + ${widths.length * 1.5}rem)`,
  };
  const columns = <ColumnWidths widths={widths} />;
  return (
    <div
      role="table"
      data-slot="answer-table"
      className="my-4 overflow-x-auto rounded-xl border border-border text-sm"
    >
      <div style={width}>
        <table role="presentation" className={LAYOUT_TABLE_CLASS}>
          {columns}
          {tableHead}
        </table>
      </div>
      {drawnGroups.map((group, index) => (
        <div
          key={index}
          data-slot="answer-table-rows"
          className="border-t border-border"
          style={{
            ...width,
            contentVisibility: "auto",
            containIntrinsicBlockSize: `auto ${group.rows.length * ROW_HEIGHT_REM}rem`,
          }}
        >
          <table role="presentation" className={LAYOUT_TABLE_CLASS}>
            {columns}
            <tbody className="divide-y divide-border">{group.rows}</tbody>
          </table>
        </div>
      ))}
    </div>
  );
}

/** A block's drawing: a table by its row groups, anything else parsed whole. */
export const drawMarkdownBlock = (block: string): ReactElement =>
  drawTable(block) ?? parseMarkdownBlock(block);

// About the blocks of a few long answers. What a block is drawn as depends on its text alone, so one
// drawing serves every place that shows it.
const drawnBlocks = createDrawnBlocks<ReactElement>(1_000);

/**
 * One block. The block still growing at the end of a streamed answer is parsed at each change (a
 * table only in its last rows); once it is finished, its drawing is kept for every other place that
 * shows it.
 */
const MarkdownBlock = memo(function MarkdownBlock({ block, finished }: { block: string; finished: boolean }) {
  const drawn = useMemo(() => drawnBlocks.find(block) ?? drawMarkdownBlock(block), [block]);
  // Keeping it is the same whatever the render: a drawing depends on the block's text alone.
  if (finished) drawnBlocks.keep(block, drawn);
  return drawn;
});

// The link definitions each block makes, by its text.
const definitionsOfBlocks = createDrawnBlocks<LinkDefinition[]>(2_000);
const definitionsOf = (block: string): LinkDefinition[] => {
  const known = definitionsOfBlocks.find(block);
  if (known) return known;
  const found = blockDefinitions(block);
  definitionsOfBlocks.keep(block, found);
  return found;
};

/**
 * The answer as markdown, block by block: a finished block is not parsed again while the answer grows,
 * nor when the finished answer is drawn again elsewhere. Link definitions apply across the answer:
 * each block is drawn with those of the labels it names. `streaming` says the last block may grow yet.
 */
export function MarkdownRenderer({ content, streaming = false }: { content: string; streaming?: boolean }) {
  const cache = useRef<SplitCache | null>(null);
  const blocks = useMemo(() => {
    cache.current = splitGrowingMarkdown(content, cache.current);
    const split = cache.current.blocks;
    // The growing last block is read afresh: only finished blocks are kept.
    const own = split.map((block, index) =>
      streaming && index === split.length - 1 ? blockDefinitions(block) : definitionsOf(block),
    );
    const definitions = collectDefinitions(own);
    return split.map((block, index) => withDefinitions(block, own[index] ?? [], definitions));
  }, [content, streaming]);
  return (
    <>
      {blocks.map((block, index) => (
        <MarkdownBlock key={index} block={block} finished={!streaming || index < blocks.length - 1} />
      ))}
    </>
  );
}
