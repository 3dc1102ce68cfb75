"use client";

import type { ChatVisualizationData } from "../chat-types";
import { AssistantMessage } from "./assistant-message";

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
  return (
    <AssistantMessage
      streaming
      content={content}
      reasoning={reasoning}
      visualization={visualization}
      className={className}
    />
  );
}
