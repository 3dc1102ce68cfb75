import { z } from "@/service/config/schema-library";
import type { FeedActivity, FeedListResponse, FeedReadState } from "../types/feed";
import { count, maybe, maybeNull, orNull } from "./primitives";
import { recordList, schemaOf } from "./schema-check";

/** A text the wire may send as null, read as "". */
const nullAsEmpty = z.pipe(
  z.nullable(z.string()),
  z.transform((text: string | null) => text ?? ""),
);

export const feedActivitySchema = schemaOf<FeedActivity>()(
  z.object({
    activity_id: z.string(),
    id: maybeNull(z.string()),
    type: z.string(),
    // A null category or detail reads as "" in the feed model; a null summary is read as "" here.
    category: orNull(z.string()),
    title: z.string(),
    summary: nullAsEmpty,
    detail: orNull(z.string()),
    priority: z.string(),
    // Deliberately any text: readers drop an item whose date does not parse.
    occurred_at: z.string(),
    is_read: z.boolean(),
    logo_url: maybeNull(z.string()),
    template_id: maybeNull(z.string()),
    component: maybeNull(z.string()),
    payload: z.unknown(),
    actions: maybeNull(
      recordList(z.object({ kind: z.string(), target: maybeNull(z.string()), label: maybeNull(z.string()) })),
    ),
    rating: maybeNull(z.enum(["up", "down"])),
  }),
);

export const feedListResponseSchema = schemaOf<FeedListResponse>()(
  z.object({ items: maybe(recordList(feedActivitySchema)), next: orNull(z.string()) }),
);

export const feedReadStateSchema = schemaOf<FeedReadState>()(z.object({ unread: count }));
