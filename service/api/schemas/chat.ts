/*
 * Describes the chat answers: the thread list, a single thread record, a thread with its messages,
 * and the outcome of a confirmation. The thread fields are written once and spread into the
 * detailed form, so a field added to them is expected by the list, the create and rename answers
 * and the full thread.
 */
import { z } from "@/service/config/schema-library";
import {
  CHAT_VISUALIZATION_TYPES,
  type ChatConfirmResponse,
  type ChatMessageRecord,
  type ChatThreadListResponse,
  type ChatThreadRecord,
  type ChatThreadWithMessagesRecord,
} from "../types/chat";
import { dateTime, maybe, maybeNull, orNull } from "./primitives";
import { recordList, schemaOf } from "./schema-check";

const threadShape = {
  id: z.string(),
  title: z.string(),
  created_at: dateTime,
  updated_at: dateTime,
};

export const chatThreadRecordSchema = schemaOf<ChatThreadRecord>()(z.object(threadShape));

export const chatThreadListResponseSchema = schemaOf<ChatThreadListResponse>()(
  z.object({ threads: recordList(chatThreadRecordSchema) }),
);

/**
 * `role`, `rating` and the visualization's `type` are closed lists, so a new value fails the
 * message's check until it is added. Visualization `values` may mix forms: [12, "12.50"] passes
 * and each element keeps its type, so a chart has to convert the strings itself.
 */
const chatMessageRecordSchema = schemaOf<ChatMessageRecord>()(
  z.object({
    id: z.string(),
    role: z.enum(["user", "assistant"]),
    content: z.string(),
    created_at: dateTime,
    follow_up: maybe(z.object({ question: z.string(), prompt: z.string() })),
    visualization: maybe(
      z.object({
        type: z.enum(CHAT_VISUALIZATION_TYPES),
        title: z.string(),
        labels: maybe(z.array(z.string())),
        values: maybe(z.array(z.union([z.number(), z.string()]))),
      }),
    ),
    confirmation: maybe(z.object({ token: z.string(), summary: z.string(), expires_at: dateTime })),
    rating: maybeNull(z.enum(["up", "down"])),
    feed_card: maybe(
      z.object({ id: orNull(z.string()), activity_id: z.string(), slide_slot: maybeNull(z.string()) }),
    ),
  }),
);

export const chatThreadWithMessagesSchema = schemaOf<ChatThreadWithMessagesRecord>()(
  z.object({ ...threadShape, messages: recordList(chatMessageRecordSchema) }),
);

export const chatConfirmSchema = schemaOf<ChatConfirmResponse>()(z.object({ outcome: z.string() }));
