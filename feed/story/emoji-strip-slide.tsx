/*
 * Draws the days' emoji in a row and explains the ones it recognises below. The legend is derived
 * from the same days, so a repeated emoji is explained once, and an unknown one gets no row and is
 * read out as itself. If none is recognised, the list is left out.
 */
import type { StorySlideContent } from "../card-payload";
import { emojiLegendRows, emojiMeaning } from "./emoji-legend";
import { StoryLegendRow } from "./story-primitives";

type EmojiStripContent = Extract<StorySlideContent, { kind: "emojiStrip" }>;

/** The week as one emoji a day, with the legend of the emoji that occur. */
export function EmojiStripSlide({ content }: { content: EmojiStripContent }) {
  // Rows follow the legend's order, not the week's: a payday before a quiet day is still listed
  // after it.
  const legend = emojiLegendRows(content.days);
  return (
    <div data-slot="emoji-strip-slide" className="flex w-full flex-1 flex-col gap-8">
      <div className="flex items-start justify-center gap-2">
        {content.days.map((day, index) => (
          <div key={index} className="flex min-w-0 flex-1 flex-col items-center gap-1.5">
            <span role="img" aria-label={emojiMeaning(day.emoji) ?? day.emoji} className="text-h3">
              {day.emoji}
            </span>
            {day.dayNumber !== null && (
              <span className="text-xs text-muted-foreground tabular-nums">{day.dayNumber}</span>
            )}
          </div>
        ))}
      </div>
      {legend.length > 0 && (
        <ul data-slot="emoji-legend" className="w-full">
          {legend.map((row) => (
            <StoryLegendRow key={row.emoji}>
              <span role="img" aria-label={row.emoji} className="text-p">
                {row.emoji}
              </span>
              <span className="text-p text-foreground">{row.meaning}</span>
            </StoryLegendRow>
          ))}
        </ul>
      )}
    </div>
  );
}
