/**
 * The feed gallery's fixtures, written the way the feed API sends them. Both tables are typed over every
 * kind the resolvers produce, so a kind added without a fixture fails the type-check of the build.
 */
import type { CardPayloadKind, StorySlideContent } from "../card-payload";
import type { FeedComponentKind } from "../feed-components";

/**
 * Taken from the content union itself, so a new slide variant widens this type at once. The
 * component and fixture tables below are both keyed by it and stop compiling until the new kind
 * has an entry in each.
 */
export type StorySlideKind = StorySlideContent["kind"];

/**
 * Width and height are plain numbers that React writes as pixels in the inline style. The name is
 * both the text of the size button and its React key, so two boxes must not share one.
 */
export type GalleryCardBox = { name: string; width: number; height: number };

/**
 * The tuple type demands a first entry, which the page relies on twice: index 0 is the size it
 * opens with and the fallback for an index out of range. Buttons appear in this order, and the
 * tests read positions 0 and 3, so insert new sizes at the end. The figures inside each name are
 * only text: changing a height of 760 to 720 means editing the name as well.
 */
export const GALLERY_CARD_BOXES: readonly [GalleryCardBox, ...GalleryCardBox[]] = [
  { name: "Design 400x760", width: 400, height: 760 },
  { name: "Laptop 400x700", width: 400, height: 700 },
  { name: "Short window 400x481", width: 400, height: 481 },
  { name: "Phone 375x551", width: 375, height: 551 },
];

/**
 * Keyed by any string rather than by a closed set of slots, so a fixture may use a slot that has
 * no title here and still compile. Among the slide fixtures only "timeline" does so, and its slide
 * is titled "timeline". The story card fixture does not go through this table: it spells out its
 * own title, which repeats the text of "close".
 */
const GALLERY_SLOT_TITLES: Readonly<Record<string, string>> = {
  lookahead: "Coming up",
  insights: "What we spotted",
  highlight: "Biggest charge",
  spend_total: "This week",
  breakdown: "Where it went",
  mood: "Your week",
  close: "That is the week",
  options: "Which took the most?",
};

/** The title a fixture's slide gets: the slot's own, or the slot itself. */
export function gallerySlotTitle(slot: string): string {
  // Only the table's own keys count. With a plain lookup, the slot "toString" would find the
  // method inherited from Object.prototype and hand a function to code that expects text.
  // Object.hasOwn does not narrow the type of the lookup, so the cast states what the check has
  // just established. For example, "options" gives "Which took the most?" and "timeline" comes
  // back unchanged.
  return Object.hasOwn(GALLERY_SLOT_TITLES, slot) ? (GALLERY_SLOT_TITLES[slot] as string) : slot;
}

/**
 * The component id that goes on the wire for each slide kind. A slide fixture carries no component
 * of its own, so galleryDeckPayload looks it up here and all fixtures of one kind share it. The
 * keys are the resolver's names and the values are the wire's, and the two spellings differ:
 * emojiStrip is sent as "emoji_strip.v1". The version suffix is part of the id.
 */
export const GALLERY_SLIDE_COMPONENTS: Readonly<Record<StorySlideKind, string>> = {
  list: "list.v1",
  comparison: "comparison.v1",
  stat: "stat.v1",
  chart: "chart.v1",
  emojiStrip: "emoji_strip.v1",
  callout: "callout.v1",
  // An id this build does not know.
  raw: "timeline.v2",
};

/**
 * The payload is unknown on purpose of typing: wire data can have any shape, including one the
 * resolver must degrade, so the compiler checks nothing inside it. A misspelled field shows up
 * only when the fixture is resolved, in the tests or under its figure. The slot is sent with the
 * slide and also selects its title.
 */
export type GallerySlideFixture = { name: string; slot: string; payload: unknown };
/**
 * A card fixture names its component itself because the kind does not determine it: the
 * "unresolved" entry is a "stat.v1" card whose payload holds no figures. The component is a
 * checked type, so a mistyped id fails to compile, while the payload is free and may be null, as
 * it is for the plain card.
 */
export type GalleryCardFixture = { name: string; component: FeedComponentKind; payload: unknown };

/**
 * A tuple with a required first element, so an empty list is a type error where an ordinary array
 * type would accept it. It also types index 0 as T and not as possibly undefined, which lets the
 * tests read the first fixture of a kind without a check.
 */
type AtLeastOne<T> = readonly [T, ...T[]];

/**
 * An inline picture, so the logo row draws without a request. The encoding is needed because the
 * markup holds colors such as #1a7f37: in a URL a bare # starts the fragment and would cut the
 * image off there, whereas encoded it becomes %23. Quotes, spaces and angle brackets are escaped
 * by the same call.
 */
const LOGO =
  "data:image/svg+xml," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" rx="14" fill="#1a7f37"/><text x="32" y="42" font-family="Arial" font-size="30" font-weight="700" fill="#fff" text-anchor="middle">N</text></svg>',
  );
// A picture that fails to decode: the broken logo, without any network.
const BROKEN_LOGO = "data:image/png;base64,AAAA";

