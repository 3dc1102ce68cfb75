"use client";

import { FollowUpButton } from "@/assistant/chat/messages/follow-up";
import { useCallback, useEffect, useRef } from "react";
import dynamic from "next/dynamic";
import { XIcon } from "lucide-react";
import {
  ResponsiveDialog,
  ResponsiveDialogClose,
  ResponsiveDialogContent,
  ResponsiveDialogDescription,
  ResponsiveDialogTitle,
} from "@/ui/responsive-dialog/responsive-dialog";
import { ScrollArea, ScrollBar } from "@/ui/scroll-area/scroll-area";
import type { FeedCard } from "../feed-cards";
import { FeedCardHeader } from "../card/feed-card-header";
import { FeedCardHero } from "../card/feed-card-hero";
import {
  FeedCardRatingBar,
  type FeedCardDiscussedHandler,
  type FeedCardRatedHandler,
} from "../rating/feed-card-rating-bar";
import { buildFeedDiscussHref, useFeedDiscussLink } from "../rating/feed-discuss-link";

/**
 * The markdown renderer is split into its own chunk, requested when a detail is first drawn and
 * never rendered on the server. Until it arrives nothing stands in its place, so the title and
 * rating bar show first and the text appears between them later.
 */
const FeedDetailMarkdown = dynamic(() => import("./feed-detail-markdown"), {
  ssr: false,
  loading: () => null,
});

type FeedCardDetailDialogProps = {
  /**
   * While this is null the dialog can still be open, but its content is empty: no close button,
   * title or scroll area is drawn.
   */
  card: FeedCard | null;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onRated?: FeedCardRatedHandler;
  onDiscussed?: FeedCardDiscussedHandler;
  /**
   * The end marker is mounted only when this is given, so a caller without it pays for no
   * observer.
   */
  onReachedEnd?: () => void;
  showSuggestions?: boolean;
};

/** An invisible line at the end of the detail; the first time it shows, it calls back once. */
function EndMarker({ onReached }: { onReached: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const reached = useRef(onReached);
  // Refreshed on each render so the observer, created once per mount, calls the newest callback
  // without having to be torn down and rebuilt when the parent passes a new function.
  reached.current = onReached;
  useEffect(() => {
    const element = ref.current;
    // Where the browser has no IntersectionObserver the end is never reported; the detail itself
    // still works.
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      // Disconnecting before the callback keeps the report to one per mount, even if the reader
      // scrolls away and back or the callback renders again.
      observer.disconnect();
      reached.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <div ref={ref} data-slot="feed-detail-end" aria-hidden className="h-px w-full" />;
}

function Suggestions({
  card,
  onDiscussed,
  onOpenChange,
}: {
  card: FeedCard;
  onDiscussed?: FeedCardDiscussedHandler;
  onOpenChange: (open: boolean) => void;
}) {
  // The questions concern the card as a whole, so no slide is named. The same grounding goes into
  // the link address and the click handler, which keeps both pointing at one card.
  const grounding = { activityId: card.activityId, slideSlot: null };
  const report = useCallback(() => onDiscussed?.(card, "chip"), [onDiscussed, card]);
  const close = useCallback(() => onOpenChange(false), [onOpenChange]);
  const clickHandlerFor = useFeedDiscussLink(grounding, report, close);
  // A card without chat actions still gets one question: normalizeFeedCards leaves chatPrompts
  // empty but fills chatPrompt, so a summary of "Rent went up" gives the single entry "Tell me
  // more about: Rent went up".
  const prompts = card.chatPrompts.length > 0 ? card.chatPrompts : [card.chatPrompt];
  return (
    <section data-slot="feed-detail-suggestions" className="flex flex-col gap-2">
      <h4 className="eyebrow text-muted-foreground">Suggestions to ask</h4>
      <ul className="flex flex-col">
        {prompts.map((prompt) => (
          <li key={prompt} className="border-b border-border last:border-b-0">
            <FollowUpButton
              href={buildFeedDiscussHref(prompt, grounding)}
              onSelectAction={clickHandlerFor(prompt)}
            >
              {prompt}
            </FollowUpButton>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** A card's full detail over the feed or a chat message, with its rating and questions for the assistant. */
export function FeedCardDetailDialog({
  card,
  open,
  onOpenChange,
  onRated,
  onDiscussed,
  onReachedEnd,
  showSuggestions = true,
}: FeedCardDetailDialogProps) {
  // The end marker's key joins the activity id and the open flag, so a different card or a
  // reopening mounts a new marker that may report again; without the key, one report would silence
  // it for every later card. The body text falls back to the summary when the detail is empty, and
  // the summary is also given to screen readers as the dialog's description.
  return (
    <ResponsiveDialog open={open} onOpenChange={onOpenChange}>
      <ResponsiveDialogContent
        noPadding
        hideCloseButton
        className="h-[90dvh] gap-0 overflow-visible p-0 sm:max-w-[440px] md:h-[min(820px,calc(85vh/var(--overlay-zoom,1)))] md:max-w-[440px] md:rounded-[36px]"
      >
        {card && (
          <>
            <ResponsiveDialogClose
              aria-label="Close"
              className="absolute top-0 -right-14 hidden size-11 items-center justify-center rounded-full bg-background text-foreground shadow-elevated md:flex"
            >
              <XIcon aria-hidden className="size-5" />
            </ResponsiveDialogClose>
            <ScrollArea type="scroll" className="h-full min-h-0 rounded-[inherit]" viewportLayout="flex-col">
              <div data-slot="feed-card-detail" className="flex min-h-full flex-col gap-6 p-6">
                <FeedCardHeader card={card} />
                <div className="flex min-h-56 flex-1 items-end justify-center">
                  <FeedCardHero card={card} />
                </div>
                <ResponsiveDialogTitle className="text-h5 text-foreground">
                  {card.title}
                </ResponsiveDialogTitle>
                <ResponsiveDialogDescription className="sr-only">{card.summary}</ResponsiveDialogDescription>
                <FeedDetailMarkdown text={card.detail !== "" ? card.detail : card.summary} />
                <FeedCardRatingBar card={card} showDiscuss={false} onRated={onRated} />
                {showSuggestions && (
                  <Suggestions card={card} onDiscussed={onDiscussed} onOpenChange={onOpenChange} />
                )}
                {onReachedEnd && (
                  <EndMarker key={`${card.activityId}-${String(open)}`} onReached={onReachedEnd} />
                )}
              </div>
              <ScrollBar />
            </ScrollArea>
          </>
        )}
      </ResponsiveDialogContent>
    </ResponsiveDialog>
  );
}
