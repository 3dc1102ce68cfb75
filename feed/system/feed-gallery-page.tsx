"use client";

import { memo, useState, type ReactNode } from "react";
import Link from "next/link";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { Button, buttonVariants } from "@/ui/button/button";
import { resolveCardPayload, resolveStoryDeck, type CardPayloadKind } from "../card-payload";
import { FeedCardView } from "../card/feed-card-view";
import { StoryDeckView } from "../story/story-deck-view";
import {
  GALLERY_CARD_BOXES,
  GALLERY_CARD_FIXTURES,
  GALLERY_SLIDE_FIXTURES,
  type GalleryCardBox,
  type GalleryCardFixture,
  type GallerySlideFixture,
  type StorySlideKind,
} from "./gallery-fixtures";
import { galleryDeckPayload, makeGalleryCard } from "./make-gallery-card";

/**
 * One no-op at module level serves every view callback in the gallery, so its identity is the same
 * on each render.
 */
const ignore = () => {};

function GallerySection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section data-slot="gallery-section" className="flex flex-col gap-4">
      <h2 className="text-h6 text-foreground">{title}</h2>
      <div className="flex flex-wrap gap-6">{children}</div>
    </section>
  );
}

/**
 * Shared frame of the slide and card figures. The box takes its exact size from the fixture box as
 * inline pixels, and the caption sits below it, so a long caption takes no height from the view
 * under test.
 */
function GalleryFigure({
  label,
  name,
  resolved,
  box,
  children,
}: {
  label: string;
  name: string;
  /**
   * Compared with the label as plain text: a difference prints the red line. A fixture filed under
   * "stat" that resolves to "unresolved" reads "resolved as unresolved", while one filed under
   * "unresolved" matches its label and prints nothing.
   */
  resolved: string;
  box: GalleryCardBox;
  children?: ReactNode;
}) {
  return (
    <figure data-slot="gallery-figure" data-figure={`${label}-${name}`} className="flex flex-col gap-2">
      <div className="flex shrink-0" style={{ width: box.width, height: box.height }}>
        {children}
      </div>
      <figcaption className="max-w-[400px] text-subtitle text-muted-foreground">
        <span className="font-medium text-foreground">{label}</span> - {name}
        {resolved !== label && (
          <span data-slot="gallery-resolved" className="block text-destructive">
            resolved as {resolved}
          </span>
        )}
      </figcaption>
    </figure>
  );
}

/** One slide fixture played in a one-slide deck through the same resolver and player the feed uses. */
export const GalleryDeckFigure = memo(function GalleryDeckFigure({
  kind,
  fixture,
  box,
}: {
  kind: StorySlideKind;
  fixture: GallerySlideFixture;
  box: GalleryCardBox;
}) {
  // The kind and fixture name together also form the React key in the page, so a name has to be
  // unique within its kind.
  const id = `${kind}-${fixture.name}`;
  // Runs again on each render of the figure. The memo holds because the kind is a string and the
  // fixture and box are module constants, so only another box size makes it resolve again.
  const deck = resolveStoryDeck(galleryDeckPayload(kind, fixture));
  const first = deck?.slides[0];
  // Covers both a payload that gave no deck and a deck left without slides. The text passed as
  // resolved equals no kind, so the red line shows in either case.
  if (!deck || !first) {
    return (
      <GalleryFigure label={kind} name={fixture.name} resolved="nothing - the deck did not resolve" box={box}>
        <p className="m-auto text-center text-p text-destructive">This payload produced no deck at all.</p>
      </GalleryFigure>
    );
  }
  // The caption reports the kind of the resolved content, not the requested one, which is how a
  // slide that fell back to another kind becomes visible.
  return (
    <GalleryFigure label={kind} name={fixture.name} resolved={first.content.kind} box={box}>
      <StoryDeckView
        card={makeGalleryCard(id, "story.v1", { kind: "story", data: deck })}
        deck={deck}
        isActive={false}
        onAdvanceFeed={ignore}
        className="w-full"
      />
    </GalleryFigure>
  );
});

/**
 * Unlike a slide, a card fixture names its own component, so the kind here serves only the caption
 * and the card id.
 */
