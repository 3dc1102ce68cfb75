/*
 * Builds insight cards as fixed sample data whose dates hang on the `today` passed in, so the same
 * persona and day give the same feed. Both builders send their cards through `card`, which
 * supplies the defaults, and return the same three-list shape. `generateFeed` writes its cards out
 * by hand to cover varied payloads and embeds two slide decks as the payloads of recap cards.
 * `benchFeed` produces any number of cards by cycling through a table of payload builders. Neither
 * sorts its result, so the order in which cards are created is the order callers receive.
 */
import type { FeedActivity } from "../../service/api/types/feed";
import { addDays } from "./dates";
import type { Persona } from "./personas";

/**
 * A persona's insight feed: cards of every component kind, a few that this build cannot draw, and
 * one whose date does not parse. Newest first. `unreadOnly` holds a card that appears only in the
 * unread list.
 */

const stamp = (day: string, time: string) => `${day}T${time}Z`;

/**
 * The keys that `card` can default are removed from the required set and come back as optional
 * through the `Partial`. What remains, such as `activity_id`, `title` and `occurred_at`, must
 * still be given by every caller, so a new required field on `FeedActivity` shows up as a type
 * error at each card until it gets a default here.
 */
type Card = Omit<
  FeedActivity,
  "type" | "priority" | "is_read" | "rating" | "actions" | "logo_url" | "template_id"
> &
  Partial<FeedActivity>;

/**
 * Fills in a medium-priority, unread, unrated insight without actions, then lets the caller's
 * fields replace any of that. The object and its `actions` array are new on each call, so cards do
 * not share a default array.
 */
function card(fields: Card): FeedActivity {
  // The spread has to stay last: placed before the defaults, it would lose values such as
  // `is_read: true` or `priority: "high"`. A field passed explicitly as null also wins over its
  // default.
  return {
    type: "insight",
    priority: "medium",
    is_read: false,
    logo_url: null,
    template_id: null,
    actions: [],
    rating: null,
    ...fields,
  };
}

/**
 * Seven consecutive days with the start included, so index 6 is the last day: a start of
 * 2025-03-08 ends on 2025-03-14.
 */
function weekDays(start: string): string[] {
  return Array.from({ length: 7 }, (_, index) => addDays(start, index));
}

/**
 * The payload of the weekly recap card. Amounts and texts are literals, and only the dates move
 * with `weekStart`. Slides deliver money in different forms, as cents in `amount_cents`, as plain
 * numbers in charts or as ready-made strings such as "$1,800", so a reader of these payloads
 * cannot assume one format. Several slides share the slot "spend_total", which means a slot does
 * not identify a slide.
 */
