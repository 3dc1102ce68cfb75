/** The client card model of the feed, built from the API's activity records. */
import type { FeedActivity, FeedRating } from "@/service/api/types/feed";
import { resolveCardPayload, type CardPayload } from "./card-payload";
import { isSupportedFeedComponent, type FeedComponentKind } from "./feed-components";
import { isPlainObject } from "./payload-readers";

export type FeedCard = {
  activityId: string;
  /**
   * Separate from activityId, which is never empty and serves as the card's identity; this one may
   * be null, so don't key or deduplicate by it.
   */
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
  /**
   * The kind to draw, always one from the supported list; a record that names no kind, or an
   * unknown one, gets "plain.v1".
   */
  component: FeedComponentKind;
  payload: CardPayload;
  chatPrompt: string;
  chatPrompts: string[];
  rating: FeedRating | null;
  /**
   * Null when the card can be drawn as the record asked, otherwise the kind that could not be
   * honoured. The chat thumbnail shows nothing for a card where this is set.
   */
  degradedFrom: string | null;
};

const FEED_CATEGORY_LABELS: Readonly<Record<string, string>> = {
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

export function feedCategoryLabel(category: unknown): string {
  if (typeof category !== "string" || category === "") return "Activity";
  // The own-property check matters because the category comes from the wire: a plain lookup of
  // "constructor" would find an inherited function and return it as a label.
  if (Object.prototype.hasOwnProperty.call(FEED_CATEGORY_LABELS, category))
    return FEED_CATEGORY_LABELS[category] as string;
  // An unlisted category is still readable: "student_loans" becomes "Student loans", with only the
  // first letter raised.
  const spaced = category.replaceAll("_", " ");
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

function chatPromptsOf(record: FeedActivity): string[] {
  const prompts: string[] = [];
  const actions: unknown = record.actions;
  if (!Array.isArray(actions)) return prompts;
  for (const action of actions as unknown[]) {
    if (!isPlainObject(action) || action.kind !== "chat") continue;
    const target = typeof action.target === "string" ? action.target.trim() : "";
    const label = typeof action.label === "string" ? action.label.trim() : "";
    // The target wins over the label. Both are trimmed first, so a target of blanks falls through
    // to the label, and an action with neither adds no prompt.
    const prompt = target || label;
    if (prompt) prompts.push(prompt);
  }
  return prompts;
}

const asText = (value: unknown): string => (typeof value === "string" ? value : "");

const asTextOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

const asRating = (value: unknown): FeedRating | null => (value === "up" || value === "down" ? value : null);

/**
 * Cards in input order; a record whose `occurred_at` does not parse is dropped, and a record whose
 * activity id was already seen is dropped too. Any wire value is read: a record without a text activity id
 * is dropped, and a field of the wrong type reads as its empty value, so that no view meets a non-text.
 */
export function normalizeFeedCards(records: readonly FeedActivity[] | null | undefined): FeedCard[] {
  const cards: FeedCard[] = [];
  const seen = new Set<string>();
  const list: unknown = records;
  // The list is held as unknown because the declared type is not relied on: null, undefined or an
  // object in place of the array gives an empty result instead of a throw.
  if (!Array.isArray(list)) return cards;
  for (const item of list as unknown[]) {
    if (!isPlainObject(item)) continue;
    const record = item as FeedActivity;
    if (typeof record.activity_id !== "string" || record.activity_id === "") continue;
    if (typeof record.occurred_at !== "string" || Number.isNaN(Date.parse(record.occurred_at))) continue;
    if (seen.has(record.activity_id)) continue;
    // The id is recorded only after the date check, so a record with a bad date does not block a
    // later, valid one with the same id. Among valid duplicates the first wins.
    seen.add(record.activity_id);
    const named = typeof record.component === "string" && record.component !== "" ? record.component : null;
    const component: FeedComponentKind = isSupportedFeedComponent(named) ? named : "plain.v1";
    // The payload is resolved against the kind that will be drawn, not the one the record named,
    // so an unknown kind has its payload read as "plain.v1".
    const payload = resolveCardPayload(component, record.payload);
    const chatPrompts = chatPromptsOf(record);
    // Two cases set this. An unknown "map.v3" gives component "plain.v1" and degradedFrom
    // "map.v3"; a supported "chart.v1" whose payload comes back unresolved keeps component
    // "chart.v1" and has degradedFrom "chart.v1". An unknown name is tested first, so it is
    // reported even if its payload is unresolved too.
    const degradedFrom =
      named !== null && !isSupportedFeedComponent(named)
        ? named
        : payload.kind === "unresolved"
          ? component
          : null;
    cards.push({
      activityId: record.activity_id,
      id: asTextOrNull(record.id),
      type: asText(record.type),
      // A null category, summary or detail reads as empty text.
      rawCategory: asText(record.category),
      categoryLabel: feedCategoryLabel(record.category),
      title: asText(record.title),
      summary: asText(record.summary),
      detail: asText(record.detail),
      priority: asText(record.priority),
      occurredAt: record.occurred_at,
      isRead: record.is_read === true,
      logoUrl: asTextOrNull(record.logo_url),
      templateId: asTextOrNull(record.template_id),
      component,
      payload,
      chatPrompt: chatPrompts[0] ?? `Tell me more about: ${asText(record.summary)}`,
      chatPrompts,
      rating: asRating(record.rating),
      degradedFrom,
    });
  }
  return cards;
}
