"use client";

import { CornerDownRightIcon } from "lucide-react";
import Link from "next/link";
import { useId, type MouseEvent, type ReactNode } from "react";
import { useChatLayout } from "@/assistant/layout/chat-layout-context";
import { joinClassNames } from "@/ui/lib/join-class-names";
import type { ChatFollowUp } from "../chat-types";

type FollowUpButtonProps = {
  children: ReactNode;
  iconClassName?: string;
  className?: string;
  href?: string;
  /** Runs on the press; with `href` it runs on the link's click before the navigation. */
  onSelectAction?: (event: MouseEvent<HTMLElement>) => void;
};

/**
 * Shared by the link and the button, so a row looks and focuses the same in either form.
 */
const followUpButtonClass =
  "flex w-full items-start gap-3 py-3 text-left text-p wrap-anywhere transition-opacity duration-fast hover:opacity-80 active:opacity-70 focus-visible:rounded-md focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none";

/** A suggested question as a full-width row: a link with `href`, else a button. */
export function FollowUpButton({
  children,
  iconClassName,
  className,
  href,
  onSelectAction,
}: FollowUpButtonProps) {
  // Built once for both branches. The icon is hidden from assistive technology, so the row's name
  // comes from its children alone, and min-w-0 lets long text shrink and wrap inside the flex row.
  const body = (
    <>
      <CornerDownRightIcon
        aria-hidden
        className={joinClassNames("mt-0.5 size-4 shrink-0 translate-y-0.5", iconClassName)}
      />
      <span className="min-w-0">{children}</span>
    </>
  );
  // Compared with undefined rather than tested for truth, so an empty string still draws a link.
  if (href !== undefined) {
    return (
      <Link
        data-slot="follow-up-button"
        href={href}
        onClick={onSelectAction}
        className={joinClassNames(followUpButtonClass, className)}
      >
        {body}
      </Link>
    );
  }
  // The explicit type matters inside a form, where a button without one submits it.
  return (
    <button
      type="button"
      data-slot="follow-up-button"
      onClick={onSelectAction}
      className={joinClassNames(followUpButtonClass, className)}
    >
      {body}
    </button>
  );
}

/**
 * Here onSelectAction receives the prompt, while the button's handler of the same name receives
 * the mouse event; the component adapts one to the other. The question is what is shown and the
 * prompt is what is sent, and the two may differ.
 */
type FollowUpSuggestionProps = {
  followUp: ChatFollowUp;
  onSelectAction: (prompt: string) => void;
  className?: string;
};

/** The follow-up question that came with an answer; choosing it sends its prompt. */
export function FollowUpSuggestion({ followUp, onSelectAction, className }: FollowUpSuggestionProps) {
  // A generated id keeps each group tied to its own label when several suggestions are on the
  // page.
  const labelId = useId();
  // The layout only picks the label's wording: the shorter one in the panel.
  const layout = useChatLayout();
  return (
    <section
      data-slot="follow-up-suggestion"
      role="group"
      aria-labelledby={labelId}
      className={joinClassNames("flex flex-col", className)}
    >
      <div className="flex items-center gap-3">
        <span id={labelId} className="eyebrow whitespace-nowrap text-foreground/30">
          {layout === "panel" ? "Reply with" : "Suggestions to reply"}
        </span>
        <span aria-hidden className="h-px flex-1 bg-border" />
      </div>
      <FollowUpButton onSelectAction={() => onSelectAction(followUp.prompt)}>
        {followUp.question}
      </FollowUpButton>
    </section>
  );
}
