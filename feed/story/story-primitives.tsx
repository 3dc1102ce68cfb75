"use client";

import { useCallback, useEffect, useState, type ComponentProps, type ReactNode } from "react";
import { CardNotchShape } from "@/ui/icon/own-glyphs";
import { joinClassNames } from "@/ui/lib/join-class-names";
import type { FeedToneIcon } from "../feed-category-tones";
import { findHeadlineHighlight } from "./story-headline";

/** Glow keys already shown in this page's life; a key glows once. */
const shownGlows = new Set<string>();

/** A soft one-shot glow behind a slide; the same key never glows again until the app reloads. */
export function StoryGlow({ glowKey }: { glowKey: string }) {
  // Read once, at mount. The effect below adds the key right after, so asking the set on every
  // render would remove the glow at the next render, in the middle of its animation. A new glowKey
  // on a mounted glow isn't looked up again.
  const [alreadyShown] = useState(() => shownGlows.has(glowKey));
  useEffect(() => {
    // Recorded in an effect and not while rendering, so a render that React throws away doesn't
    // use up the key.
    shownGlows.add(glowKey);
  }, [glowKey]);
  if (alreadyShown) return null;
  return (
    <div
      data-slot="story-glow"
      aria-hidden
      className="pointer-events-none absolute top-1/2 left-1/2 -z-10 size-[360px] -translate-1/2 animate-storyGlow rounded-full motion-reduce:animate-none motion-reduce:scale-130 motion-reduce:opacity-50"
      style={{
        background:
          "radial-gradient(circle, transparent 55%, color-mix(in srgb, color-mix(in srgb, var(--accent-green) 20%, transparent) 18%, transparent) 82%, transparent 100%)",
      }}
    />
  );
}

/**
 * The caller's classes are joined to the defaults; other props are spread last and can replace
 * data-slot.
 */
export function StoryCaption({ className, ...props }: ComponentProps<"p">) {
  return (
    <p
      data-slot="story-caption"
      className={joinClassNames("text-center text-lead2 text-muted-foreground wrap-anywhere", className)}
      {...props}
    />
  );
}

/**
 * Cuts the text in three around the range, whose end is exclusive. "You kept $412 this week."
 * without a count gives start 9 and end 13, so "$412" is coloured. Without a range the text is
 * drawn whole.
 */
export function StoryHeadline({ text, count }: { text: string; count?: number | null }) {
  const match = findHeadlineHighlight(text, count);
  return (
    <p data-slot="story-headline" className="text-center text-h3 text-foreground wrap-anywhere">
      {match ? (
        <>
          {text.slice(0, match.start)}
          <span className="text-primary">{text.slice(match.start, match.end)}</span>
          {text.slice(match.end)}
        </>
      ) : (
        text
      )}
    </p>
  );
}

export function StoryFigure({ children }: { children?: ReactNode }) {
  return (
    // Breaks inside a long word ("anywhere"), so a centred box also narrows to its room around it.
    <p data-slot="story-figure" className="text-center text-h3 wrap-anywhere text-foreground md:text-h2">
      {children}
    </p>
  );
}

/**
 * A logo's fallback can't be another logo, so a failed image leads to a tile or to nothing in a
 * single step.
 */
export type SlideMark =
  | { kind: "monogram"; initial: string }
  | { kind: "symbol"; icon: FeedToneIcon; tone: "blue" | "violet" | "neutral" }
  | { kind: "logo"; src: string; fallback: Exclude<SlideMark, { kind: "logo" }> | null };

/**
 * The last class reacts to the data-fit attribute that StorySlideView sets on the slide's root: a
 * tight slide keeps the small tile on wide screens too.
 */
const MARK_TILE =
  "flex size-16 shrink-0 items-center justify-center rounded-card md:size-24 in-data-[fit=tight]:size-16";
/**
 * Class names are written out in full because Tailwind finds them by scanning the source; names
 * put together at run time would get no styles.
 */
const SYMBOL_TONES = {
  blue: "bg-primary/10 text-primary",
  violet: "bg-accent-violet/10 text-accent-violet",
  neutral: "bg-foreground/6 text-foreground",
} as const;

