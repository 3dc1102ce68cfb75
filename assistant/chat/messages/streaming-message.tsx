"use client";

import { joinClassNames } from "@/ui/lib/join-class-names";
import type { ChatVisualizationData } from "../chat-types";
import { ChatMarkdown } from "../markdown/chat-markdown";
import { ChatVisualization } from "../visualization/chat-visualization";

type StreamingMessageProps = {
  content: string;
  reasoning?: readonly string[];
  visualization?: ChatVisualizationData;
  className?: string;
};

/** The answer while it streams: the last reasoning line until text arrives, then the text with a caret. */
export function StreamingMessage({ content, reasoning, visualization, className }: StreamingMessageProps) {
  // The text reaches the answer's record once per animation frame (the send batches its pieces), so
  // the view draws it as it comes, in the same frame.
  const shown = content;
  const lastReasoning = reasoning && reasoning.length > 0 ? reasoning[reasoning.length - 1] : undefined;
  return (
    <div data-slot="streaming-message" className={joinClassNames("flex flex-col gap-3", className)}>
      {shown === "" ? (
        <div role="status" aria-label={lastReasoning ?? "Thinking"}>
          {lastReasoning !== undefined ? (
            <p className="animate-text-shimmer-gradient bg-[linear-gradient(90deg,var(--muted-foreground)_25%,var(--foreground)_50%,var(--muted-foreground)_75%)] bg-size-[200%_100%] bg-clip-text text-p leading-[1.4] text-transparent italic">
              {lastReasoning}
            </p>
          ) : (
            <span aria-hidden className="block size-3 animate-thinking-pulse rounded-full bg-foreground" />
          )}
        </div>
      ) : (
        <div>
          <ChatMarkdown content={shown} streaming />
          <span
            data-slot="streaming-caret"
            aria-hidden
            className="mt-1 ml-0.5 block h-4 w-0.5 animate-thinking-pulse bg-foreground"
          />
        </div>
      )}
      {visualization ? <ChatVisualization visualization={visualization} /> : null}
    </div>
  );
}
