import type { CreditSnapshot } from "../../service/api/types/credit";
import { generateCreditSnapshots } from "../data/credit";
import { GENERIC_LAYOUT_SNAPSHOT, PARSER_TRAPS_SNAPSHOT } from "../data/credit-fixtures";
import { addMonths } from "../data/dates";
import { detail, json } from "../http";
import type { Router } from "../router";
import type { World } from "../world";
import { readNumberParam } from "./params";

/**
 * What the credit snapshots answer holds, per world:
 * - "full": the persona's three reports (404 while it has no credit connection);
 * - "none": an empty list; "arriving": empty for `seconds` from the first read, then the full list;
 * - "thin": one score with an empty payload; "generic" and "traps": the plain-layout fixtures;
 * - "history": the full report followed by five years of monthly scores.
 */
export const CREDIT_SCENARIOS = ["full", "none", "arriving", "thin", "generic", "traps", "history"] as const;
export type CreditScenario = (typeof CREDIT_SCENARIOS)[number];

/** `readyAt` is fixed by the first read after the scenario is set, so a slow page still sees the wait. */
type CreditState = { scenario: CreditScenario; seconds: number; readyAt: number | null };

export function isCreditScenario(value: unknown): value is CreditScenario {
  return typeof value === "string" && (CREDIT_SCENARIOS as readonly string[]).includes(value);
}

function creditState(world: World): CreditState {
  return world.slot<CreditState>("credit", () => ({ scenario: "full", seconds: 0, readyAt: null }));
}

/** Sets the world's scenario; every scenario but "full" also marks credit as connected. */
export function setCreditScenario(world: World, scenario: CreditScenario, seconds = 6): void {
  Object.assign(creditState(world), { scenario, seconds, readyAt: null });
  if (scenario !== "full" && world.user.lifecycle) world.user.lifecycle.has_connected_credit = true;
}

function fiveYearsOfScores(world: World, current: CreditSnapshot): CreditSnapshot[] {
  return Array.from({ length: 60 }, (_, index) => {
    const day = addMonths(current.created_at.slice(0, 10), -(index + 1));
    return {
      snapshot_id: `snap_history_${index + 1}`,
      created_at: `${day}T12:00:00Z`,
      credit_score: Math.round(690 - index * 0.9 + 12 * Math.sin(index / 3)),
      credit_score_model: "VANTAGE_SCORE_3_0",
      payload: {},
    };
  });
}

function snapshotsFor(world: World): CreditSnapshot[] | null {
  const state = creditState(world);
  const { scenario } = state;
  const full = () => generateCreditSnapshots(world.persona, world.today);
  switch (scenario) {
    case "full":
      return world.user.lifecycle?.has_connected_credit === true ? full() : null;
    case "none":
      return [];
    case "arriving":
      state.readyAt ??= Date.now() + state.seconds * 1000;
      return Date.now() < state.readyAt ? [] : full();
    case "thin":
      return [{ ...full()[0]!, payload: null, score_factors: [] }];
    case "generic":
      return [GENERIC_LAYOUT_SNAPSHOT as CreditSnapshot];
    case "traps":
      return [PARSER_TRAPS_SNAPSHOT];
    case "history": {
      const [current] = full();
      return current ? [current, ...fiveYearsOfScores(world, current)] : [];
    }
  }
}

export function registerCreditRoutes(router: Router): void {
  router.get("/v1/credit/snapshots", (request, { world }) => {
    const limit = readNumberParam(request.query, "limit") ?? 20;
    if (!Number.isInteger(limit) || limit <= 0) return detail(422, "limit must be a whole number above 0");
    const snapshots = snapshotsFor(world);
    if (snapshots === null) return detail(404, "No credit report yet");
    return json(200, { snapshots: snapshots.slice(0, limit) });
  });
}
