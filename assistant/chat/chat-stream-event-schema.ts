import { z } from "zod/mini";
import { CHAT_VISUALIZATION_TYPES, type ChatStreamWireEvent } from "@/service/api/types/chat";

const visualization = z.object({
  type: z.enum(CHAT_VISUALIZATION_TYPES),
  title: z.string(),
  labels: z.array(z.string()),
  values: z.array(z.union([z.number(), z.string()])),
});

/**
 * The check of one parsed wire event: the `type` picks the variant, required members must have their
 * kind, and members it does not name are dropped.
 */
export const CHAT_STREAM_EVENT_SCHEMA = z.discriminatedUnion("type", [
  z.object({ type: z.literal("text-delta"), data: z.string() }),
  z.object({ type: z.literal("reasoning"), data: z.string() }),
  z.object({
    type: z.literal("text"),
    visualizationId: z.optional(z.string()),
    config: z.optional(visualization),
    question: z.optional(z.string()),
    prompt: z.optional(z.string()),
  }),
  z.object({ type: z.literal("visualization-data"), data: visualization }),
  z.object({ type: z.literal("follow-up"), data: z.object({ question: z.string(), prompt: z.string() }) }),
  z.object({
    type: z.literal("confirmation"),
    data: z.object({ token: z.string(), summary: z.string(), expiresAt: z.string() }),
  }),
  z.object({
    type: z.literal("finish"),
    data: z.optional(z.object({ finishReason: z.optional(z.string()) })),
  }),
  z.object({ type: z.literal("error"), error: z.optional(z.string()), data: z.optional(z.string()) }),
]) satisfies z.ZodMiniType<ChatStreamWireEvent>;
