/*
 * Serves listing, creation, rotation and deletion of a user's personal API keys from state held in
 * the world. The handlers share one list per world and change it in place. A key's secret value is
 * generated while the answer is built and is not written to that list, so it can't be read back
 * later.
 */
import { randomBytes } from "node:crypto";
import { detail, json, noContent } from "../http";
import type { Router } from "../router";
import type { World } from "../world";
import type {
  ApiToken,
  ApiTokenIssuedResponse,
  ApiTokenListResponse,
} from "../../service/api/types/api-tokens";

/** The server's limit of keys per user. */
export const API_TOKEN_LIMIT = 10;
const NAME_MAX_LENGTH = 100;
const DAY_MS = 86_400_000;

/**
 * The list keeps creation order. nextId only grows, so deleting a key doesn't free its id for a
 * later one.
 */
type TokenState = { tokens: ApiToken[]; nextId: number };

/** The default persona starts with two keys, one used and one never; the others start with none. */
function seededTokens(world: World): ApiToken[] {
  if (world.persona.id !== "alex") return [];
  const now = Date.now();
  return [
    {
      token_id: "tok_alex_1",
      name: "Claude MCP",
      created_at: new Date(now - 40 * DAY_MS).toISOString(),
      last_used_at: new Date(now - 2 * 3_600_000).toISOString(),
    },
    {
      token_id: "tok_alex_2",
      name: "Personal script",
      created_at: new Date(now - 3 * DAY_MS).toISOString(),
      last_used_at: null,
    },
  ];
}

/**
 * Handlers mutate what this returns without writing it back, so they depend on slot giving the
 * same object for the same world.
 */
const tokenState = (world: World) =>
  world.slot<TokenState>("api-tokens", () => ({ tokens: seededTokens(world), nextId: 1 }));

/**
 * Compares with true, so a missing lifecycle or flag counts as not Pro.
 */
const isPro = (world: World) =>
  world.user.lifecycle?.has_active_subscription === true || world.user.lifecycle?.is_trial === true;

// Only the issuing answers carry a value; the server keeps none of them.
const issueValue = () => `tf_live_${randomBytes(24).toString("base64url")}`;

/**
 * Spreads into a new object so that access_token lands in the answer and not on the stored token.
 */
function issued(token: ApiToken): ApiTokenIssuedResponse {
  return { ...token, access_token: issueValue() };
}

export function registerApiTokenRoutes(router: Router): void {
  router.get("/v1/user/tokens", (_request, { world }) => {
    const answer: ApiTokenListResponse = { tokens: tokenState(world).tokens };
    return json(200, answer);
  });

  router.post("/v1/user/tokens", (request, { world }) => {
    // A missing or non-object body becomes an empty record, which then fails the name check with
    // 422 instead of throwing.
    const body = (request.body && typeof request.body === "object" ? request.body : {}) as Record<
      string,
      unknown
    >;
    const name = typeof body.name === "string" ? body.name.trim() : "";
    // Measured after trimming: three spaces count as empty, and 100 characters with spaces around
    // them still pass.
    if (name === "" || name.length > NAME_MAX_LENGTH) {
      return json(422, {
        detail: [{ loc: ["body", "name"], msg: "Name must be 1 to 100 characters", type: "value_error" }],
      });
    }
    // The order of checks decides the answer when several apply: name, plan, bank, duplicate, then
    // limit. A blank name gives 422 even without Pro.
    if (!isPro(world)) return detail(402, "API keys need Tallyfern Pro.");
    if (world.user.lifecycle?.has_connected_bank !== true) return json(400, {});
    const state = tokenState(world);
    // Exact, case-sensitive match on the trimmed name. At the limit, a taken name still gets this
    // empty body and not the limit's detail.
    if (state.tokens.some((token) => token.name === name)) return json(409, {});
    if (state.tokens.length >= API_TOKEN_LIMIT) {
      return detail(409, `You can have at most ${API_TOKEN_LIMIT} API keys. Delete one to create another.`);
    }
    const token: ApiToken = {
      token_id: `tok_${world.persona.id}_new_${state.nextId++}`,
      name,
      created_at: new Date().toISOString(),
      last_used_at: null,
    };
    state.tokens.push(token);
    return json(201, issued(token));
  });

  router.post("/v1/user/tokens/:tokenId/rotate", (request, { world }) => {
    const token = tokenState(world).tokens.find((candidate) => candidate.token_id === request.params.tokenId);
    if (!token) return detail(404, "API key not found");
    // Comes after the lookup, so an unknown id is a 404 whatever the plan.
    if (!isPro(world)) return detail(402, "API keys need Tallyfern Pro.");
    token.last_used_at = null;
    return json(200, issued(token));
  });

  // Needs no plan, so a user who is no longer Pro can still remove keys.
  router.delete("/v1/user/tokens/:tokenId", (request, { world }) => {
    const state = tokenState(world);
    const index = state.tokens.findIndex((candidate) => candidate.token_id === request.params.tokenId);
    if (index === -1) return detail(404, "API key not found");
    state.tokens.splice(index, 1);
    return noContent();
  });
}
