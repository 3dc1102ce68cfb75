/*
 * Shows one large figure with an optional name above it and its details below. The rules function
 * decides the texts and whether the panel is used, and the mark is looked up separately. Both
 * layouts share one block, so a change to the text parts shows in each.
 */
import type { StorySlideContent } from "../card-payload";
import { markForSlot } from "./mark-for-slot";
import { statSlideLines } from "./stat-slide-rules";
import { StoryCaption, StoryFigure, StoryMark, StoryNotchedPanel } from "./story-primitives";

type StatContent = Extract<StorySlideContent, { kind: "stat" }>;

/** A big figure with its name and details; a merchant or the highlight slot puts it in the notched panel. */
export function StatSlide({ content, slot }: { content: StatContent; slot: string }) {
  // May be null, for example for a slot without a symbol when there is no merchant or logo, so
  // both layouts test it before drawing.
  const mark = markForSlot(slot, content.merchant, content.logoUrl);
  const { inPanel, name, details } = statSlideLines(content, slot);
  const block = (
    <div className="flex flex-col items-center gap-4">
      {name !== null && <StoryCaption className="text-foreground">{name}</StoryCaption>}
      <StoryFigure>{content.value}</StoryFigure>
      <div className="flex flex-col items-center gap-1">
        {details.map((line) => (
          <StoryCaption key={line}>{line}</StoryCaption>
        ))}
      </div>
    </div>
  );
  if (inPanel) {
    return (
      <div data-slot="stat-slide" data-in-panel="" className="flex flex-1 flex-col">
        <StoryNotchedPanel className="h-auto flex-1">
          {mark && <StoryMark mark={mark} />}
          {block}
        </StoryNotchedPanel>
      </div>
    );
  }
  return (
    <div data-slot="stat-slide" className="flex flex-1 flex-col items-center justify-center gap-6">
      {mark && <StoryMark mark={mark} />}
      {block}
    </div>
  );
}