function MarkTile({ mark }: { mark: Exclude<SlideMark, { kind: "logo" }> }) {
  if (mark.kind === "monogram") {
    return (
      <span
        data-slot="story-mark"
        aria-hidden
        className={joinClassNames(MARK_TILE, "bg-foreground/6 text-h4 md:text-h3")}
      >
        {mark.initial}
      </span>
    );
  }
  const Icon = mark.icon;
  return (
    <span data-slot="story-mark" aria-hidden className={joinClassNames(MARK_TILE, SYMBOL_TONES[mark.tone])}>
      <Icon strokeWidth={1.5} className="size-10 md:size-12" />
    </span>
  );
}

export function StoryMark({ mark }: { mark: SlideMark }) {
  if (mark.kind !== "logo") return <MarkTile mark={mark} />;
  return (
    <ImageWithFallback
      src={mark.src}
      sizes="(min-width: 768px) 96px, 80px"
      className="size-16 rounded-card shadow-elevated md:size-24 in-data-[fit=tight]:size-16"
      fallback={mark.fallback ? <MarkTile mark={mark.fallback} /> : null}
    />
  );
}

export function StoryBox({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="story-box"
      className={joinClassNames(
        "flex size-full flex-col items-center justify-center gap-6 rounded-3xl border border-border px-5 py-8",
        className,
      )}
      {...props}
    />
  );
}

/**
 * The visible border is the outer gradient showing through one pixel of padding. The inner radius
 * of 23px is Tailwind's default 24px for rounded-3xl less that pixel, so change the two together.
 * The notch is positioned against the outer box.
 */
export function StoryNotchedPanel({ children, className }: { children?: ReactNode; className?: string }) {
  return (
    <div
      data-slot="story-notched-panel"
      className={joinClassNames(
        "relative flex size-full flex-col rounded-3xl bg-linear-to-b from-border to-transparent p-px",
        className,
      )}
    >
      {/* A column, so the panel also fills a parent whose height is only a flex share. */}
      <div className="flex w-full flex-1 flex-col items-center justify-center gap-6 rounded-[23px] bg-card bg-linear-to-b from-foreground/4 to-transparent px-5 pt-14 pb-8">
        {children}
      </div>
      <CardNotchShape
        aria-hidden
        className="absolute top-[11px] left-1/2 h-7 w-[72px] -translate-x-1/2 fill-card stroke-border"
      />
    </div>
  );
}

/**
 * Renders a list item, so it belongs inside a list. Dense rows are tighter on small screens only;
 * from the md width up both variants have the same padding.
 */
export function StoryLegendRow({
  dense = false,
  className,
  ...props
}: ComponentProps<"li"> & { dense?: boolean }) {
  return (
    <li
      data-slot="story-legend-row"
      className={joinClassNames(
        "flex items-start justify-between gap-4 border-b border-border last:border-b-0",
        dense ? "py-1 md:py-2" : "py-2",
        className,
      )}
      {...props}
    />
  );
}

type ImageWithFallbackProps = {
  src: string;
  sizes: string;
  className?: string;
  fallback: ReactNode;
};

/** A logo that gives way to its fallback once it fails; the failed address is not asked again here. */
export function ImageWithFallback({ src, sizes, className, fallback }: ImageWithFallbackProps) {
  // Holds the address that failed and not just a flag, so a new src is tried at once without any
  // reset.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  // An image may fail before hydration attaches the handler: a finished load without pixels counts too.
  const checkLoaded = useCallback(
    (image: HTMLImageElement | null) => {
      // React calls the ref with null on detach, and also when a new src gives the callback a new
      // identity, hence the first check. A broken image reports complete with a natural width of
      // 0.
      if (image && image.complete && image.naturalWidth === 0) setFailedSrc(src);
    },
    [src],
  );
  if (src === failedSrc) return <>{fallback}</>;
  return (
    <span
      data-slot="image-with-fallback"
      aria-hidden
      className={joinClassNames("relative block shrink-0 overflow-hidden bg-white", className)}
    >
      <img
        ref={checkLoaded}
        src={src}
        sizes={sizes}
        alt=""
        className="absolute inset-0 size-full object-cover object-center"
        onError={() => setFailedSrc(src)}
      />
    </span>
  );
}
