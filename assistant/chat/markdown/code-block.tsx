"use client";

import { CheckIcon, CopyIcon } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { Button } from "@/ui/button/button";
import { useCopyToClipboard } from "../messages/use-copy-to-clipboard";
import { useNearViewport } from "../scroll/use-near-viewport";

const CODE_FONT = "ui-monospace, SFMono-Regular, Menlo, Monaco, Consolas, monospace";

type CodeBlockProps = { language: string; children: string };

// Code that changes (a fence still streaming) is coloured once it has held still this long: each
// colouring reads the whole code, and a result for text that has grown since is never shown.
export const CODE_SETTLE_MS = 300;

function useHighlightedHtml(code: string, language: string, near: boolean): string | null {
  const [result, setResult] = useState<{ key: string; html: string } | null>(null);
  const key = `${language}\u0000${code}`;
  const firstKey = useRef(key);
  useEffect(() => {
    // Code far up a long thread is coloured once the reader comes near it.
    if (!near) return;
    let live = true;
    const highlight = () =>
      // The highlighter loads at the first fence that names a language.
      import("./highlighter")
        .then((module) => module.highlightCode(code, language))
        .then(
          (html) => {
            if (live) setResult({ key, html });
          },
          () => {
            // The plain code stays readable without colours.
          },
        );
    // Code drawn as it first came is coloured at once; code that has changed since, once it settles.
    const timer = key === firstKey.current ? null : setTimeout(highlight, CODE_SETTLE_MS);
    if (timer === null) void highlight();
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [code, language, key, near]);
  return result?.key === key ? result.html : null;
}

/** Fenced code with a language: a badge, a copy button and colours by token. */
export function CodeBlock({ language, children }: CodeBlockProps) {
  const { copied, copy } = useCopyToClipboard();
  const shown = children.trim();
  const [blockRef, near] = useNearViewport();
  const html = useHighlightedHtml(shown, language || "text", near);
  const frame = "m-0 overflow-x-auto rounded-[0.5rem] p-4 text-[0.875rem] leading-normal";
  return (
    <div ref={blockRef} data-slot="code-block" className="group/code relative my-3">
      {language !== "" ? (
        <span className="absolute top-0 left-3 z-10 -translate-y-1/2 rounded-sm bg-muted px-2 py-0.5 text-xs text-muted-foreground">
          {language}
        </span>
      ) : null}
      <Button
        variant="ghost"
        size="icon-sm"
        aria-label={copied ? "Copied" : "Copy code"}
        onClick={() => void copy(children)}
        className="absolute top-2 right-2 z-10 bg-muted/80 opacity-0 transition-opacity duration-base group-hover/code:opacity-100 hover:bg-muted focus-visible:opacity-100"
      >
        {copied ? (
          <CheckIcon aria-hidden className="text-primary" />
        ) : (
          <CopyIcon aria-hidden className="text-muted-foreground" />
        )}
      </Button>
      {html !== null ? (
        <div
          data-slot="code-block-highlighted"
          style={{ fontFamily: CODE_FONT }}
          className="[&_code]:font-[inherit] [&_pre]:m-0 [&_pre]:overflow-x-auto [&_pre]:rounded-[0.5rem] [&_pre]:p-4 [&_pre]:text-[0.875rem] [&_pre]:leading-normal"
          // The highlighter's output escapes the code; no other HTML is ever inserted.
          dangerouslySetInnerHTML={{ __html: html }}
        />
      ) : (
        <pre style={{ fontFamily: CODE_FONT }} className={`${frame} bg-[#24292e] text-[#e1e4e8]`}>
          <code>{shown}</code>
        </pre>
      )}
    </div>
  );
}
