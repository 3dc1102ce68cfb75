import { json, noContent, detail, type SandboxResponse } from "./http";
import { isPersonaId, PERSONAS } from "./data/personas";
import { isSubscriptionState } from "./data/billing";
import { setSubscriptionState } from "./routes/billing";
import { capturedEvents, setSurveysServed } from "./analytics/analytics-service";
import { clearFeatureFlags, flagsFor, readFlagSettings, setFeatureFlags } from "./analytics/feature-flags";
import { controlKnock } from "./routes/knock";
import { controlLinks, setWidgetScript } from "./widget";
import { isCreditScenario, setCreditScenario } from "./routes/credit";
import { applyUserFields, readUserFields } from "./user-fields";
import { handleChatControl } from "./routes/chat";
import { handleFeedControl } from "./routes/feed-control";
import { controlMemory } from "./routes/user";
import { setIncomeScenario, setRecurringScenario, type RecurringScenario } from "./routes/analysis";
import { setQuietMonths } from "./routes/finance-state";
import { controlReviewCases } from "./routes/review-cases";
import { handleUpdatesControl } from "./update-offers";
import { DEFAULT_WORLD, type Fault, type SandboxState } from "./world";

/**
 * The test-only control surface under "/__sandbox/". Every call may name a world with the query
 * parameter `world` (the default world otherwise).
 *
 * - GET  /__sandbox/personas                    the personas
 * - POST /__sandbox/persona   {persona}         the persona of the default world (resets it)
 * - POST /__sandbox/sessions  {persona, staff?, ttlSeconds?}  a new world with an access token for it (staff
 *                                               may impersonate); the token expires after `ttlSeconds`
 * - POST /__sandbox/tokens    {ttlSeconds?}     another access token for the world
 * - POST /__sandbox/tokens/expire {token?}      ends a token's life now; without one, every token of the world
 * - POST /__sandbox/sessions/revoke             ends the world's session: its access tokens expire and the
 *                                               sign-in provider refuses its refresh tokens
 * - POST /__sandbox/faults    Fault             answer matching requests with a status (and a JSON `body` or a raw
 *                                               `text`), a delay, a drop or a hang
 * - DELETE /__sandbox/faults                    remove every fault of the world
 * - POST /__sandbox/faults/release              let the world's held requests (faults with `held`, a paused chat stream) go on
 * - GET  /__sandbox/requests                    the world's request log; DELETE clears it
 * - POST /__sandbox/reset     {seed?, today?, persona?}   forget every world and token
 * - POST /__sandbox/subscription {state}        put the world's subscription into a named state
 * - GET  /__sandbox/analytics                   the events the analytics stand-in received; DELETE clears
 * - POST /__sandbox/analytics/surveys {serve}   false: the stand-in serves no survey at all (every world)
 * - POST /__sandbox/analytics/flags {flags: {key: true | false | variant | {payload, variant?} | null}}
 *                                               feature flags for the browsers of `scope` (a query parameter;
 *                                               without it, every browser); null is the sandbox's own value.
 *                                               GET answers what the scope sees, DELETE forgets what was set
 * - POST /__sandbox/knock {ttlSeconds?, preferences?}  notification user tokens and the preference set
 * - POST /__sandbox/widget {steps?, importMs?, flagDelayMs?}   the connection widget's script
 * - POST /__sandbox/links {clear?, importMs?, flags?, next_refresh_status?, ...Link}  clear, add or patch links; set user flags
 * - POST /__sandbox/credit    {scenario, seconds?} what the credit snapshots answer holds (routes/credit.ts)
 * - POST /__sandbox/recurring {scenario}     "full", "no-outflows" (undated income only) or "none"
 * - POST /__sandbox/income {scenario}        "standard", or "awkward" (adds odd payroll records)
 * - POST /__sandbox/review {cases: [{merchant, count, reason?}], replace?}  the world's transactions to review
 *                                               (routes/review-cases.ts)
 * - POST /__sandbox/user  UserFields            set fields of the world's user record
 * - POST /__sandbox/memory {entries?, char_budget?, enabled?, unavailable?, prompt?}  the memory's state (an entry
 *   with `id: null` has no id)
 * - /__sandbox/updates {version?, tamper?}     what the update feed beside the sandbox offers (update-offers.ts;
 *                                               `npm start` runs one): POST a newer version, DELETE none
 * - /__sandbox/chat/…                           the chat's scripted replies (see `handleChatControl`)
 * - /__sandbox/feed, /__sandbox/feed/push       replace the feed or put a card on top (see `handleFeedControl`)
 */
/** A requested token lifetime: the sandbox's own when absent, null when it is not a positive number. */
function lifetime(value: unknown): number | undefined | null {
  if (value === undefined) return undefined;
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : null;
}

