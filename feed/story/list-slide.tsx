/*
 * Renders a list slide: a headline, or a mark and a total, above the rows, then a count of the
 * rows left out. The slot sets the mode, with lettered answers in the quiz slot and flagged rows
 * in the insights slot. Answer states and the status sentence are worked out again on each render
 * from the pick passed in, so the component keeps no state of its own. A tap goes up through the
 * handler, and the answers change only once a new pick comes back down.
 */
import type { MouseEvent } from "react";
import Link from "next/link";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { QUIZ_SLOT, type FeedEntityType, type StorySlideContent } from "../card-payload";
import { FeedListRow, type AnswerState } from "./feed-list-row";
import {
  QUIZ_LETTERS,
  quizAnswerState,
  quizStatusText,
  storyRowHref,
  storyRowTrailing,
} from "./list-slide-rules";
import { markForSlot } from "./mark-for-slot";
import { StoryFigure, StoryHeadline, StoryMark } from "./story-primitives";

type ListContent = Extract<StorySlideContent, { kind: "list" }>;

/** What a tapped row of a slide tells the deck: its position, its link's kind and its grade. */
export type SlideRowTap = { index: number; entityType: FeedEntityType | null; isCorrect: boolean | null };
export type SlideRowTapHandler = (event: MouseEvent<HTMLElement>, tap: SlideRowTap) => void;

const INSIGHTS_SLOT = "insights";

/** Rows under a headline or a total; in the quiz slot they are lettered answers with their states. */
export function ListSlide({
  content,
  slot,
  pickedRow = null,
  onRowTap,
}: {
  content: ListContent;
  slot: string;
  /**
   * An index into the items; null leaves each quiz row open, and outside the quiz slot the value
   * has no effect.
   */
  pickedRow?: number | null;
  onRowTap?: SlideRowTapHandler;
}) {
  const isQuiz = slot === QUIZ_SLOT;
  const flagged = slot === INSIGHTS_SLOT;
  // Shown only when there is no headline, and chosen by the slot alone because no merchant is
  // passed.
  const mark = markForSlot(slot, null);
  // A recurring list has a page for its hidden rows, so their count becomes a link; for other
  // lists it stays plain text.
  const moreHref = content.entityType === "recurring" ? "/data/recurring" : null;
  // Stays index-aligned with the items, since each row reads its state by position. With grades
  // true, false, false and row 2 picked, this gives revealed, passedOver, wrong.
  const states: (AnswerState | undefined)[] = content.items.map((item, index) =>
    isQuiz ? quizAnswerState(index, pickedRow, item.isCorrect) : undefined,
  );
  const status = isQuiz ? quizStatusText(content.items, states) : "";
  return (
    <div
      data-slot="list-slide"
      data-quiz={isQuiz || undefined}
      className="flex w-full flex-1 flex-col justify-center gap-6 in-data-[fit=compact]:gap-3 in-data-[fit=tight]:gap-2"
    >
      {content.headline !== null ? (
        <StoryHeadline text={content.headline} count={content.items.length + content.hiddenCount} />
      ) : (
        <>
          {mark && (
            <div className="flex justify-center">
              <StoryMark mark={mark} />
            </div>
          )}
          {content.total !== null && <StoryFigure>{content.total}</StoryFigure>}
        </>
      )}
      <ul className="flex w-full flex-col gap-2 in-data-[fit=tight]:gap-1.5">
        {content.items.map((item, index) => {
          const href = storyRowHref(item);
          // A quiz row takes taps even without a link, while a plain row without one gets no click
          // handler. The tap carries an entity type only when there is a link, so a row with a
          // type but no id reports null.
          const tappable = href !== null || isQuiz;
          return (
            <FeedListRow
              key={`${index}-${item.label}`}
              label={item.label}
              trailing={storyRowTrailing(item)}
              flagged={flagged}
              href={href}
              answer={states[index]}
              markLabel={isQuiz ? QUIZ_LETTERS[index] : undefined}
              logoUrl={item.logoUrl}
              onClick={
                tappable
                  ? (event) =>
                      onRowTap?.(event, {
                        index,
                        entityType: href !== null ? item.entityType : null,
                        isCorrect: item.isCorrect,
                      })
                  : undefined
              }
            />
          );
        })}
      </ul>
      <p role="status" className="sr-only">
        {status}
      </p>
      {content.hiddenCount > 0 &&
        (moreHref ? (
          <Link
            href={moreHref}
            className={joinClassNames(
              "pointer-events-auto relative z-10 self-start rounded-sm text-subtitle text-muted-foreground",
              "outline-none focus-visible:ring-2 focus-visible:ring-ring",
            )}
          >
            +{content.hiddenCount} more
          </Link>
        ) : (
          <p className="text-subtitle text-muted-foreground">+{content.hiddenCount} more</p>
        ))}
    </div>
  );
}
