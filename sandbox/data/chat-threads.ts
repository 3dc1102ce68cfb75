/*
 * Builds the chat history each sandbox persona starts with, dated relative to the given day.
 * seedChatThreads picks the persona's builder, which wraps question and answer pairs into threads,
 * and both layers take their timestamps from one helper that keeps today's times out of the
 * future. Confirmation cards are split in two: the message holds what is displayed, and a separate
 * list holds the action under the same token.
 */
import type { ChatMessageRecord } from "../../service/api/types/chat";
import { addDays, addMonths } from "./dates";
import type { ChatAction } from "./chat-answers";
import type { PersonaId } from "./personas";
import { createRandom } from "./random";

/** A stored thread with its messages, as the sandbox keeps it. */
export type StoredChatThread = {
  id: string;
  title: string;
  created_at: string;
  updated_at: string;
  messages: ChatMessageRecord[];
};

/**
 * The token must equal the one in a message's confirmation card, since it is the only link between
 * the card and the action to apply.
 */
type SeededConfirmation = { token: string; action: ChatAction };

type ChatSeed = { threads: StoredChatThread[]; confirmations: SeededConfirmation[] };

/**
 * A seeded time on a day. The seeds talk at about 15:00; on a day whose afternoon has not come yet
 * (the real today), the day's times move back so none lies in the future.
 */
function at(day: string, time: string): string {
  // With the clock at 10:00 UTC on the given day, the shift is 5 h 10 min, so 15:02:00 becomes
  // 09:52:00 and 15:04:30 becomes 09:54:30. Moving the times by one amount keeps their order and
  // gaps.
  const now = Date.now();
  // The anchor 15:10 lies after the latest chat time, 15:04:30, so shifted chat times end up at
  // least five minutes in the past. A new seed time later than 15:10 would still land ahead of the
  // clock.
  const shift = Date.parse(`${day}T15:10:00Z`) - now;
  // Only the real today moves; past days and the expiries of days ahead stay as written.
  if (shift <= 0 || Date.parse(`${day}T00:00:00Z`) > now) return `${day}T${time}Z`;
  // Shifted values carry milliseconds, unlike the strings returned unshifted, and just after
  // midnight UTC they can fall on the previous date: at 00:05, 15:02 becomes 23:57.
  return new Date(Date.parse(`${day}T${time}Z`) - shift).toISOString();
}

/**
 * The id becomes part of both message ids, so "t1" yields msg_t1_q and msg_t1_a; it has to be
 * unique across threads, not just within one. The extras are spread last and therefore win over
 * the defaults, which is how an answer gets a rating of "up" in place of null. Pairs of one day
 * share the same two times, so their sequence rests on array order alone.
 */
function pair(
  id: string,
  day: string,
  question: string,
  answer: string,
  extra: Partial<ChatMessageRecord> = {},
  questionExtra: Partial<ChatMessageRecord> = {},
): ChatMessageRecord[] {
  return [
    { id: `msg_${id}_q`, role: "user", content: question, created_at: at(day, "15:02:00"), ...questionExtra },
    {
      id: `msg_${id}_a`,
      role: "assistant",
      content: answer,
      created_at: at(day, "15:02:09"),
      rating: null,
      ...extra,
    },
  ];
}

/**
 * The update time is 2 min 30 s after creation and later than the answers at 15:02:09, provided
 * the pairs were built for the same day. The day is passed here and to each pair separately, so
 * change both together.
 */
function thread(id: string, title: string, day: string, messages: ChatMessageRecord[]): StoredChatThread {
  return { id, title, created_at: at(day, "15:02:00"), updated_at: at(day, "15:04:30"), messages };
}

