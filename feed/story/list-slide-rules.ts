import { formatDatePattern } from "@/ui/date/date-format";
import type { StoryListRow } from "../card-payload";
import type { AnswerState } from "./feed-list-row";

export const QUIZ_LETTERS = "ABCDEFGH";

/** The look of quiz row `index` once `pickedRow` (or nothing) was chosen. */
export function quizAnswerState(
  index: number,
  pickedRow: number | null,
  isCorrect: boolean | null,
): AnswerState {
  if (pickedRow === null) return "open";
  if (index === pickedRow) return isCorrect === null ? "picked" : isCorrect ? "right" : "wrong";
  return isCorrect === true ? "revealed" : "passedOver";
}

/** What the screen reader hears after a pick: praise, the right answer, or nothing. */
export function quizStatusText(
  items: readonly Pick<StoryListRow, "label" | "isCorrect">[],
  states: readonly (AnswerState | undefined)[],
): string {
  if (states.includes("right")) return "Correct.";
  if (!states.includes("wrong")) return "";
  const answer = items.find((item) => item.isCorrect === true);
  return answer ? `Not this one. The answer is ${answer.label}.` : "Not this one.";
}

/** Where a row leads: its recurring charge or its feed card; nowhere without both an id and a type. */
export function storyRowHref(row: Pick<StoryListRow, "entityType" | "entityId">): string | null {
  if (row.entityId === null) return null;
  if (row.entityType === "recurring") return `/data/recurring?detail=${encodeURIComponent(row.entityId)}`;
  if (row.entityType === "feed_card") return `/feed?card=${encodeURIComponent(row.entityId)}`;
  return null;
}

/** The row's right-hand text: its value, and " on " with the short date when the date reads. */
export function storyRowTrailing(row: Pick<StoryListRow, "value" | "date">): string | null {
  if (row.value === null) return null;
  const date = formatDatePattern(row.date, "MMM d", "");
  return date ? `${row.value} on ${date}` : row.value;
}
