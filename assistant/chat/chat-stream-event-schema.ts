import type { z as ZodMini } from "zod/mini";
import { lazySchema, type SchemaLibrary } from "@/service/config/schema-runtime";
import { CHAT_VISUALIZATION_TYPES, type ChatStreamWireEvent } from "@/service/api/types/chat";

/**
 * The check of one parsed wire event: the `type` picks the variant, required members must have their
 * kind, and members it does not name are dropped. Built from the schema library it is given.
 */
export function buildChatStreamEventSchema(z: SchemaLibrary) {
  const visualization = z.object({
    type: z.enum(CHAT_VISUALIZATION_TYPES),
    title: z.string(),
    labels: z.array(z.string()),
    values: z.array(z.union([z.number(), z.string()])),
  });

  return z.discriminatedUnion("type", [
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
  ]) satisfies ZodMini.ZodMiniType<ChatStreamWireEvent>;
}

/** The page's check of wire events, once the schema library has loaded (null before). */
export const chatStreamEventSchema = lazySchema(buildChatStreamEventSchema);