export function handleControl(
  state: SandboxState,
  method: string,
  path: string,
  query: URLSearchParams,
  body: unknown,
): SandboxResponse | Promise<SandboxResponse> {
  const world = () => state.world(query.get("world") ?? DEFAULT_WORLD);
  const record = (body && typeof body === "object" ? body : {}) as Record<string, unknown>;
  const route = `${method} ${path.replace(/\/+$/, "")}`;
  if (route.endsWith(" /__sandbox/updates")) return handleUpdatesControl(state, method, body);
  if (path.startsWith("/__sandbox/chat/")) return handleChatControl(world(), method, path, body);
  if (path.startsWith("/__sandbox/feed")) return handleFeedControl(world(), method, path, body);

  switch (route) {
    case "GET /__sandbox/personas":
      return json(200, Object.values(PERSONAS));
    case "POST /__sandbox/persona": {
      if (!isPersonaId(record.persona)) return detail(400, "unknown persona");
      state.defaultPersona = record.persona;
      state.worlds.delete(DEFAULT_WORLD);
      return json(200, { persona: record.persona });
    }
    case "POST /__sandbox/sessions": {
      const persona = record.persona ?? state.defaultPersona;
      if (!isPersonaId(persona)) return detail(400, "unknown persona");
      const ttl = lifetime(record.ttlSeconds);
      if (ttl === null) return detail(400, "ttlSeconds must be a positive number");
      const created = state.createWorld(persona);
      created.staff = record.staff === true;
      const token = state.issueAccessToken(created.id, ttl);
      return json(200, { world: created.id, token, persona });
    }
    case "POST /__sandbox/tokens": {
      const ttl = lifetime(record.ttlSeconds);
      if (ttl === null) return detail(400, "ttlSeconds must be a positive number");
      return json(200, { token: state.issueAccessToken(world().id, ttl) });
    }
    case "POST /__sandbox/tokens/expire": {
      if (typeof record.token === "string") {
        return state.expireToken(record.token) ? noContent() : detail(404, "unknown token");
      }
      const id = world().id;
      for (const [token, owner] of state.tokens) if (owner === id) state.expireToken(token);
      return noContent();
    }
    case "POST /__sandbox/sessions/revoke":
      state.revokeSession(world().id);
      return noContent();
    case "POST /__sandbox/faults": {
      if (typeof record.path !== "string" || !record.path.startsWith("/"))
        return detail(400, "a fault needs a path");
      world().faults.push(record as unknown as Fault);
      return json(200, { faults: world().faults.length });
    }
    case "POST /__sandbox/faults/release":
      return json(200, { released: world().releaseHeld() });
    case "DELETE /__sandbox/faults":
      world().faults.length = 0;
      return noContent();
    case "GET /__sandbox/requests":
      return json(200, world().log);
    case "DELETE /__sandbox/requests":
      world().log.length = 0;
      return noContent();
    case "POST /__sandbox/reset": {
      state.reset({
        seed: typeof record.seed === "string" ? record.seed : undefined,
        today: typeof record.today === "string" ? record.today : undefined,
        persona: isPersonaId(record.persona) ? record.persona : undefined,
      });
      return noContent();
    }
    case "POST /__sandbox/subscription": {
      if (!isSubscriptionState(record.state)) return detail(400, "unknown subscription state");
      setSubscriptionState(world(), record.state);
      return json(200, { state: record.state });
    }
    case "GET /__sandbox/analytics":
      return json(200, capturedEvents(state));
    case "DELETE /__sandbox/analytics":
      capturedEvents(state).length = 0;
      return noContent();
    case "POST /__sandbox/knock":
      return controlKnock(world(), body);
    case "POST /__sandbox/analytics/surveys":
      setSurveysServed(state, record.serve !== false);
      return noContent();
    case "POST /__sandbox/analytics/flags": {
      const settings = readFlagSettings(body);
      if (typeof settings === "string") return detail(400, settings);
      setFeatureFlags(state, query.get("scope") || null, settings);
      return json(200, Object.fromEntries(flagsFor(state, query.get("scope") || null)));
    }
    case "GET /__sandbox/analytics/flags":
      return json(200, Object.fromEntries(flagsFor(state, query.get("scope") || null)));
    case "DELETE /__sandbox/analytics/flags":
      clearFeatureFlags(state, query.get("scope") || null);
      return noContent();
    case "POST /__sandbox/widget":
      return setWidgetScript(world(), body);
    case "POST /__sandbox/links":
      return controlLinks(world(), body);
    case "POST /__sandbox/recurring": {
      const scenarios: readonly string[] = ["full", "no-outflows", "none", "upcoming"];
      if (typeof record.scenario !== "string" || !scenarios.includes(record.scenario))
        return detail(400, "unknown recurring scenario");
      setRecurringScenario(world(), record.scenario as RecurringScenario);
      return noContent();
    }
    case "POST /__sandbox/income": {
      if (record.scenario !== "standard" && record.scenario !== "awkward")
        return detail(400, "unknown income scenario");
      setIncomeScenario(world(), record.scenario);
      return noContent();
    }
    case "POST /__sandbox/spending":
      setQuietMonths(world(), record.quiet === true);
      return noContent();
    case "POST /__sandbox/credit": {
      if (!isCreditScenario(record.scenario)) return detail(400, "unknown credit scenario");
      const seconds = typeof record.seconds === "number" && record.seconds >= 0 ? record.seconds : undefined;
      setCreditScenario(world(), record.scenario, seconds);
      return json(200, { scenario: record.scenario });
    }
    case "POST /__sandbox/review":
      return controlReviewCases(world(), body);
    case "POST /__sandbox/user": {
      const fields = readUserFields(record);
      if (typeof fields === "string") return detail(400, fields);
      return json(200, applyUserFields(world(), fields));
    }
    case "POST /__sandbox/memory": {
      const answer = controlMemory(world(), record);
      return typeof answer === "string" ? detail(400, answer) : json(200, answer);
    }
    default:
      return detail(404, "unknown control call");
  }
}
