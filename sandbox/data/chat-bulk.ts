import type { ChatMessageRecord } from "../../service/api/types/chat";
import type { StoredChatThread } from "./chat-threads";
import { addDays } from "./dates";

/** A long history for render measurements: many short threads, and one thread of many messages with charts. */

const LONG_THREAD_ID = "thr_bulk_long";
export const LONG_THREAD_TITLE = "A long review of the year";

const SUBJECTS = ["rent", "groceries", "dining", "travel", "savings", "subscriptions", "income", "fees"];
const ASKS = ["Why did", "How much", "Compare", "Trend of", "Plan for", "Questions on"];

/** An answer of its own for each message, as a thread's answers are. */
const answer = (index: number) =>
  [
    `## Spending in month ${index}`,
    `**Total:** you spent **$${3_214 + index}** across *12 categories*, a little less than the month before.`,
    `- Rent and utilities (${index})\n- Groceries and dining\n- Transport`,
    `| Category | Amount |\n| --- | ---: |\n| Rent | $${1_800 + index} |\n| Groceries | $420 |`,
    `See [read more](https://www.consumerfinance.gov/) for budgeting ideas on month ${index}.`,
  ].join("\n\n");

function longThreadMessages(count: number, day: string): ChatMessageRecord[] {
  return Array.from({ length: count }, (_, index): ChatMessageRecord => {
    const created_at = `${day}T10:${String(Math.floor(index / 60) % 60).padStart(2, "0")}:${String(index % 60).padStart(2, "0")}Z`;
    if (index % 2 === 0)
      return { id: `msg_bulk_${index}`, role: "user", content: `Question ${index}?`, created_at };
    return {
      id: `msg_bulk_${index}`,
      role: "assistant",
      content: answer(index),
      created_at,
      rating: null,
      ...(index % 4 === 1
        ? {
            visualization: {
              type: "bar",
              title: `Chart ${index}`,
              labels: ["Jan", "Feb", "Mar", "Apr"],
              values: [120, 95, 143, 80],
            },
          }
        : {}),
    };
  });
}

/**
 * `threads` short threads spread back from today, newest first, and the long thread of `messages`
 * messages as yesterday's (so the newest thread opens first and the long one is a click away).
 */
export function bulkChatThreads(today: string, threads: number, messages: number): StoredChatThread[] {
  const list = Array.from({ length: threads }, (_, index): StoredChatThread => {
    const day = addDays(today, -Math.floor((index * 3) / 4));
    const time = `${day}T${String(23 - (index % 12)).padStart(2, "0")}:00:00Z`;
    const subject = SUBJECTS[index % SUBJECTS.length] ?? "rent";
    const ask = ASKS[Math.floor(index / SUBJECTS.length) % ASKS.length] ?? "Compare";
    return {
      id: `thr_bulk_${index}`,
      title: `${ask} my ${subject} ${index}`,
      created_at: time,
      updated_at: time,
      messages: [],
    };
  });
  if (messages > 0) {
    const day = addDays(today, -1);
    list.push({
      id: LONG_THREAD_ID,
      title: LONG_THREAD_TITLE,
      created_at: `${day}T09:00:00Z`,
      updated_at: `${day}T12:00:00Z`,
      messages: longThreadMessages(messages, day),
    });
  }
  return list;
}