/**
 * Seven consecutive days, read by position. The dated emoji strip pairs glyph 0 with the first day
 * and glyph 6 with the last, so an eighth glyph would get an undefined date. The story card takes
 * entries 0 and 6 as the bounds of its period. galleryDeckPayload writes the same two bounds as
 * literals, so moving the week means changing them there too.
 */
const WEEK = [
  "2026-09-14",
  "2026-09-15",
  "2026-09-16",
  "2026-09-17",
  "2026-09-18",
  "2026-09-19",
  "2026-09-20",
];

/** Every slide content kind, in the order the gallery shows them, each with at least one fixture. */
export const GALLERY_SLIDE_FIXTURES: Readonly<Record<StorySlideKind, AtLeastOne<GallerySlideFixture>>> = {
  list: [
    {
      name: "hero mark, total, four rows, tail",
      slot: "lookahead",
      payload: {
        total: "$147",
        count: 6,
        entity_type: "recurring",
        items: [
          {
            label: "Netflix",
            value: "$15.49",
            date: "2026-09-22",
            entity_type: "recurring",
            entity_id: "rec_netflix",
          },
          {
            label: "Spotify",
            value: "$11.99",
            date: "2026-09-23",
            entity_type: "recurring",
            entity_id: "rec_spotify",
          },
          {
            label: "Gym",
            value: "$45.00",
            date: "2026-09-25",
            entity_type: "recurring",
            entity_id: "rec/gym 1",
          },
          {
            label: "iCloud",
            value: "$2.99",
            date: "2026-09-26",
            entity_type: "recurring",
            entity_id: "rec_icloud",
          },
        ],
      },
    },
    {
      name: "long merchant names, truncated rather than wrapped",
      slot: "lookahead",
      payload: {
        count: 7,
        items: [
          { label: "Planet Fitness Black Card Membership Annual Renewal Fee", value: "$49.00" },
          { label: "Comcast Xfinity Internet And Streaming Bundle Premium Tier", value: "$129.99" },
          { label: "Adobe Creative Cloud All Apps Individual Monthly Plan", value: "$59.99" },
          { label: "The New York Times Digital All Access Subscription", value: "$25.00" },
        ],
      },
    },
    {
      name: "merchant logos: matched, absent, broken",
      slot: "lookahead",
      payload: {
        items: [
          { label: "Netflix", value: "$15.49", logo_url: LOGO },
          { label: "Corner Deli", value: "$8.20" },
          { label: "Hulu", value: "$17.99", logo_url: BROKEN_LOGO },
        ],
      },
    },
    {
      name: "quiz answers, graded",
      slot: "options",
      payload: {
        items: [
          { label: "Dining", is_correct: true },
          { label: "Groceries", is_correct: false },
          { label: "Shopping", is_correct: false },
        ],
      },
    },
    {
      name: "quiz answers, ungraded",
      slot: "options",
      payload: { items: [{ label: "Dining" }, { label: "Groceries" }, { label: "Shopping" }] },
    },
    {
      name: "headline instead of a hero, no tail",
      slot: "insights",
      payload: {
        headline: "We flagged 3 things worth a look",
        items: [
          { label: "A $12.50 bank fee slipped in on your checking account" },
          { label: "Your gym charged you twice this month" },
          { label: "Dining is up 40% on your usual week" },
        ],
      },
    },
    {
      name: "one row",
      slot: "lookahead",
      payload: { total: "$45", count: 1, items: [{ label: "Gym", value: "$45.00", date: "2026-09-25" }] },
    },
  ],
  comparison: [
    {
      name: "up 177%",
      slot: "spend_total",
      payload: {
        this: "$3,544",
        previous: "$1,278",
        this_amount_cents: 354400,
        prev_amount_cents: 127800,
        direction: "up",
        delta_pct: 177,
      },
    },
    {
      name: "down, short column on its floor",
      slot: "spend_total",
      payload: {
        this: "$89",
        previous: "$1,240",
        this_amount_cents: 8900,
        prev_amount_cents: 124000,
        direction: "down",
        delta_pct: -93,
      },
    },
    {
      name: "flat, six figures in both columns",
      slot: "spend_total",
      payload: {
        this: "$125,001",
        previous: "$125,000",
        this_amount_cents: 12500100,
        prev_amount_cents: 12500000,
        direction: "flat",
      },
    },
    {
      name: "money in vs out, the no-categories fallback",
      slot: "spend_total",
      payload: { in: "$4,200", out: "$4,704", direction: "up", delta_pct: 12 },
    },
  ],
  stat: [
    {
      name: "merchant, visits and spend",
      slot: "highlight",
      payload: {
        value: "$349.70",
        label: "Pet supplies",
        merchant: "Chewy",
        visits: 5,
        date: "2026-09-16",
        spent: "$349.70",
      },
    },
    {
      name: "figure and label only",
      slot: "spend_total",
      payload: { amount_cents: 81240, label: "Spent this week" },
    },
    {
      name: "seven figures, merchant name that cannot fit",
      slot: "highlight",
      payload: {
        value: "$1,284,500.00",
        label: "Down payment wired to the title company for the closing of the new house",
        merchant: "First American Title Insurance Company Escrow Services",
      },
    },
  ],
  chart: [
    {
      name: "bar, a week",
      slot: "spend_total",
      payload: {
        total: "$812",
        peak_label: "Sat",
        peak_value: "$240",
        chart: {
          type: "bar",
          labels: ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"],
          values: [40, 95, 60, 120, 150, 240, 107],
        },
      },
    },
    {
      name: "bar, a month in weekly blocks",
      slot: "spend_total",
      payload: {
        total: "$3,120",
        chart: {
          type: "bar",
          labels: ["1–7", "8–14", "15–21", "22–28", "29–30"],
          values: [720, 910, 640, 680, 170],
        },
      },
    },
    {
      name: "share, four slices",
      slot: "breakdown",
      payload: {
        total: 3544,
        chart: {
          type: "donut",
          labels: ["Dining", "Groceries", "Shopping", "Transport"],
          values: [1800, 780, 540, 424],
        },
      },
    },
    {
      name: "one bar",
      slot: "spend_total",
      payload: { total: "$45", chart: { type: "bar", labels: ["Mon"], values: [45] } },
    },
  ],
  emojiStrip: [
    {
      name: "a week, dated",
      slot: "mood",
      payload: {
        days: ["🟢", "🛍️", "🟢", "💸", "💰", "🛍️", "🟢"].map((emoji, index) => ({
          emoji,
          date: WEEK[index],
        })),
      },
    },
    { name: "bare glyphs, no dates", slot: "mood", payload: { days: ["🟢", "💸", "💰"] } },
  ],
  callout: [
    { name: "short", slot: "close", payload: { headline: "You kept $412 this week." } },
    {
      name: "long enough to wrap four times",
      slot: "close",
      payload: {
        headline:
          "You kept $412 this week, spent less on dining than in any week since June, and your savings passed the goal you set in spring.",
      },
    },
  ],
  raw: [
    { name: "a component this build cannot draw", slot: "timeline", payload: { points: [] } },
    {
      name: "a list with no usable rows, degraded",
      slot: "lookahead",
      payload: { total: "$12", items: [{ value: "$12.00" }] },
    },
  ],
};

