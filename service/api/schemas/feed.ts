import { z } from "zod";
import type { FeedActivity, FeedListResponse, FeedReadState } from "../types/feed";
import { schemaOf } from "./schema-check";

export const feedActivitySchema = schemaOf<FeedActivity>()(
  z.strictObject({
    activity_id: z.string(),
    id: z.string().nullable().optional(),
    type: z.string(),
    category: z.string().nullable(),
    title: z.string(),
    summary: z.string(),
    detail: z.string().nullable(),
    priority: z.string(),
    // Deliberately any text: readers drop an item whose date does not parse.
    occurred_at: z.string(),
    is_read: z.boolean(),
    logo_url: z.string().nullable().optional(),
    template_id: z.string().nullable().optional(),
    component: z.string().nullable().optional(),
    payload: z.unknown(),
    actions: z
      .array(
        z.strictObject({
          kind: z.string(),
          target: z.string().nullable().optional(),
          label: z.string().nullable().optional(),
        }),
      )
      .nullable()
      .optional(),
    rating: z.enum(["up", "down"]).nullable().optional(),
  }),
);

export const feedListResponseSchema = schemaOf<FeedListResponse>()(
  z.strictObject({ items: z.array(feedActivitySchema).optional(), next: z.string().nullable() }),
);

export const feedReadStateSchema = schemaOf<FeedReadState>()(
  z.strictObject({ unread: z.number().int().min(0) }),
);
