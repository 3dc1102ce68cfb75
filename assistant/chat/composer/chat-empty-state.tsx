"use client";

import { useEffect, useState } from "react";
import { AssistantAvatar } from "@/assistant/persona/assistant-avatar";
import { useChatLayout } from "@/assistant/layout/chat-layout-context";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { CHAT_COLUMN_CLASS } from "../panel/chat-column";

/**
 * The order matters for the first three, which are shown until the random draw. The texts also
 * serve as React keys, so no two may be equal.
 */
const CHAT_SUGGESTED_PROMPTS = [
  "What were my top spending categories?",
  "How much did I spend last month?",
  "Show me my income breakdown",
  "Where all late and banking fees came from by account",
  "How can I improve my credit score?",
  "Show all recurring charges",
] as const;

/** Three prompts drawn at random: a Fisher–Yates shuffle of all six, first three kept. */
function drawSuggestedPrompts(random: () => number = Math.random): string[] {
  // A copy, because the swaps below would otherwise reorder the list that every chat shares.
  const prompts: string[] = [...CHAT_SUGGESTED_PROMPTS];
  for (let last = prompts.length - 1; last > 0; last -= 1) {
    // Picks a place from 0 to `last` inclusive, so a prompt may also stay where it is; `random`
    // must stay below 1 or the index runs past the end. With 0.5 each time, the places picked are
    // 3, 2, 2, 1 and 1, which leaves the first, sixth and second prompts in front.
    const other = Math.floor(random() * (last + 1));
    [prompts[last], prompts[other]] = [prompts[other] as string, prompts[last] as string];
  }
  // The loop settles places from the back, so the first three are final only once it has finished.
  return prompts.slice(0, 3);
}

/** The last space of a prompt as a no-break space, so its last word never stands alone on a line. */
function tieLastWord(text: string): string {
  // "Show all recurring charges" gets its no-break space between "recurring" and "charges"; a text
  // without a space comes back unchanged.
  const at = text.lastIndexOf(" ");
  return at === -1 ? text : `${text.slice(0, at)}\u00a0${text.slice(at + 1)}`;
}

type ChatEmptyStateProps = {
  /**
   * Gets the prompt with its ordinary spaces, since the no-break space is only in the button's
   * label. Without this callback no suggestions are shown.
   */
  onSuggestionClickAction?: (prompt: string) => void;
  centered?: boolean;
  /**
   * Bottom padding in pixels, which keeps the suggestions above a composer that overlaps this
   * area.
   */
  composerClearance?: number;
  className?: string;
};

/** What a chat without messages shows: a greeting and, unless read-only, three suggested questions. */
export function ChatEmptyState({
  onSuggestionClickAction,
  centered = false,
  composerClearance = 0,
  className,
}: ChatEmptyStateProps) {
  const layout = useChatLayout();
  // Drawing at random here would make server and browser markup differ during hydration. The
  // effect's empty dependency list keeps one draw for as long as the component stays mounted, so
  // later renders do not reshuffle the buttons.
  const [prompts, setPrompts] = useState<string[]>(() => CHAT_SUGGESTED_PROMPTS.slice(0, 3));
  // The first paint is the same on every render path; the random draw follows once mounted.
  useEffect(() => setPrompts(drawSuggestedPrompts()), []);

  return (
    <div
      data-slot="chat-empty-state"
      data-centered={centered || undefined}
      style={{ paddingBottom: composerClearance }}
      className={joinClassNames(
        "flex min-h-0 flex-1 flex-col",
        layout === "panel" ? "pr-5" : "px-5",
        className,
      )}
    >
      {centered ? (
        <div className="flex flex-1 flex-col items-center justify-center gap-6 text-center">
          <AssistantAvatar size={24} />
          <p className="max-w-md text-h4 text-foreground/60">
            Get insights about your finances, spending habits, and more
          </p>
        </div>
      ) : (
        <>
          <p className="pt-4 text-lead2 text-foreground/60">
            Get insights about your finances,
            <br />
            spending habits, and more
          </p>
          <div className="flex-1" />
        </>
      )}
      {onSuggestionClickAction ? (
        <div className={joinClassNames(CHAT_COLUMN_CLASS, "flex flex-col items-end gap-2 pb-6")}>
          {prompts.map((prompt) => (
            <button
              key={prompt}
              type="button"
              data-slot="chat-suggestion"
              onClick={() => onSuggestionClickAction(prompt)}
              className="max-w-[80%] rounded-2xl rounded-br-sm bg-primary/6 px-3 py-2 text-left text-p leading-[1.4] transition-[background-color,transform] duration-base hover:bg-primary/10 dark:bg-primary/16 dark:hover:bg-primary/24 focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none active:scale-[0.98]"
            >
              {tieLastWord(prompt)}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
