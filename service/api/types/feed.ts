/** Wire records of the insight feed. Shared with the sandbox. */

export type FeedActivityAction = { kind: string; target?: string | null; label?: string | null };

export type FeedRating = "up" | "down";

export type FeedActivity = {
  activity_id: string;
  id?: string | null;
  type: string;
  category: string | null;
  title: string;
  summary: string;
  detail: string | null;
  priority: string;
  /** Date-time text; an item whose value does not parse is dropped by the readers. */
  occurred_at: string;
  is_read: boolean;
  logo_url?: string | null;
  template_id?: string | null;
  /** A versioned component kind ("stat.v1"); any other kind is drawn as "plain.v1". */
  component?: string | null;
  /** The component's data; its slots per kind belong to the card model. */
  payload: unknown;
  actions?: FeedActivityAction[] | null;
  rating?: FeedRating | null;
};

export type FeedListResponse = {
  items?: FeedActivity[];
  /** The URL of the next page, whose query string carries its parameters; null at the end. */
  next: string | null;
};

export type FeedFilter = "all" | "unread" | "read";

export type FeedListParams = {
  before?: string;
  after_id?: string;
  limit?: number;
  filter?: FeedFilter;
  read_anchor?: string;
};

export type FeedReadState = { unread: number };

export type FeedComponentsParams = { components: readonly string[] };

export type MarkFeedReadBody = { activity_ids: string[] };

export type FeedRatingBody = {
  activity_id: string;
  /** null clears the rating. */
  rating: FeedRating | null;
  /** Only for a slide of a story deck. */
  slide_slot?: string;
};