/** alex: a thread in every history group, with charts of each type, follow-ups, ratings and cards. */
function alexThreads(today: string): ChatSeed {
  // Threads run from newest to oldest, with offsets from today of 0 to 25 days and then 2, 4 and
  // 12 months. Several entries hold uneven data on purpose of coverage: chart values mix numbers
  // with the string "418.90", one chart has no lists, and one feed card has a null id. Tidying
  // them would remove those cases from the sandbox.
  const threads: StoredChatThread[] = [
    thread("thr_alex_today", "Top spending categories", today, [
      ...pair(
        "t1",
        today,
        "What were my top spending categories?",
        "Over the last 30 days **Rent** led, then Groceries and Restaurants.",
        {
          visualization: {
            type: "pie",
            title: "Top spending categories",
            labels: ["Rent", "Groceries", "Restaurants"],
            values: [2850, 612.4, "418.90"],
          },
          follow_up: {
            question: "Compare with last month?",
            prompt: "How does this compare with last month?",
          },
          rating: "up",
        },
      ),
      ...pair(
        "t2",
        today,
        "How does this compare with last month?",
        "About **6% less** than last month, mostly from dining.",
        {
          visualization: {
            type: "bar",
            title: "This month vs last",
            labels: ["Last month", "This month"],
            values: [4120.55, 3881.3],
          },
        },
      ),
    ]),
    thread("thr_alex_yesterday", "Why did my Chewy spending jump?", addDays(today, -1), [
      ...pair(
        "y1",
        addDays(today, -1),
        "Why did my Chewy spending jump this month?",
        "You placed **5 orders** at Chewy this month, including a $212 food subscription restart.",
        { rating: "down" },
        { feed_card: { id: "fa_1842", activity_id: "act_chewy_spike" } },
      ),
    ]),
    // Questions asked from feed cards: a deck's slide, a slot the deck lost, a card this build cannot draw,
    // a card the server no longer has, and a reference sent before the card had an id.
    thread("thr_alex_feed_cards", "Questions from my feed", addDays(today, -2), [
      ...pair(
        "fc1",
        addDays(today, -2),
        "Is my Chewy spending normal?",
        "It's about 3x your usual month, mostly a food subscription restart.",
        {},
        { feed_card: { id: "fa_2001", activity_id: "act_weekly_recap", slide_slot: "highlight" } },
      ),
      ...pair(
        "fc2",
        addDays(today, -2),
        "What changed in my week?",
        "Dining took the largest share of your spending this week.",
        {},
        { feed_card: { id: "fa_2001", activity_id: "act_weekly_recap", slide_slot: "forecast" } },
      ),
      ...pair(
        "fc3",
        addDays(today, -2),
        "How did my net worth grow?",
        "Your assets grew faster than your debts this quarter.",
        {},
        { feed_card: { id: "fa_1850", activity_id: "act_timeline" } },
      ),
      ...pair(
        "fc4",
        addDays(today, -2),
        "What was that alert about?",
        "That alert has expired.",
        {},
        { feed_card: { id: "fa_gone", activity_id: "act_gone" } },
      ),
      ...pair(
        "fc5",
        addDays(today, -2),
        "Tell me more about that card.",
        "That card was a note about your accounts.",
        {},
        { feed_card: { id: null, activity_id: "act_never_cached" } },
      ),
    ]),
    thread("thr_alex_week", "Subscriptions I could cancel", addDays(today, -3), [
      ...pair(
        "w1",
        addDays(today, -3),
        "Which subscriptions could I cancel?",
        "Hulu hasn't been used in months. Want me to stop tracking it?",
        {
          confirmation: {
            token: "cnf_seed_hulu",
            summary: "Stop tracking Hulu as a recurring charge",
            expires_at: at(addDays(today, 30), "12:00:00"),
          },
        },
      ),
    ]),
    thread("thr_alex_week2", "Income trend", addDays(today, -6), [
      ...pair(
        "w2",
        addDays(today, -6),
        "How does my income growth look?",
        "Your income has been steady, with freelance work adding extra some months.",
        {
          visualization: {
            type: "line",
            title: "Monthly income",
            labels: ["Jul", "Aug", "Sep", "Oct", "Nov", "Dec"],
            values: [9120, 9480, 8975, 10240, 9630, 9905],
          },
          follow_up: {
            question: "Project next year?",
            prompt: "What would my income look like next year at this pace?",
          },
        },
      ),
    ]),
    thread("thr_alex_month", "Fees by account", addDays(today, -12), [
      ...pair(
        "m1",
        addDays(today, -12),
        "Where all late and banking fees came from by account",
        "No fees this year on your checking and card accounts.",
        {
          visualization: {
            type: "table",
            title: "Fees by account",
            labels: ["Total Checking ••4821", "Gold Card ••3005"],
            values: [0, 0],
          },
          confirmation: {
            token: "cnf_seed_expired",
            summary: "Hide Equinox from your spending totals",
            expires_at: at(addDays(today, -10), "12:00:00"),
          },
        },
      ),
    ]),
    thread("thr_alex_month2", "Restaurant budget", addDays(today, -25), [
      ...pair(
        "m2",
        addDays(today, -25),
        "Help me set a restaurant budget",
        "Based on the last three months, **$450 a month** is realistic.",
        {
          // An old chart stored without its lists: the page declines to draw it.
          visualization: { type: "bar", title: "Restaurants by month" },
        },
      ),
    ]),
    thread("thr_alex_earlier1", "Travel costs this fall", addMonths(today, -2), [
      ...pair(
        "e1",
        addMonths(today, -2),
        "How much did I spend on travel this fall?",
        "Travel came to **$1,840**, mostly Delta and Airbnb.",
      ),
    ]),
    thread("thr_alex_earlier2", "Credit score tips", addMonths(today, -4), [
      ...pair(
        "e2",
        addMonths(today, -4),
        "How can I improve my credit score?",
        "Keep utilization under 30% and pay on time.",
        {
          follow_up: {
            question: "What is my utilization?",
            prompt: "What is my credit utilization right now?",
          },
          rating: "up",
        },
      ),
    ]),
    thread("thr_alex_last_year", "Planning for taxes", addMonths(today, -12), [
      ...pair(
        "ly",
        addMonths(today, -12),
        "How can I optimize my tax deductions?",
        "Max out your 401(k) and keep receipts for charitable gifts.",
      ),
    ]),
  ];
  // Both tokens appear in cards above. One card expires 30 days after today and the other expired
  // 10 days before it, yet each has an action here, so the expiry is carried by the message and
  // not by this list.
  return {
    threads,
    confirmations: [
      { token: "cnf_seed_hulu", action: { merchant: "Hulu", fields: { is_recurring: false } } },
      { token: "cnf_seed_expired", action: { merchant: "Equinox", fields: { is_hidden: true } } },
    ],
  };
}

