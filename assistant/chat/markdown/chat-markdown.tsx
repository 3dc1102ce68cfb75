"use client";

import { memo, useEffect, useState, type ComponentType } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { plainMarkdownText } from "./plain-markdown-text";

type ChatMarkdownProps = {
  content: string;
  /** The answer is still arriving: its last block may grow yet. */
  streaming?: boolean;
  className?: string;
};

type Renderer = ComponentType<{ content: string; streaming?: boolean }>;

let loadedRenderer: Renderer | null = null;
let rendererLoad: Promise<Renderer> | null = null;

/** Loads the markdown renderer once; every chat view shares it. */
export function loadMarkdownRenderer(): Promise<Renderer> {
  rendererLoad ??= import("./markdown-renderer").then((module) => {
    loadedRenderer = module.MarkdownRenderer;
    return module.MarkdownRenderer;
  });
  return rendererLoad;
}

/** Starts the renderer's load without waiting for it; a failed load is asked again later. */
export function preloadMarkdownRenderer(): void {
  loadMarkdownRenderer().catch(() => {
    rendererLoad = null;
  });
}

function useMarkdownRenderer(): Renderer | null {
  const [renderer, setRenderer] = useState<Renderer | null>(() => loadedRenderer);
  useEffect(() => {
    if (renderer) return;
    let live = true;
    // Asked after the first paint: the renderer stays out of every route's first load.
    loadMarkdownRenderer().then(
      (loaded) => {
        if (live) setRenderer(() => loaded);
      },
      () => {
        // The plain text stays; a later mount asks again.
        rendererLoad = null;
      },
    );
    return () => {
      live = false;
    };
  }, [renderer]);
  return renderer;
}

/**
 * An answer's markdown; its plain text with its line breaks until the renderer has loaded. It draws
 * again only when its text (or whether it still grows) changes, not when its message is drawn again for
 * anything else: a new id, a rating.
 */
export const ChatMarkdown = memo(function ChatMarkdown({
  content,
  streaming = false,
  className,
}: ChatMarkdownProps) {
  const Renderer = useMarkdownRenderer();
  return (
    <div
      data-slot="chat-markdown"
      className={joinClassNames(
        "answer-sections min-w-0 text-p leading-[1.4] font-normal break-words text-foreground",
        // Blocks out of view skip layout and paint: a long answer or thread redraws only what shows.
        "*:[content-visibility:auto] *:[contain-intrinsic-size:auto_1.5rem] *:[overflow-clip-margin:0.5rem]",
        !Renderer && "whitespace-pre-wrap",
        className,
      )}
    >
      {Renderer ? <Renderer content={content} streaming={streaming} /> : plainMarkdownText(content)}
    </div>
  );
});
