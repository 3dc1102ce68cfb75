"use client";
import { useEffect, useRef, useState } from "react";
import { deliverToAnalyticsClient, withAnalyticsClient } from "@/service/analytics/analytics-client";
import { Skeleton } from "@/ui/layout/skeleton";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * An embed unmounted within these 500 ms asks for nothing, because the effect's cleanup clears the
 * timer.
 */
const SURVEY_START_DELAY_MS = 500;
export const THANK_YOU_CLASS = "thank-you-message";

type SurveyVariant = "feedback" | "cancellation";

type SurveyEmbedProps = {
  surveyId: string;
  variant: SurveyVariant | string;
  onComplete?: () => void;
  onMounted?: () => void;
  className?: string;
};

function SurveyPlaceholder({ variant }: { variant: string }) {
  // Any variant other than "cancellation", unknown strings included, gets the smaller sizes.
  const cancellation = variant === "cancellation";
  return (
    <div
      data-slot="survey-placeholder"
      aria-hidden
      className="flex flex-col gap-4 rounded-2xl border border-border bg-muted/40 p-6"
    >
      <Skeleton className={cancellation ? "h-5 w-48" : "h-4 w-32"} />
      <Skeleton className={joinClassNames("w-full", cancellation ? "h-[120px]" : "h-[100px]")} />
      <Skeleton
        className={joinClassNames("self-end rounded-full", cancellation ? "h-11 w-32" : "h-10 w-24")}
      />
    </div>
  );
}

/**
 * Checks the node itself as well as its descendants, since querySelector skips the element it is
 * called on. Text nodes are not Elements and give false.
 */
function containsThankYou(node: Node): boolean {
  if (!(node instanceof Element)) return false;
  return node.classList.contains(THANK_YOU_CLASS) || node.querySelector(`.${THANK_YOU_CLASS}`) !== null;
}

/**
 * Draws one survey of the analytics service into the page and reports when it has content and when it
 * shows its thank-you screen. The drawing is asked for once, half a second after the embed is shown.
 */
export function SurveyEmbed({ surveyId, variant, onComplete, onMounted, className }: SurveyEmbedProps) {
  // Also used as a selector after "#", so the variant may hold only characters valid there:
  // "feedback" gives "#posthog-survey-feedback".
  const containerId = `posthog-survey-${variant}`;
  const containerRef = useRef<HTMLDivElement>(null);
  const [hasContent, setHasContent] = useState(false);
  // Mirrors the state for the observer, whose closure dates from the first render and would go on
  // reading hasContent as false.
  const hasContentRef = useRef(false);
  const started = useRef(false);
  // Holds the latest callbacks, so new function props reach the observer without setting it up
  // again.
  const callbacks = useRef({ onComplete, onMounted });
  useEffect(() => {
    callbacks.current = { onComplete, onMounted };
  });

  useEffect(() => {
    const timer = setTimeout(() => {
      if (started.current) return;
      // Set when the timer fires, not when it is armed, so a run whose timer was cleared leaves
      // the next one free to ask.
      started.current = true;
      // The analytics client loads after the first paint; the request waits for it rather than being lost.
      deliverToAnalyticsClient((client) =>
        client.getSurveys?.(() => {
          withAnalyticsClient((again) => again.renderSurvey?.(surveyId, `#${containerId}`));
        }, true),
      );
    }, SURVEY_START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [surveyId, containerId]);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const observer = new MutationObserver((records) => {
      // Runs before the loop below, so onMounted comes before onComplete even when the first
      // content drawn is already the thank-you screen.
      if (!hasContentRef.current && container.childNodes.length > 0) {
        hasContentRef.current = true;
        setHasContent(true);
        callbacks.current.onMounted?.();
      }
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (containsThankYou(node)) callbacks.current.onComplete?.();
        }
      }
    });
    // Subtree catches a thank-you screen added deep inside the survey; a class put on an existing
    // node adds no child and goes unseen.
    observer.observe(container, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, []);

  // The container is present but hidden from the first render, because the observer attaches on
  // mount and renderSurvey is given its id.
  return (
    <div data-slot="survey-embed" className={joinClassNames("animate-fadeIn", className)}>
      {hasContent ? null : <SurveyPlaceholder variant={variant} />}
      <div
        ref={containerRef}
        id={containerId}
        data-variant={variant}
        className="posthog-survey-wrapper"
        hidden={!hasContent}
      />
    </div>
  );
}