/**
 * The list length drives both the topic cycle and the number in each title; with ten topics and
 * 360 threads, each topic occurs 36 times.
 */
const JORDAN_TOPICS = [
  "Groceries this week",
  "Coffee spending",
  "Rent increase",
  "Savings goal",
  "Gym membership",
  "Weekend trip budget",
  "Utilities bill",
  "Rideshare costs",
  "Holiday gifts",
  "Emergency fund",
];

/** jordan: several hundred short threads over the year, for long-list work. */
function jordanThreads(today: string): ChatSeed {
  // One generator serves the whole loop and is drawn from once per thread, so an extra draw or a
  // reordered loop would change which amount a thread receives.
  const random = createRandom("jordan-chat");
  const threads: StoredChatThread[] = [];
  for (let index = 0; index < 360; index++) {
    // The factor 1.01 spreads 360 threads over 362 days without two sharing a day: index 99 is 99
    // days back, index 100 is 101, and index 359 is 362.
    const day = addDays(today, -Math.floor(index * 1.01));
    const topic = JORDAN_TOPICS[index % JORDAN_TOPICS.length] as string;
    // Padding to three digits makes string order match numeric order, from 000 to 359.
    const id = `thr_jordan_${index.toString().padStart(3, "0")}`;
    const amount = random.amount(20, 900).toFixed(2);
    // Index 25 gives the sixth topic with the suffix #3, dated 25 days back, under the id
    // thr_jordan_025 with messages msg_j25_q and msg_j25_a.
    threads.push(
      thread(id, `${topic} #${Math.floor(index / JORDAN_TOPICS.length) + 1}`, day, [
        ...pair(
          `j${index}`,
          day,
          `Tell me about my ${topic.toLowerCase()}`,
          `That came to **$${amount}** in this period.`,
        ),
      ]),
    );
  }
  return { threads, confirmations: [] };
}

/**
 * A persona without a branch here gets empty lists, so a caller can loop over the result without a
 * null check.
 */
export function seedChatThreads(persona: PersonaId, today: string): ChatSeed {
  if (persona === "alex") return alexThreads(today);
  if (persona === "jordan") return jordanThreads(today);
  return { threads: [], confirmations: [] };
}
