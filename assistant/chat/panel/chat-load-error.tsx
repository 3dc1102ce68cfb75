"use client";

import { useChatLayout } from "@/assistant/layout/chat-layout-context";
import { RetryErrorCard } from "@/ui/card/retry-error-card";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { CHAT_COLUMN_CLASS } from "./chat-column";

type ChatLoadErrorProps = {
  message: string;
  onRetry: () => void;
  isRetrying: boolean;
  composerClearance: number;
};

/** In place of a chat whose threads or messages could not be read: never an empty chat. */
export function ChatLoadError({ message, onRetry, isRetrying, composerClearance }: ChatLoadErrorProps) {
  const layout = useChatLayout();
  return (
    <div
      data-slot="chat-load-error"
      style={{ paddingBottom: composerClearance }}
      className={joinClassNames(
        "flex min-h-0 flex-1 flex-col justify-center",
        // Lined up with the composer, as the empty state is.
        layout === "panel" ? "pr-5" : "px-5",
      )}
    >
      <RetryErrorCard
        className={joinClassNames(CHAT_COLUMN_CLASS, "max-w-md")}
        title="Couldn't load."
        description={message}
        onRetry={onRetry}
        isRetrying={isRetrying}
      />
    </div>
  );
}