/** Every card payload kind, in the order the gallery shows them, each with at least one fixture. */
export const GALLERY_CARD_FIXTURES: Readonly<Record<CardPayloadKind, AtLeastOne<GalleryCardFixture>>> = {
  stat: [
    {
      name: "stat hero, with a delta",
      component: "stat.v1",
      payload: { amount_cents: 54000, label: "Spent at Chewy", delta_pct: 212, direction: "up" },
    },
  ],
  comparison: [
    {
      name: "comparison hero",
      component: "comparison.v1",
      payload: {
        multiplier: 3,
        this_amount_cents: 54000,
        usual_amount_cents: 18000,
        subject: "Chewy",
        direction: "up",
      },
    },
  ],
  progress: [
    {
      name: "progress hero",
      component: "progress.v1",
      payload: { current_cents: 120000, target_cents: 300000, pct: 40, label: "Emergency fund" },
    },
  ],
  chart: [
    {
      name: "bar hero",
      component: "chart.v1",
      payload: {
        chart_type: "bar",
        title: "Dining by week",
        labels: ["Aug 18", "Aug 25", "Sep 1", "Sep 8", "Sep 15"],
        values: [96, 120.5, 30, 88, 140],
      },
    },
  ],
  list: [
    {
      name: "six rows, the hero caps at four",
      component: "list.v1",
      payload: {
        items: [
          { label: "Equinox All Access Membership With Spa And Towel Service", amount_cents: 24000 },
          { label: "HelloFresh", amount_cents: 7193 },
          { label: "Hulu", amount_cents: 1799 },
          { label: "Netflix", amount_cents: 1549 },
          { label: "Spotify", amount_cents: 1199 },
          { label: "iCloud", amount_cents: 299 },
        ],
      },
    },
  ],
  emojiStrip: [
    {
      name: "emoji hero",
      component: "emoji_strip.v1",
      payload: { days: ["💸", "🛍️", "🟢", "🟢", "💰", "🟢", "🛍️"] },
    },
  ],
  callout: [
    {
      name: "callout hero",
      component: "callout.v1",
      payload: { headline: "You spent $212 less than last week", period: "Sep 8 – Sep 14" },
    },
  ],
  plain: [{ name: "text only, no hero", component: "plain.v1", payload: null }],
  unresolved: [
    { name: "a payload the component cannot read", component: "stat.v1", payload: { note: "no figures" } },
  ],
  story: [
    {
      name: "a deck - its slides are covered one by one above",
      component: "story.v1",
      payload: {
        period: "week",
        period_start: WEEK[0],
        period_end: WEEK[6],
        slides: [
          {
            slot: "close",
            component: "callout.v1",
            title: "That is the week",
            payload: { headline: "You kept $412 this week." },
          },
        ],
      },
    },
  ],
};
