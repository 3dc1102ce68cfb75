/*
 * Draws one story slide by choosing a component from the kind of its content. Callouts and raw
 * content fill the slide by themselves; the other kinds get a caption on top and a body picked by
 * SlideBody. The fit tier sets the spacing here and is also published as data-fit, which nested
 * parts such as the story marks use to shrink.
 */
import type { Ref } from "react";
import { cva } from "class-variance-authority";
import { REVEAL_SLOT, type StorySlide } from "../card-payload";
import { CalloutSlide, UnsupportedSlide } from "./callout-slide";
import { ChartSlide } from "./chart-slide";
import { ComparisonSlide } from "./comparison-slide";
import { EmojiStripSlide } from "./emoji-strip-slide";
import { ListSlide, type SlideRowTapHandler } from "./list-slide";
import { StatSlide } from "./stat-slide";
import { StoryCaption, StoryGlow } from "./story-primitives";

export type { SlideRowTap } from "./list-slide";

/** How much room a slide has: its spacing tightens from roomy to compact to tight. */
export type SlideFitTier = "roomy" | "compact" | "tight";

type StorySlideViewProps = {
  slide: StorySlide;
  glowKey: string;
  tier?: SlideFitTier;
  /**
   * Only a value below 1 writes a transform: 0.6 shrinks the slide towards its top centre, while 1
   * leaves the style off.
   */
  scale?: number;
  pickedRow?: number | null;
  onRowTap?: SlideRowTapHandler;
  contentRef?: Ref<HTMLDivElement>;
};

/**
 * Pointer events are off so that clicks reach the deck's tap zones although the slide is stacked
 * above them; a row that takes taps has to switch them back on. Unspaced slides get no gap or
 * padding from any tier.
 */
const rootVariants = cva("pointer-events-none relative z-10 flex min-h-full w-full flex-col items-center", {
  variants: {
    spaced: { true: "", false: "" },
    tier: { roomy: "", compact: "", tight: "" },
  },
  compoundVariants: [
    { spaced: true, tier: "roomy", className: "gap-6 pt-8" },
    { spaced: true, tier: "compact", className: "gap-4 pt-5" },
    { spaced: true, tier: "tight", className: "gap-3 pt-4" },
  ],
});

/**
 * The pick and the tap handler go to lists alone, the one kind here with rows to tap.
 */
function SlideBody({
  slide,
  pickedRow,
  onRowTap,
}: Pick<StorySlideViewProps, "slide" | "pickedRow" | "onRowTap">) {
  const { content, slot } = slide;
  switch (content.kind) {
    case "stat":
      return <StatSlide content={content} slot={slot} />;
    case "chart":
      return <ChartSlide content={content} />;
    case "comparison":
      return <ComparisonSlide content={content} />;
    case "list":
      return <ListSlide content={content} slot={slot} pickedRow={pickedRow} onRowTap={onRowTap} />;
    case "emojiStrip":
      return <EmojiStripSlide content={content} />;
    // Callout and raw content never get this far, since StorySlideView draws them itself.
    default:
      return null;
  }
}

/** One slide of a story deck, drawn for the room it has; taps fall through to the deck but for its rows. */
export function StorySlideView({
  slide,
  glowKey,
  tier = "roomy",
  scale = 1,
  pickedRow = null,
  onRowTap,
  contentRef,
}: StorySlideViewProps) {
  const { content } = slide;
  // False for the two kinds that are drawn without the caption and body column.
  const spaced = content.kind !== "callout" && content.kind !== "raw";
  return (
    <div
      ref={contentRef}
      data-slot="story-slide"
      data-fit={tier}
      data-kind={content.kind}
      className={rootVariants({ spaced, tier })}
      style={scale < 1 ? { transform: `scale(${scale})`, transformOrigin: "top center" } : undefined}
    >
      {content.kind === "callout" ? (
        <CalloutSlide title={slide.title} headline={content.headline} slot={slide.slot} glowKey={glowKey} />
      ) : content.kind === "raw" ? (
        <UnsupportedSlide title={slide.title} />
      ) : (
        <>
          {slide.slot === REVEAL_SLOT && <StoryGlow glowKey={`${glowKey}:reveal`} />}
          <StoryCaption>{slide.title}</StoryCaption>
          <div className="flex w-full flex-1 flex-col">
            <SlideBody slide={slide} pickedRow={pickedRow} onRowTap={onRowTap} />
          </div>
        </>
      )}
    </div>
  );
}
