import remarkGfm from "remark-gfm";

const LISTS = ["micromarkExtensions", "fromMarkdownExtensions", "toMarkdownExtensions"] as const;
type ExtensionLists = { [list in (typeof LISTS)[number]]?: unknown[] };

// remark-gfm makes its syntax extensions anew each time it is attached, and each block drawn attaches
// it to a processor of its own: making them costs as much as parsing a short block. They are plain
// settings that parsing only reads, so one set serves every processor.
const MADE: ExtensionLists = {};
remarkGfm.call({ data: () => MADE } as never);

/** remark-gfm, with its extensions made once. */
export function remarkGfmOnce(this: { data(): object }): void {
  const data = this.data() as ExtensionLists;
  for (const list of LISTS) (data[list] ??= []).push(...(MADE[list] ?? []));
}
