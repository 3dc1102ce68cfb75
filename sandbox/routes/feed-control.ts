import type { FeedActivity } from "../../service/api/types/feed";
import { benchFeed, generateFeed } from "../data/feed";
import { PERSONAS } from "../data/personas";
import { detail, json, type SandboxResponse } from "../http";
import { controlLinks } from "../widget";
import type { World } from "../world";
import { feedState } from "./feed";
import { readRecord } from "./params";

export type FeedControl = {
  scenario?: "default" | "empty" | "payroll-only" | "bench";
  items?: FeedActivity[];
  unreadOnly?: FeedActivity[];
  detached?: FeedActivity[];
  count?: number;
  /** The page size when a request names none. */
  limit?: number;
};

const SCENARIOS = new Set(["default", "empty", "payroll-only", "bench"]);

function isRecordList(value: unknown): value is FeedActivity[] {
  return (
    Array.isArray(value) &&
    value.every((item) => typeof item === "object" && item !== null && typeof item.activity_id === "string")
  );
}

/**
 * The feed's control calls:
 * - POST /__sandbox/feed {scenario?, items?, unreadOnly?, detached?, count?, limit?}  replace the world's feed: a
 *   scenario ("default"; "empty": bank connected, no cards; "payroll-only": the cards with only a payroll
 *   connection; "bench": `count` (300) ordinary cards), then any record lists given
 * - POST /__sandbox/feed/push {record}   put a record on top of the feed (unread unless it says otherwise)
 */
export function handleFeedControl(
  world: World,
  method: string,
  path: string,
  body: unknown,
): SandboxResponse {
  const route = `${method} ${path.replace(/\/+$/, "")}`;
  const record = readRecord(body) ?? {};
  const state = feedState(world);
  if (route === "POST /__sandbox/feed") {
    const scenario = record.scenario ?? "default";
    if (typeof scenario !== "string" || !SCENARIOS.has(scenario)) return detail(400, "unknown feed scenario");
    const lists = ["items", "unreadOnly", "detached"] as const;
    for (const name of lists) {
      if (record[name] !== undefined && !isRecordList(record[name]))
        return detail(400, `${name} must be a list of feed records`);
    }
    const count = typeof record.count === "number" && record.count > 0 ? Math.floor(record.count) : 300;
    const fixture =
      scenario === "empty"
        ? { items: [], unreadOnly: [], detached: [] }
        : scenario === "bench"
          ? benchFeed(count, world.today)
          : generateFeed(PERSONAS.alex, world.today);
    if (scenario === "payroll-only") {
      controlLinks(world, { clear: true });
      controlLinks(world, {
        data_source: "payroll",
        initial_product_type: "income",
        flags: { has_connected_bank: false, has_connected_payroll: true },
      });
    }
    state.pageLimit =
      typeof record.limit === "number" && record.limit > 0 ? Math.floor(record.limit) : undefined;
    state.items = (record.items as FeedActivity[] | undefined) ?? fixture.items;
    state.unreadOnly = (record.unreadOnly as FeedActivity[] | undefined) ?? fixture.unreadOnly;
    state.detached = (record.detached as FeedActivity[] | undefined) ?? fixture.detached;
    return json(200, { items: state.items.length, unreadOnly: state.unreadOnly.length });
  }
  if (route === "POST /__sandbox/feed/push") {
    if (!isRecordList([record.record])) return detail(400, "record must be a feed record");
    const pushed = { ...(record.record as FeedActivity) };
    if (typeof pushed.is_read !== "boolean") pushed.is_read = false;
    state.items.unshift(pushed);
    return json(200, { items: state.items.length });
  }
  return detail(404, "unknown feed control call");
}
