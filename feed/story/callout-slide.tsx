import { CLOSE_SLOT } from "../card-payload";
import { StoryCaption, StoryGlow, StoryHeadline } from "./story-primitives";

/** A closing headline; the first dollar amount in it is highlighted. */
export function CalloutSlide({
  title,
  headline,
  slot,
  glowKey,
}: {
  title: string;
  headline: string;
  slot: string;
  glowKey: string;
}) {
  return (
    <div
      data-slot="callout-slide"
      className="relative flex flex-1 flex-col items-center justify-center gap-4 px-2"
    >
      {slot === CLOSE_SLOT && <StoryGlow glowKey={glowKey} />}
      <StoryCaption>{title}</StoryCaption>
      <StoryHeadline text={headline} />
    </div>
  );
}

/** A slide this version cannot draw: its title and a plain notice, never an error. */
export function UnsupportedSlide({ title }: { title: string }) {
  return (
    <div data-slot="unsupported-slide" className="flex flex-1 flex-col items-center justify-center gap-4">
      <StoryCaption className="text-foreground">{title}</StoryCaption>
      <StoryCaption>This card needs a newer version of the app.</StoryCaption>
    </div>
  );
}