const GalleryCardFigure = memo(function GalleryCardFigure({
  kind,
  fixture,
  box,
}: {
  kind: CardPayloadKind;
  fixture: GalleryCardFixture;
  box: GalleryCardBox;
}) {
  const payload = resolveCardPayload(fixture.component, fixture.payload);
  const card = makeGalleryCard(`${kind}-${fixture.name}`, fixture.component, payload);
  // The view is chosen by the resolved kind. A story fixture that stopped resolving to a story
  // would be drawn as an ordinary card, with the mismatch named in the caption.
  return (
    <GalleryFigure label={kind} name={fixture.name} resolved={payload.kind} box={box}>
      {payload.kind === "story" ? (
        <StoryDeckView
          card={card}
          deck={payload.data}
          isActive={false}
          onAdvanceFeed={ignore}
          className="w-full"
        />
      ) : (
        <FeedCardView card={card} onOpenDetail={ignore} className="w-full" />
      )}
    </GalleryFigure>
  );
});

/**
 * Object.entries widens the keys to string, and the cast brings the kind type back for the
 * figures. Sections follow the order in which the table's keys are written.
 */
const entriesOf = <K extends string, V>(table: Readonly<Record<K, readonly V[]>>) =>
  Object.entries(table) as [K, readonly V[]][];

/** The gallery reads nothing of the account: its views get a cache of their own that never fetches. */
function makeGalleryQueryClient() {
  // These are defaults, so a query that sets its own enabled option overrides them.
  return new QueryClient({ defaultOptions: { queries: { enabled: false, retry: false } } });
}

/** /system/feed: every story slide kind and every card hero, from wire fixtures, at four box sizes. */
export function FeedGalleryPage() {
  const [boxIndex, setBoxIndex] = useState(0);
  // The function itself is passed, not its result, so React builds the client once per mount and
  // the cache survives a change of box.
  const [client] = useState(makeGalleryQueryClient);
  // The list is typed as non-empty, so the fallback gives a defined box for an index out of range.
  const box = GALLERY_CARD_BOXES[boxIndex] ?? GALLERY_CARD_BOXES[0];
  return (
    <QueryClientProvider client={client}>
      <main data-slot="feed-gallery" className="min-h-dvh bg-sidebar p-6 max-sm:px-1.5">
        <div className="mx-auto flex max-w-[1600px] flex-col gap-6">
          <header className="flex flex-wrap items-start justify-between gap-4">
            <div className="flex max-w-3xl flex-col gap-2">
              <h1 className="text-h4 text-foreground">Feed gallery</h1>
              <p className="text-p text-muted-foreground">
                Every slide kind and every card hero, from fixtures written the way the wire sends them and
                read by the same resolver the app uses. No account, no backend, no feed state. A kind with no
                fixture stops the build; a fixture that stops resolving says so under its own card.
              </p>
            </div>
            <Link href="/system" className={buttonVariants({ variant: "outline" })}>
              Back to system
            </Link>
          </header>
          <div className="flex flex-wrap items-center gap-2">
            <span className="text-subtitle text-muted-foreground">Card box</span>
            {GALLERY_CARD_BOXES.map((each, index) => (
              <Button
                key={each.name}
                size="sm"
                variant={index === boxIndex ? "default" : "outline"}
                aria-pressed={index === boxIndex}
                onClick={() => setBoxIndex(index)}
              >
                {each.name}
              </Button>
            ))}
          </div>
          <GallerySection title="Review deck, one slide each">
            {entriesOf(GALLERY_SLIDE_FIXTURES).flatMap(([kind, fixtures]) =>
              fixtures.map((fixture) => (
                <GalleryDeckFigure key={`${kind}-${fixture.name}`} kind={kind} fixture={fixture} box={box} />
              )),
            )}
          </GallerySection>
          <GallerySection title="Feed cards">
            {entriesOf(GALLERY_CARD_FIXTURES).flatMap(([kind, fixtures]) =>
              fixtures.map((fixture) => (
                <GalleryCardFigure key={`${kind}-${fixture.name}`} kind={kind} fixture={fixture} box={box} />
              )),
            )}
          </GallerySection>
        </div>
      </main>
    </QueryClientProvider>
  );
}
