import { json } from "../http";
import type { Router } from "../router";
import type { World } from "../world";
import { defaultPreferenceSet, knockState } from "../knock/preferences";
import { DEFAULT_KNOCK_TOKEN_TTL_SECONDS, signKnockUserToken } from "../knock/user-token";

type KnockTokenControl = { ttlSeconds: number };

const tokenControl = (world: World) =>
  world.slot<KnockTokenControl>("knock-token", () => ({ ttlSeconds: DEFAULT_KNOCK_TOKEN_TTL_SECONDS }));

/**
 * `POST /__sandbox/knock {ttlSeconds?, preferences?}`: the lifetime of the user tokens issued from now on
 * (short, to watch the renewal), and the stored preference set ("default" again, or null for none).
 */
export function controlKnock(world: World, body: unknown) {
  const record = (body && typeof body === "object" ? body : {}) as Record<string, unknown>;
  if (typeof record.ttlSeconds === "number" && record.ttlSeconds > 0)
    tokenControl(world).ttlSeconds = record.ttlSeconds;
  if (record.preferences === null) knockState(world).set = null;
  else if (record.preferences === "default") knockState(world).set = defaultPreferenceSet();
  return json(200, {
    ttlSeconds: tokenControl(world).ttlSeconds,
    hasPreferences: knockState(world).set !== null,
  });
}

export function registerKnockRoutes(router: Router): void {
  router.post("/v1/knock/user-token", (_request, { world }) => {
    const userId = world.user.id ?? world.persona.userId;
    return json(200, {
      token: signKnockUserToken(userId, world.id, tokenControl(world).ttlSeconds),
      external_user_id: userId,
    });
  });
}
