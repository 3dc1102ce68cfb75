import type { z } from "zod/mini";
import type { SchemaLibrary } from "@/service/config/schema-runtime";
import { FEED_DISCUSS_PENDING_KEY } from "@/service/storage/keys";
import { createStoredJsonItem } from "@/service/storage/stored-json-item";

export { FEED_DISCUSS_PENDING_KEY };

/** How old a stored feed-discuss context may be and still count. */
const FEED_DISCUSS_MAX_AGE_MS = 60_000;

const buildContextSchema = (z: SchemaLibrary) =>
  z.object({
    activity_id: z.string(),
    template_id: z.string(),
    component: z.string(),
    category: z.string(),
    priority: z.string(),
    position: z.number(),
    feed_session_id: z.string(),
    surface: z.enum(["reels", "strip"]),
  });

/** The feed card that a chat conversation was started from. */
export type PendingFeedDiscussContext = z.infer<ReturnType<typeof buildContextSchema>>;

const pendingFeedDiscuss = createStoredJsonItem(FEED_DISCUSS_PENDING_KEY, (z) =>
  z.object({ context: buildContextSchema(z), at: z.number() }),
);

/** Stores the context with the time it was taken, replacing any earlier one. */
export function setPendingFeedDiscuss(context: PendingFeedDiscussContext, now: number = Date.now()): void {
  pendingFeedDiscuss.set({ context, at: now });
}

/**
 * Reads and always removes the stored context; gives it back only when it is at most one minute old
 * (at `now`, the time of the call). A time later than now (a clock set back, a foreign value) counts
 * as absent. It waits until the stored record can be checked, so a take that comes early loses nothing.
 */
export async function takePendingFeedDiscuss(
  now: number = Date.now(),
): Promise<PendingFeedDiscussContext | null> {
  const record = await pendingFeedDiscuss.take();
  if (!record || record.at > now || now - record.at > FEED_DISCUSS_MAX_AGE_MS) return null;
  return record.context;
}
