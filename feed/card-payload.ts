import type { FeedComponentKind } from "./feed-components";

/**
 * A card's hero data as the views read it. Until the per-kind readers exist, a non-plain payload is
 * carried as it came, tagged with its component.
 */
export type CardPayload =
  | { kind: "plain" }
  | { kind: "unresolved"; component: FeedComponentKind }
  | { kind: "raw"; component: Exclude<FeedComponentKind, "plain.v1">; value: unknown };

export function resolveCardPayload(component: FeedComponentKind, payload: unknown): CardPayload {
  if (component === "plain.v1") return { kind: "plain" };
  if (typeof payload !== "object" || payload === null || Array.isArray(payload))
    return { kind: "unresolved", component };
  return { kind: "raw", component, value: payload };
}
