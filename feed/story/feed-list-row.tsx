"use client";

import type { MouseEventHandler, ReactNode } from "react";
import Link from "next/link";
import { CheckIcon, TriangleAlertIcon, XIcon } from "lucide-react";
import { cva } from "class-variance-authority";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { ImageWithFallback } from "./story-primitives";

/**
 * The quiz state of a row. A row outside a quiz passes none and is styled like "open".
 */
export type AnswerState = "open" | "picked" | "right" | "wrong" | "revealed" | "passedOver";

/**
 * True for a chosen row, whether or not its result is known. "revealed" does not count, so a row
 * that merely shows the answer is not announced as pressed.
 */
function isAnsweredState(state: AnswerState | undefined): boolean {
  return state === "picked" || state === "right" || state === "wrong";
}

/**
 * The keys match the states AnswerBadge lets through; a further state with a badge needs an entry
 * here and a place in that check.
 */
const ANSWER_STATE_TEXTS = {
  right: { text: "Correct", icon: CheckIcon },
  wrong: { text: "Not this one", icon: XIcon },
  revealed: { text: "The answer", icon: CheckIcon },
} as const;

/**
 * Interactive rows turn pointer events back on and sit at z-10, so they can be pressed even where
 * an ancestor has switched pointer events off. Plain rows inherit whatever applies around them.
 */
const frameVariants = cva(
  "relative overflow-hidden rounded-[20px] border text-foreground transition-[background-color,border-color,opacity] duration-base ease-out-soft motion-reduce:transition-none",
  {
    variants: {
      answer: {
        open: "border-border bg-foreground/6",
        picked: "border-primary bg-primary/10",
        right: "border-accent-green bg-accent-green text-white",
        wrong: "border-accent-red bg-accent-red text-white",
        revealed: "border-accent-green bg-accent-green/10",
        passedOver: "border-border bg-foreground/6 opacity-50",
      },
      interactive: { true: "pointer-events-auto z-10", false: "" },
    },
    defaultVariants: { answer: "open", interactive: false },
  },
);

/**
 * The overlay for "picked" ignores pointer events, so it can cover the whole row without catching
 * presses meant for the link or button inside.
 */
function FeedListRowFrame({
  answer,
  interactive = false,
  children,
}: {
  answer?: AnswerState;
  interactive?: boolean;
  children?: ReactNode;
}) {
  return (
    <li
      data-slot="feed-list-row"
      data-answer={answer}
      className={frameVariants({ answer: answer ?? "open", interactive })}
    >
      {answer === "picked" && (
        <span
          aria-hidden
          className="pointer-events-none absolute inset-0 animate-answerWaiting bg-primary/10 motion-reduce:animate-none"
        />
      )}
      {children}
    </li>
  );
}

/**
 * The box shrinks under an ancestor whose data-fit is "compact" or "tight", so rows adapt to the
 * space without a prop.
 */
const MARK_BOX =
  "flex size-10 shrink-0 items-center justify-center rounded-lg in-data-[fit=compact]:size-8 in-data-[fit=tight]:size-8";

/**
 * Tries the marks in a fixed order: the warning icon for a flagged row, then the logo, then the
 * letter. The icon and letter are hidden from screen readers because the label is printed next to
 * them.
 */
function RowMark({
  label,
  flagged = false,
  answer,
  verbatim = false,
  logoUrl = null,
}: {
  label: string;
  flagged?: boolean;
  answer?: AnswerState;
  verbatim?: boolean;
  logoUrl?: string | null;
}) {
  if (flagged) {
    return (
      <span aria-hidden className={joinClassNames(MARK_BOX, "text-accent-orange")}>
        <TriangleAlertIcon className="size-5" />
      </span>
    );
  }
  // Built before the logo check because it is also the logo's fallback. The label " coffee" gives
  // "C", while a verbatim label is printed unchanged.
  const letter = (
    <span
      aria-hidden
      className={joinClassNames(
        MARK_BOX,
        "text-p transition-colors duration-base ease-out-soft motion-reduce:transition-none",
        isAnsweredState(answer) ? "bg-card/60" : "bg-card ring-1 ring-border",
      )}
    >
      {verbatim ? label : label.trim().charAt(0).toUpperCase()}
    </span>
  );
  if (logoUrl && !verbatim) {
    return (
      <ImageWithFallback
        src={logoUrl}
        sizes="40px"
        className="size-10 rounded-lg ring-1 ring-border in-data-[fit=compact]:size-8 in-data-[fit=tight]:size-8"
        fallback={letter}
      />
    );
  }
  return letter;
}

