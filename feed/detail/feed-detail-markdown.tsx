/*
 * Turns a card's detail text into styled markdown, passing each address through safeMarkdownHref
 * and drawing links, bold text and images with its own components.
 */
import Markdown, { type Components } from "react-markdown";
import remarkGfm from "remark-gfm";
import { safeMarkdownHref } from "./safe-markdown-link";

const COMPONENTS: Components = {
  a: ({ href, children }) => {
    // The urlTransform below has already turned a refused address into an empty string, which is
    // falsy here, so the link's words stay as plain text.
    const safe = href ? safeMarkdownHref(href) : null;
    if (!safe) return <span>{children}</span>;
    return (
      <a
        href={safe}
        target="_blank"
        rel="noopener noreferrer"
        className="text-primary underline underline-offset-2"
      >
        {children}
      </a>
    );
  },
  strong: ({ children }) => <strong className="font-medium text-foreground">{children}</strong>,
  // Only the alternative text is drawn, so a picture in the detail never makes the browser request
  // its address.
  img: ({ alt }) => <span>{alt}</span>,
};

/** A card's detail as markdown with tables; no raw HTML, and only safe links. Loaded on first use. */
export default function FeedDetailMarkdown({ text }: { text: string }) {
  return (
    <div
      data-slot="feed-detail-markdown"
      className="flex flex-col gap-3 text-p text-muted-foreground [&_li]:ml-5 [&_ol]:list-decimal [&_table]:w-full [&_td]:border-b [&_td]:border-border [&_td]:py-1 [&_th]:text-left [&_ul]:list-disc"
    >
      <Markdown
        remarkPlugins={[remarkGfm]}
        skipHtml
        urlTransform={(url) => safeMarkdownHref(url) ?? ""}
        components={COMPONENTS}
      >
        {text}
      </Markdown>
    </div>
  );
}
