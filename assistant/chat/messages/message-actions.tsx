"use client";

import { CheckIcon, CopyIcon, ThumbsDownIcon, ThumbsUpIcon, type LucideIcon } from "lucide-react";
import type { ReactNode } from "react";
import { Button } from "@/ui/button/button";
import { joinClassNames } from "@/ui/lib/join-class-names";
import type { ChatRating } from "../chat-types";
import { useCopyToClipboard } from "./use-copy-to-clipboard";

/**
 * The array order is the drawing order. Each value serves as React key, as the argument of
 * onRateAction and as what the current rating is compared with.
 */
const MESSAGE_RATING_OPTIONS: readonly { value: ChatRating; label: string; icon: LucideIcon }[] = [
  { value: "up", label: "Good response", icon: ThumbsUpIcon },
  { value: "down", label: "Bad response", icon: ThumbsDownIcon },
];

type ActionIconSwapProps = { base: ReactNode; active: ReactNode; isActive: boolean };

/** Two glyphs on top of each other; the active one fades in while the action is on. */
function ActionIconSwap({ base, active, isActive }: ActionIconSwapProps) {
  // Both glyphs stay mounted so that opacity can cross-fade them; mounting only one would swap
  // them without a transition. They are absolutely positioned and add no size, so the wrapper sets
  // its own. The press effect needs an ancestor with the group/action class, which the buttons
  // below carry. The data attribute is left out, not set to false, while inactive.
  return (
    <span
      data-slot="action-icon-swap"
      data-active={isActive || undefined}
      className="relative inline-flex size-4 transition-transform duration-fast group-active/action:scale-90"
    >
      <span
        className={joinClassNames(
          "absolute inset-0 transition-opacity duration-base",
          isActive ? "opacity-0" : "opacity-100",
        )}
      >
        {base}
      </span>
      <span
        className={joinClassNames(
          "absolute inset-0 text-primary transition-opacity duration-base",
          isActive ? "opacity-100" : "opacity-0",
        )}
      >
        {active}
      </span>
    </span>
  );
}

/**
 * The trailing exclamation mark makes the size important, so it wins over icon sizing set by the
 * button around it.
 */
const glyph = "size-4! [stroke-width:1.5]";

type MessageActionsProps = {
  content: string;
  /**
   * Null means not rated, which leaves both thumbs unpressed.
   */
  rating: ChatRating | null;
  /**
   * Runs on every press, also on the thumb that is already active; nothing here toggles a rating
   * off or stores it, so the display changes only when a new rating prop comes in.
   */
  onRateAction: (rating: ChatRating) => void;
  className?: string;
};

/** Copy and thumbs up / down under an answer. */
export function MessageActions({ content, rating, onRateAction, className }: MessageActionsProps) {
  // Copied drives both the icon and the button's accessible name. The copy button is absent for
  // empty content, while the rating buttons are drawn regardless.
  const { copied, copy } = useCopyToClipboard();
  return (
    <div
      data-slot="message-actions"
      className={joinClassNames("flex items-center text-foreground/30", className)}
    >
      {content !== "" ? (
        <Button
          variant="ghost"
          size="icon-sm"
          className="group/action"
          aria-label={copied ? "Copied" : "Copy message"}
          onClick={() => void copy(content)}
        >
          <ActionIconSwap
            isActive={copied}
            base={<CopyIcon aria-hidden className={glyph} />}
            active={<CheckIcon aria-hidden className={glyph} />}
          />
        </Button>
      ) : null}
      {MESSAGE_RATING_OPTIONS.map(({ value, label, icon: Glyph }) => (
        <Button
          key={value}
          variant="ghost"
          size="icon-sm"
          className="group/action"
          aria-label={label}
          aria-pressed={rating === value}
          onClick={() => onRateAction(value)}
        >
          <ActionIconSwap
            isActive={rating === value}
            base={<Glyph aria-hidden className={glyph} />}
            active={<Glyph aria-hidden fill="currentColor" className={glyph} />}
          />
        </Button>
      ))}
    </div>
  );
}
