/**
 * The wire schema of every answer the page reads, by method and path. The request layer loads this
 * module (with the schema library) before it parses the first answer, and checks each answer against
 * the first entry that matches; an answer of a path not named here is passed on as it came.
 */
import { z } from "@/service/config/schema-library";
import { balanceHistoryResponseSchema, balancesResponseSchema, liabilitiesResponseSchema } from "./accounts";
import {
  apiTokenIssuedSchema,
  apiTokenListSchema,
  assistantProfileSchema,
  assistantTemplateListSchema,
  avatarSetListSchema,
  knockUserTokenSchema,
} from "./assistant";
import {
  paymentMethodsAvailabilitySchema,
  plansResponseSchema,
  promoValidationSchema,
  setupIntentSchema,
  subscriptionSchema,
} from "./billing";
import {
  chatConfirmSchema,
  chatThreadListResponseSchema,
  chatThreadRecordSchema,
  chatThreadWithMessagesSchema,
} from "./chat";
import { creditSnapshotsResponseSchema } from "./credit";
import { feedActivitySchema, feedListResponseSchema, feedReadStateSchema } from "./feed";
import { incomeResponseSchema } from "./income";
import { bridgeTokenSchema, linkListResponseSchema, refreshResultSchema } from "./links";
import { recurringTransactionsResponseSchema } from "./recurring";
import { spendingAnalyticsResponseSchema } from "./spending";
import {
  categoryListResponseSchema,
  overrideRuleListResponseSchema,
  transactionListResponseSchema,
  transactionOverrideSchema,
} from "./transactions";
import {
  createUserProfileSchema,
  emailConfirmationSchema,
  memoryEntryListSchema,
  userProfileSchema,
  userPromptSchema,
} from "./user";

export type AnswerSchema = {
  method: string;
  /** The path without its query string, as a pattern; `[^/]+` stands for one id. */
  path: RegExp;
  /** The path as it is reported: the pattern's own text, never an id of the user's. */
  name: string;
  /** Null: the answer is passed on as it came (a text download). */
  schema: z.ZodMiniType | null;
  /**
   * A 2xx with an empty body is "no data" here: the answers of writes, and reads of a resource that
   * may not exist yet. A read that always has a body fails without one.
   */
  mayBeEmpty: boolean;
};

const ID = "[^/]+";

function answer(
  method: string,
  name: string,
  schema: z.ZodMiniType | null,
  mayBeEmpty = method !== "GET",
): AnswerSchema {
  const pattern = name.replaceAll("{id}", ID);
  return { method, path: new RegExp(`^${pattern}$`), name, schema, mayBeEmpty };
}

const ANSWER_SCHEMAS: readonly AnswerSchema[] = [
  answer("GET", "/v1/user", userProfileSchema),
  answer("POST", "/v1/user", createUserProfileSchema),
  answer("PATCH", "/v1/user", userProfileSchema),
  answer("POST", "/v1/user/email-verification/confirm", emailConfirmationSchema),
  answer("GET", "/v1/user/prompt", userPromptSchema),
  answer("PATCH", "/v1/user/prompt", userPromptSchema),
  answer("GET", "/v1/user/memory/entries", memoryEntryListSchema),
  answer("GET", "/v1/user/assistant", assistantProfileSchema, true),
  answer("PATCH", "/v1/user/assistant", assistantProfileSchema),
  answer("GET", "/v1/assistant/templates", assistantTemplateListSchema),
  answer("GET", "/v1/assistant/avatars", avatarSetListSchema),
  answer("GET", "/v1/user/tokens", apiTokenListSchema),
  answer("POST", "/v1/user/tokens", apiTokenIssuedSchema),
  answer("POST", "/v1/user/tokens/{id}/rotate", apiTokenIssuedSchema),
  answer("POST", "/v1/knock/user-token", knockUserTokenSchema),
  answer("GET", "/v1/links", linkListResponseSchema),
  answer("POST", "/v1/bridge-tokens", bridgeTokenSchema),
  answer("POST", "/v1/refresh", refreshResultSchema),
  answer("GET", "/v2/users/transactions", transactionListResponseSchema),
  answer("GET", "/v2/users/transactions/categories", categoryListResponseSchema),
  answer("GET", "/v2/users/transactions/override-rules", overrideRuleListResponseSchema),
  answer("GET", "/v2/users/transactions/export", null),
  answer("GET", "/v2/users/transactions/{id}/overrides", transactionOverrideSchema),
  answer("GET", "/v2/users/transactions/{id}", transactionListResponseSchema),
  answer("GET", "/v2/links/balances", balancesResponseSchema),
  answer("GET", "/v2/links/liabilities", liabilitiesResponseSchema),
  answer("GET", "/v2/users/balance-history", balanceHistoryResponseSchema),
  answer("GET", "/v2/users/spending", spendingAnalyticsResponseSchema),
  answer("GET", "/v2/users/recurring-transactions", recurringTransactionsResponseSchema),
  answer("GET", "/v1/users/income", incomeResponseSchema),
  answer("GET", "/v1/credit/snapshots", creditSnapshotsResponseSchema),
  answer("GET", "/v2/users/feed", feedListResponseSchema),
  answer("GET", "/v2/users/feed/read-state", feedReadStateSchema),
  answer("POST", "/v2/users/feed/read", feedReadStateSchema),
  answer("GET", "/v2/users/feed/{id}", feedActivitySchema),
  answer("GET", "/v1/billing/plans", plansResponseSchema),
  // A JSON null, like an empty answer, is the free plan.
  answer("GET", "/v1/billing/subscriptions/active", z.nullable(subscriptionSchema), true),
  answer("GET", "/v1/billing/payment-methods/available", paymentMethodsAvailabilitySchema),
  answer("POST", "/v1/billing/setup-intents", setupIntentSchema),
  answer("POST", "/v1/billing/promo/validate", promoValidationSchema),
  answer("GET", "/v1/chat/threads", chatThreadListResponseSchema),
  answer("POST", "/v1/chat/threads", chatThreadRecordSchema),
  answer("GET", "/v1/chat/threads/{id}", chatThreadWithMessagesSchema),
  answer("PATCH", "/v1/chat/threads/{id}", chatThreadRecordSchema),
  answer("POST", "/v1/chat/confirm", chatConfirmSchema),
];

/** The entry for a request, or null when its answer is not checked. */
export function findAnswerSchema(method: string, path: string): AnswerSchema | null {
  const bare = path.split("?", 1)[0] ?? path;
  const upper = method.toUpperCase();
  return ANSWER_SCHEMAS.find((entry) => entry.method === upper && entry.path.test(bare)) ?? null;
}

export { collectDroppedRecords } from "./schema-check";