function weeklyDeck(weekStart: string): unknown {
  // Computed once and shared by the slides: the period end, the highlight's date, the upcoming
  // items counted on from day 6, and the emoji strip, which pairs seven emojis with the seven days
  // by index. Changing the length of either list would leave dates undefined or unused.
  const days = weekDays(weekStart);
  return {
    period: "week",
    period_start: weekStart,
    period_end: days[6],
    slides: [
      // prettier-ignore
      { slot: "spend_total", component: "stat.v1", title: "This week", payload: { amount_cents: 81240, label: "Spent this week" }, actions: [{ kind: "chat", target: "Where did most of my money go this week?" }], rating: null },
      // prettier-ignore
      { slot: "spend_total", component: "chart.v1", title: "Day by day", payload: { total: "$812", peak_label: "Sat", peak_value: "$240", chart: { type: "bar", labels: ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"], values: [40, 95, 60, 120, 150, 240, 107] } }, actions: [], rating: null },
      // prettier-ignore
      { slot: "breakdown", component: "chart.v1", title: "Where it went", payload: { total: 3544, chart: { type: "donut", labels: ["Dining", "Groceries", "Shopping", "Transport"], values: [1800, 780, 540, 424] } }, actions: [], rating: null },
      // prettier-ignore
      { slot: "highlight", component: "stat.v1", title: "Biggest charge", payload: { value: "$349.70", label: "Pet supplies", merchant: "Chewy", visits: 5, date: days[2], spent: "$349.70" }, actions: [{ kind: "chat", target: "Is my Chewy spending normal?" }], rating: "up" },
      // prettier-ignore
      { slot: "spend_total", component: "comparison.v1", title: "Against last week", payload: { this: "$3,544", previous: "$1,278", this_amount_cents: 354400, prev_amount_cents: 127800, delta_pct: 176.6, direction: "up" }, actions: [], rating: null },
      // prettier-ignore
      { slot: "lookahead", component: "list.v1", title: "Coming up", payload: { total: "$147", count: 6, entity_type: "recurring", items: [{ label: "Netflix", value: "$15.49", date: addDays(days[6]!, 2), entity_id: "rec_netflix" }, { label: "Spotify", value: "$11.99", date: addDays(days[6]!, 3), entity_id: "rec_spotify" }, { label: "Gym", value: "$45.00", date: addDays(days[6]!, 5), entity_id: "rec/gym 1" }, { label: "iCloud", value: "$2.99", date: addDays(days[6]!, 6), entity_id: "rec_icloud" }] }, actions: [], rating: null },
      // prettier-ignore
      { slot: "options", component: "list.v1", title: "Which took the most?", payload: { items: [{ label: "Dining", is_correct: true }, { label: "Groceries", is_correct: false }, { label: "Shopping", is_correct: false }] }, actions: [], rating: null },
      // prettier-ignore
      { slot: "reveal", component: "stat.v1", title: "The answer", payload: { value: "$1,800", label: "went to Dining" }, actions: [], rating: null },
      // prettier-ignore
      { slot: "mood", component: "emoji_strip.v1", title: "Your week", payload: { days: ["🟢", "🛍️", "🟢", "💸", "💰", "🛍️", "🟢"].map((emoji, index) => ({ emoji, date: days[index] })) }, actions: [], rating: null },
      // prettier-ignore
      { slot: "close", component: "callout.v1", title: "That is the week", payload: { headline: "You kept $412 this week." }, actions: [], rating: null },
    ],
  };
}

/**
 * The monthly counterpart of `weeklyDeck`, with fixed slides and only the period bounds passed in.
 * Its progress slide is consistent in itself: 120000 of 300000 cents is 40 percent, so change the
 * three numbers together.
 */
function monthlyDeck(monthStart: string, monthEnd: string): unknown {
  return {
    period: "month",
    period_start: monthStart,
    period_end: monthEnd,
    slides: [
      // prettier-ignore
      { slot: "spend_total", component: "stat.v1", title: "This month", payload: { amount_cents: 412300, label: "Spent this month" }, actions: [], rating: null },
      // prettier-ignore
      { slot: "goal", component: "progress.v1", title: "Savings goal", payload: { current_cents: 120000, target_cents: 300000, pct: 40 }, actions: [], rating: null },
      // prettier-ignore
      { slot: "cash_flow", component: "comparison.v1", title: "Money in and out", payload: { in: "$4,200", out: "$3,100", delta_pct: 12, direction: "up" }, actions: [], rating: null },
      // prettier-ignore
      { slot: "close", component: "callout.v1", title: "That is the month", payload: { headline: "You saved $1,100 this month." }, actions: [], rating: null },
    ],
  };
}

/**
 * `items` are paged, `unreadOnly` appear only in the unread list, `detached` only answer the one-card read
 * (a deep link to a card no list holds).
 */
type FeedFixture = { items: FeedActivity[]; unreadOnly: FeedActivity[]; detached: FeedActivity[] };

/**
 * Every date is an offset from `today`, so the cards keep their relative ages whatever day is
 * used. The three lists hold different cards, and a card placed in one of them is not repeated in
 * the others.
 */
export function generateFeed(persona: Persona, today: string): FeedFixture {
  // Without a bank connection there are no cards at all, not even the detached one, but callers
  // still get three arrays and need no null check.
  if (!persona.connected.bank) return { items: [], unreadOnly: [], detached: [] };
  // Takes a count of days back, so a larger argument means an older date.
  const day = (back: number) => addDays(today, -back);
  // `weeklyDeck` covers seven days from here and therefore ends yesterday: for 2025-03-15 it runs
  // from 2025-03-08 to 2025-03-14, leaving out the unfinished current day.
  const weekStart = day(7);
  const monthStart = `${day(30).slice(0, 7)}-01`;
  // One day before the first of the current month is the last day of the previous one, whatever
  // its length: 2025-03-15 gives 2025-02-28.
  const monthEnd = addDays(`${today.slice(0, 7)}-01`, -1);

  // Listed by hand from `day(0)` back to `day(14)`; a new card must go in at its place, because
  // nothing sorts the list afterwards. The card dated "yesterday" has no sortable time and keeps
  // its rank only by position. Other entries exercise edge cases: a null `id`, `category` and
  // `payload`, an empty `detail`, a blank action target with a padded label, chart values mixing
  // strings and numbers, a list item without an amount, a stat without a label, and progress
  // beyond its target, where 390000 of 300000 cents gives 130 percent.
  const items: FeedActivity[] = [
    // prettier-ignore
    card({ activity_id: "act_weekly_recap", id: "fa_2001", category: "spending", title: "Your week in money", summary: "You spent $812 this week, most of it on dining.", detail: null, occurred_at: stamp(day(0), "08:00:00"), component: "story.v1", payload: weeklyDeck(weekStart), template_id: "tmpl_weekly_recap", priority: "high" }),
    // prettier-ignore
    card({ activity_id: "act_chewy_spike", id: "fa_1842", category: "expenses", title: "Pet spending spiked", summary: "You spent $540 at Chewy this month, 3x your usual.", detail: "**Chewy** charged you $540 across 5 orders.\n\n- Largest: $212\n- Usual month: about $180", occurred_at: stamp(day(1), "14:05:00"), component: "comparison.v1", payload: { multiplier: 3, this_amount_cents: 54000, usual_amount_cents: 18000, subject: "Chewy", direction: "up" }, template_id: "tmpl_merchant_spike", actions: [{ kind: "chat", target: "Why did my Chewy spending jump this month?", label: "Ask why" }, { kind: "chat", target: "   ", label: "  How can I cut pet costs?  " }, { kind: "deep_link", target: "/data/transactions?merchant=Chewy", label: "See transactions" }] }),
    // prettier-ignore
    card({ activity_id: "act_groceries_down", id: "fa_1843", category: "spending", title: "Groceries are down", summary: "Groceries cost you 8% less than last month.", detail: "", occurred_at: stamp(day(1), "09:30:00"), component: "stat.v1", payload: { label: "Groceries this month", amount_cents: 61250, delta_pct: -8, direction: "up" } }),
    // prettier-ignore
    card({ activity_id: "act_dining_split", id: "fa_1844", category: "cash_flow", title: "Where your money went", summary: "Six categories took 90% of your spending.", detail: null, occurred_at: stamp(day(2), "18:45:00"), is_read: true, component: "chart.v1", payload: { chart_type: "pie", title: "Spending by category", labels: ["Dining", "Groceries", "Shopping", "Transport", "Travel", "Fitness"], values: ["820.50", 612, 540, "230.10", 480, 240], value_format: "currency" } }),
    // prettier-ignore
    card({ activity_id: "act_subscriptions", id: "fa_1845", category: "recurring", title: "Six subscriptions this month", summary: "Your subscriptions add up to $324 a month.", detail: null, occurred_at: stamp(day(3), "07:15:00"), component: "list.v1", payload: { items: [{ label: "Equinox", amount_cents: 24000 }, { label: "HelloFresh", amount_cents: 7193 }, { label: "Hulu", amount_cents: 1799 }, { label: "Netflix", amount_cents: 1549 }, { label: "Spotify", amount_cents: 1199 }, { label: "iCloud" }] } }),
    // prettier-ignore
    card({ activity_id: "act_emergency_fund", id: "fa_1846", category: "celebration", title: "Emergency fund goal passed", summary: "You passed your emergency fund goal.", detail: null, occurred_at: stamp(day(4), "12:00:00"), is_read: true, component: "progress.v1", payload: { current_cents: 390000, target_cents: 300000, pct: 130, label: "Emergency fund" }, rating: "up" }),
    // prettier-ignore
    card({ activity_id: "act_no_spend_days", id: "fa_1847", category: "review", title: "Your spending days", summary: "Three quiet days this week.", detail: null, occurred_at: stamp(day(5), "20:10:00"), component: "emoji_strip.v1", payload: { days: ["💸", "🛍️", "🟢", "🟢", "💰", "🟢", "🛍️"] } }),
    // prettier-ignore
    card({ activity_id: "act_less_than_last_week", id: "fa_1848", category: "spending", title: "A lighter week", summary: "You spent $212 less than last week.", detail: null, occurred_at: stamp(day(6), "08:00:00"), component: "callout.v1", payload: { headline: "You spent $212 less than last week", period: `${day(13)} – ${day(7)}` } }),
    // prettier-ignore
    card({ activity_id: "act_account_note", id: null, category: null, title: "A note about your accounts", summary: "Two of your accounts were refreshed overnight.", detail: null, occurred_at: stamp(day(7), "06:00:00"), component: "plain.v1", payload: null }),
    // prettier-ignore
    card({ activity_id: "act_timeline", id: "fa_1850", category: "net_worth", title: "Your net worth over time", summary: "Your net worth grew 4% this quarter.", detail: "Assets grew faster than debts.", occurred_at: stamp(day(8), "10:00:00"), component: "timeline.v2", payload: { points: [1, 2, 3] }, template_id: "tmpl_timeline" }),
    // prettier-ignore
    card({ activity_id: "act_stat_without_label", id: "fa_1851", category: "income", title: "Payday", summary: "Your paycheck arrived.", detail: null, occurred_at: stamp(day(9), "09:00:00"), component: "stat.v1", payload: { amount_cents: 391248 }, template_id: "tmpl_payday" }),
    // prettier-ignore
    card({ activity_id: "act_bad_date", id: "fa_1852", category: "alert", title: "An undated card", summary: "This card has no usable date.", detail: null, occurred_at: "yesterday", component: "callout.v1", payload: { headline: "Never shown" } }),
    // prettier-ignore
    card({ activity_id: "act_monthly_recap", id: "fa_1700", category: "spending", title: "Your month in money", summary: "A look back at last month.", detail: null, occurred_at: stamp(day(12), "08:00:00"), is_read: true, component: "story.v1", payload: monthlyDeck(monthStart, monthEnd), template_id: "tmpl_monthly_recap" }),
    // prettier-ignore
    card({ activity_id: "act_cash_back", id: "fa_1701", category: "cash_back", title: "Cash back earned", summary: "Your card earned $38 in cash back.", detail: null, occurred_at: stamp(day(14), "11:20:00"), is_read: true, component: "callout.v1", payload: { headline: "You earned $38 cash back", period: "Last month" } }),
  ];
  // Older than all the dated cards in `items`, and left unread by the default in `card`. Setting
  // `is_read` here would contradict the list it belongs to.
  const unreadOnly: FeedActivity[] = [
    // prettier-ignore
    card({ activity_id: "act_credit_score_up", id: "fa_1900", category: "credit", title: "Your credit score went up", summary: "Your score rose 8 points to 712.", detail: null, occurred_at: stamp(day(20), "15:00:00"), component: "stat.v1", payload: { label: "Credit score", value: "712", unit: "pts" } }),
  ];
  // The `activity_id` contains a slash and a space on purpose of the data's shape: put into a URL
  // path unencoded, the slash would split it into two segments. Keep both characters if this card
  // is edited, or that case is no longer covered.
  const detached: FeedActivity[] = [
    // prettier-ignore
    card({ activity_id: "act_gift/card 2026", id: "fa_1990", category: "transactions", title: "A gift card was used", summary: "You spent $50 of a gift card at Target.", detail: "The **Target** gift card has $25 left.", occurred_at: stamp(day(30), "10:00:00"), is_read: true, component: "callout.v1", payload: { headline: "$50 of your gift card went to Target" } }),
  ];
  return { items, unreadOnly, detached };
}

/**
 * Pairs of a component name and a function that makes its payload from the card's index, so
 * neighbouring cards differ in both shape and numbers. `as const` keeps each pair a tuple; without
 * it, destructuring would yield a mix of string and function for both parts. In the progress entry
 * `pct` comes to a third of the index, rounded: index 5 gives 2, and index 305 gives 102, so large
 * feeds also contain goals that are exceeded.
 */
const BENCH_COMPONENTS = [
  [
    "stat.v1",
    (n: number) => ({
      label: `Spent at store ${n}`,
      amount_cents: 1000 + n * 137,
      delta_pct: (n % 40) - 20,
      direction: n % 2 ? "up" : "down",
    }),
  ],
  [
    "comparison.v1",
    (n: number) => ({
      multiplier: 2,
      this_amount_cents: 20000 + n * 10,
      usual_amount_cents: 10000,
      subject: `Store ${n}`,
      direction: "up",
    }),
  ],
  [
    "chart.v1",
    (n: number) => ({
      chart_type: "bar",
      labels: ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat"],
      values: [n % 50, 40, 60, 20, 80, 30],
    }),
  ],
  [
    "list.v1",
    (n: number) => ({
      items: [
        { label: `Item ${n}`, amount_cents: 1200 },
        { label: "Other", amount_cents: 800 },
      ],
    }),
  ],
  ["callout.v1", (n: number) => ({ headline: `You saved $${n} this week` })],
  [
    "progress.v1",
    (n: number) => ({
      current_cents: n * 1000,
      target_cents: 300000,
      pct: Math.round((n * 1000 * 100) / 300000),
      label: "Goal",
    }),
  ],
] as const;

/** Many ordinary cards, newest first, for performance work: the first ten unread. */
export function benchFeed(count: number, today: string): FeedFixture {
  // A `count` of 0 gives an empty list. Ids, titles and payloads depend only on the index, so two
  // runs for the same day produce identical cards.
  const items = Array.from({ length: count }, (_, index) => {
    // The remainder keeps the index inside the table, which is what the non-null assertion relies
    // on. The table and the category list below both have six entries, so each component keeps the
    // same category: index 0 and index 6 are both "stat.v1" with "spending". Adding an entry to
    // just one of them would break that pairing.
    const [component, payload] = BENCH_COMPONENTS[index % BENCH_COMPONENTS.length]!;
    // Starts at noon UTC on `today` and goes back one hour per card, which yields the newest-first
    // order without sorting: index 12 falls on midnight and index 13 on 23:00 of the day before. A
    // `today` that does not parse makes `toISOString` throw.
    const at = new Date(Date.parse(`${today}T12:00:00Z`) - index * 3_600_000).toISOString();
    // Priority, type, actions and rating are left to the defaults in `card`, so changing those
    // defaults changes these cards as well.
    return card({
      activity_id: `act_bench_${index}`,
      id: `fa_bench_${index}`,
      category: ["spending", "income", "recurring", "cash_flow", "alert", "credit"][index % 6] ?? null,
      title: `Insight number ${index + 1}`,
      summary: `A short summary of insight ${index + 1}.`,
      detail: `Details of insight ${index + 1}.`,
      occurred_at: at,
      is_read: index >= 10,
      component,
      payload: payload(index),
    });
  });
  return { items, unreadOnly: [], detached: [] };
}
