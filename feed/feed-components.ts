/** The versioned component kinds that draw a feed card's hero; the list this build can draw. */

export const FEED_COMPONENT_KINDS = {
  plainv1: "plain.v1",
  statv1: "stat.v1",
  comparisonv1: "comparison.v1",
  progressv1: "progress.v1",
  chartv1: "chart.v1",
  listv1: "list.v1",
  storyv1: "story.v1",
  emoji_stripv1: "emoji_strip.v1",
  calloutv1: "callout.v1",
} as const;

export type FeedComponentKind = (typeof FEED_COMPONENT_KINDS)[keyof typeof FEED_COMPONENT_KINDS];

/** Every kind, in table order; also sent as the repeated `components` parameter of the read requests. */
export const SUPPORTED_FEED_COMPONENTS: readonly FeedComponentKind[] = Object.freeze(
  Object.values(FEED_COMPONENT_KINDS),
);

const SUPPORTED = new Set<string>(SUPPORTED_FEED_COMPONENTS);

export function isSupportedFeedComponent(value: unknown): value is FeedComponentKind {
  return typeof value === "string" && SUPPORTED.has(value);
}
