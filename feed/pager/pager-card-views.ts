// The views a pager slide draws its card with, loaded together with the feed's data.
export { FeedCardView } from "../card/feed-card-view";
export { StoryDeckView } from "../story/story-deck-view";
