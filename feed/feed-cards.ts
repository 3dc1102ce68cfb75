/** The client card model of the feed, built from the API's activity records. */
import type { FeedActivity, FeedRating } from "@/service/api/types/feed";
import { resolveCardPayload, type CardPayload } from "./card-payload";
import { isSupportedFeedComponent, type FeedComponentKind } from "./feed-components";

export type FeedCard = {
  activityId: string;
  id: string | null;
  type: string;
  rawCategory: string;
  categoryLabel: string;
  title: string;
  summary: string;
  detail: string;
  priority: string;
  occurredAt: string;
  isRead: boolean;
  logoUrl: string | null;
  templateId: string | null;
  component: FeedComponentKind;
  payload: CardPayload;
  chatPrompt: string;
  chatPrompts: string[];
  rating: FeedRating | null;
  degradedFrom: string | null;
};

export const FEED_CATEGORY_LABELS: Readonly<Record<string, string>> = {
  income: "Income",
  expenses: "Expenses",
  transactions: "Transactions",
  recurring: "Recurring",
  cash_flow: "Cash Flow",
  net_worth: "Accounts",
  celebration: "Achievement",
  alert: "Alert",
  deductions: "Deductions",
  taxes: "Taxes",
  spending: "Spending",
  account: "Account",
  credit: "Credit",
  review: "Review",
  quiz: "Quiz",
};

export function feedCategoryLabel(category: string | null | undefined): string {
  if (!category) return "Activity";
  if (Object.prototype.hasOwnProperty.call(FEED_CATEGORY_LABELS, category))
    return FEED_CATEGORY_LABELS[category] as string;
  const spaced = category.replaceAll("_", " ");
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

function chatPromptsOf(record: FeedActivity): string[] {
  const prompts: string[] = [];
  for (const action of record.actions ?? []) {
    if (action?.kind !== "chat") continue;
    const target = typeof action.target === "string" ? action.target.trim() : "";
    const label = typeof action.label === "string" ? action.label.trim() : "";
    const prompt = target || label;
    if (prompt) prompts.push(prompt);
  }
  return prompts;
}

const asText = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * Cards in input order; a record whose `occurred_at` does not parse is dropped, and a record whose
 * activity id was already seen is dropped too.
 */
export function normalizeFeedCards(records: readonly FeedActivity[] | null | undefined): FeedCard[] {
  const cards: FeedCard[] = [];
  const seen = new Set<string>();
  for (const record of records ?? []) {
    if (!record || typeof record.occurred_at !== "string" || Number.isNaN(Date.parse(record.occurred_at)))
      continue;
    if (seen.has(record.activity_id)) continue;
    seen.add(record.activity_id);
    const named = typeof record.component === "string" && record.component !== "" ? record.component : null;
    const component: FeedComponentKind = isSupportedFeedComponent(named) ? named : "plain.v1";
    const payload = resolveCardPayload(component, record.payload);
    const chatPrompts = chatPromptsOf(record);
    const degradedFrom =
      named !== null && !isSupportedFeedComponent(named)
        ? named
        : payload.kind === "unresolved"
          ? component
          : null;
    cards.push({
      activityId: record.activity_id,
      id: record.id ?? null,
      type: record.type,
      // A null category, summary or detail reads as empty text.
      rawCategory: asText(record.category),
      categoryLabel: feedCategoryLabel(record.category),
      title: record.title,
      summary: asText(record.summary),
      detail: asText(record.detail),
      priority: record.priority,
      occurredAt: record.occurred_at,
      isRead: record.is_read === true,
      logoUrl: record.logo_url ?? null,
      templateId: record.template_id ?? null,
      component,
      payload,
      chatPrompt: chatPrompts[0] ?? `Tell me more about: ${asText(record.summary)}`,
      chatPrompts,
      rating: record.rating ?? null,
      degradedFrom,
    });
  }
  return cards;
}
