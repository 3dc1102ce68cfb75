/*
 * Draws columns side by side and puts the change into words below them. ComparisonSlide reads the
 * direction once and uses it for both the colours and the wording, while the comparison rules
 * supply the column heights and the text. The columns and the change line do not depend on each
 * other, so either can be left out when its data is missing.
 */
import { joinClassNames } from "@/ui/lib/join-class-names";
import type { ComparisonColumn, StorySlideContent } from "../card-payload";
import { comparisonColumnHeight, comparisonDelta } from "./comparison-rules";

type ComparisonContent = Extract<StorySlideContent, { kind: "comparison" }>;

function ComparisonSlideColumn({
  column,
  columns,
  up,
}: {
  column: ComparisonColumn;
  /**
   * The full set is needed because a height is a share of the largest magnitude: 80 beside 100
   * draws at 80%, while 20 beside 100 is raised to the floor of 43%.
   */
  columns: readonly ComparisonColumn[];
  /**
   * Affects the subject column's gradient only.
   */
  up: boolean;
}) {
  const subject = column.isSubject;
  return (
    <div
      data-slot="comparison-slide-column"
      data-subject={subject || undefined}
      className={joinClassNames(
        "flex min-w-0 flex-1 flex-col justify-between rounded-[20px] border p-3 text-center text-p",
        subject
          ? joinClassNames(
              "border-transparent bg-linear-to-b text-white",
              up ? "from-chart-4 to-destructive" : "from-primary to-chart-blue-deep",
            )
          : "border-border bg-foreground/6",
      )}
      style={{ height: comparisonColumnHeight(column, columns) }}
    >
      <span className={joinClassNames("truncate tabular-nums", !subject && "text-foreground")}>
        {column.display}
      </span>
      <span className={joinClassNames("truncate", !subject && "text-muted-foreground")}>{column.label}</span>
    </div>
  );
}

/** Two columns side by side, the one the slide is about coloured, and the change in words. */
export function ComparisonSlide({ content }: { content: ComparisonContent }) {
  // A flat direction is not up, so the subject column then has the same colours as for a fall.
  const up = content.direction === "up";
  // Only null drops the line; a percentage of 0 still gets its words.
  const delta =
    content.deltaPercent === null ? null : comparisonDelta(content.deltaPercent, content.direction);
  return (
    <div data-slot="comparison-slide" className="flex w-full flex-1 flex-col justify-center gap-6">
      {content.columns && (
        <div className="flex h-56 items-end gap-4">
          {content.columns.map((column) => (
            <ComparisonSlideColumn key={column.label} column={column} columns={content.columns!} up={up} />
          ))}
        </div>
      )}
      {delta && (
        <p data-slot="comparison-delta" className="text-center text-lead2 text-muted-foreground">
          {delta.kind === "flat" ? (
            delta.text
          ) : (
            <>
              <span className={delta.up ? "text-chart-4" : "text-primary"}>{delta.figure}</span>
              {delta.rest}
            </>
          )}
        </p>
      )}
    </div>
  );
}