function AnswerBadge({ answer }: { answer?: AnswerState }) {
  // This check also narrows the type, so the lookup below has an entry for whatever gets past it.
  if (answer !== "right" && answer !== "wrong" && answer !== "revealed") return null;
  const { text, icon: Icon } = ANSWER_STATE_TEXTS[answer];
  return (
    <span data-slot="answer-badge" className="flex shrink-0 items-center">
      <span className="sr-only">{text}</span>
      <Icon aria-hidden className="size-4" />
    </span>
  );
}

type FeedListRowProps = {
  label: string;
  trailing: string | null;
  flagged?: boolean;
  href?: string | null;
  onClick?: MouseEventHandler<HTMLElement>;
  answer?: AnswerState;
  /**
   * When given, it is printed whole in the mark box in place of the label's first letter, and a
   * logo is ignored.
   */
  markLabel?: string;
  logoUrl?: string | null;
};

const ROW_BODY =
  "flex min-h-16 w-full items-center gap-3 p-3 text-left in-data-[fit=compact]:min-h-12 in-data-[fit=compact]:p-2 in-data-[fit=tight]:min-h-12 in-data-[fit=tight]:p-2";
/**
 * The ring is inset because the frame clips its overflow and would cut off a ring drawn outside
 * the body.
 */
const FOCUS = "outline-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-inset";

/** One row of a list hero, list slide or quiz: its mark, label, trailing text and answer badge. */
export function FeedListRow({
  label,
  trailing,
  flagged = false,
  href = null,
  onClick,
  answer,
  markLabel,
  logoUrl = null,
}: FeedListRowProps) {
  // Shared by the three kinds of body below. A flagged label wraps so it can be read in full;
  // other labels are cut to one line.
  const content = (
    <>
      <RowMark
        label={markLabel ?? label}
        flagged={flagged}
        answer={answer}
        verbatim={markLabel !== undefined}
        logoUrl={logoUrl}
      />
      <span className={joinClassNames("min-w-0 flex-1 text-p", flagged ? "break-words" : "truncate")}>
        {label}
      </span>
      {trailing !== null && <span className="shrink-0 text-p tabular-nums">{trailing}</span>}
      <AnswerBadge answer={answer} />
    </>
  );
  let body: ReactNode;
  // A link takes precedence: given both href and onClick, the row is a link whose click also runs
  // the handler.
  if (href) {
    body = (
      <Link href={href} onClick={onClick} className={joinClassNames(ROW_BODY, FOCUS)}>
        {content}
      </Link>
    );
  } else if (onClick) {
    // aria-pressed is omitted, not set to false, on a row that was not chosen, so it reads as a
    // plain button.
    body = (
      <button
        type="button"
        onClick={onClick}
        aria-pressed={isAnsweredState(answer) || undefined}
        className={joinClassNames(
          ROW_BODY,
          FOCUS,
          "transition-transform active:scale-99 motion-reduce:transition-none motion-reduce:active:scale-100",
        )}
      >
        {content}
      </button>
    );
  } else {
    body = <div className={ROW_BODY}>{content}</div>;
  }
  // Tests the same two values as the branches above, so the frame accepts presses exactly when the
  // body is a link or a button.
  return (
    <FeedListRowFrame answer={answer} interactive={Boolean(href || onClick)}>
      {body}
    </FeedListRowFrame>
  );
}
