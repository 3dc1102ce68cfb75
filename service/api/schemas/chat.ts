import { z } from "zod";
import {
  CHAT_VISUALIZATION_TYPES,
  type ChatMessageRecord,
  type ChatThreadListResponse,
  type ChatThreadRecord,
  type ChatThreadWithMessagesRecord,
} from "../types/chat";
import { schemaOf } from "./schema-check";

const threadShape = {
  id: z.string(),
  title: z.string(),
  created_at: z.iso.datetime({ offset: true }),
  updated_at: z.iso.datetime({ offset: true }),
};

const chatThreadRecordSchema = schemaOf<ChatThreadRecord>()(z.strictObject(threadShape));

export const chatThreadListResponseSchema = schemaOf<ChatThreadListResponse>()(
  z.strictObject({ threads: z.array(chatThreadRecordSchema) }),
);

const chatMessageRecordSchema = schemaOf<ChatMessageRecord>()(
  z.strictObject({
    id: z.string(),
    role: z.enum(["user", "assistant"]),
    content: z.string(),
    created_at: z.iso.datetime({ offset: true }),
    follow_up: z.strictObject({ question: z.string(), prompt: z.string() }).optional(),
    visualization: z
      .strictObject({
        type: z.enum(CHAT_VISUALIZATION_TYPES),
        title: z.string(),
        labels: z.array(z.string()).optional(),
        values: z.array(z.union([z.number(), z.string()])).optional(),
      })
      .optional(),
    confirmation: z
      .strictObject({ token: z.string(), summary: z.string(), expires_at: z.iso.datetime({ offset: true }) })
      .optional(),
    rating: z.enum(["up", "down"]).nullable().optional(),
    feed_card: z
      .strictObject({
        id: z.string().nullable(),
        activity_id: z.string(),
        slide_slot: z.string().nullable().optional(),
      })
      .optional(),
  }),
);

export const chatThreadWithMessagesSchema = schemaOf<ChatThreadWithMessagesRecord>()(
  z.strictObject({ ...threadShape, messages: z.array(chatMessageRecordSchema) }),
);
