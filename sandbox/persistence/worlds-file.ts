import { z } from "zod";
import { isPersonaId, type PersonaId } from "../data/personas";
import type { UserProfile } from "../../service/api/types/user";
import { World, type SandboxState } from "../world";
import { fromPlain, toPlain } from "./plain";

/**
 * The worlds file: every world (its persona, seed day, user record, staff flag and the records its
 * routes keep), the access and refresh tokens that lead to them, and the world counter. What a world
 * derives from its persona (the ledger) is made again from the seed; the request log, injected faults
 * and held requests are a test's and stay in memory.
 *
 * Bump the version when a record a route keeps in a world changes its shape: a file of another version
 * is then set aside at start, never read into records the routes would misunderstand.
 */
const WORLDS_FILE_VERSION = 1;
const WORLDS_FILE_FORMAT = "tallyfern-sandbox-worlds";

/** An access token that ended this long ago is no longer kept: the page refreshes on its 401 anyway. */
const EXPIRED_TOKEN_KEPT_MS = 24 * 3600_000;

const personaId = z.custom<PersonaId>(isPersonaId, "not a persona of this sandbox");
const day = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, "not a day");

const worldsFileSchema = z.object({
  format: z.literal(WORLDS_FILE_FORMAT),
  version: z.literal(WORLDS_FILE_VERSION),
  defaultPersona: personaId,
  worldCounter: z.number().int().nonnegative(),
  worlds: z.array(
    z.object({
      id: z.string().min(1),
      persona: personaId,
      today: day,
      seed: z.string(),
      staff: z.boolean(),
      user: z.record(z.string(), z.unknown()),
      store: z.record(z.string(), z.unknown()),
    }),
  ),
  /** [token, world id, refused from (ms since the epoch), or null for a token without end]. */
  accessTokens: z.array(z.tuple([z.string(), z.string(), z.number().nullable()])),
  refreshTokens: z.array(
    z.tuple([
      z.string(),
      z.object({
        clientId: z.string(),
        persona: personaId,
        worldId: z.string(),
        scope: z.string(),
        audience: z.string(),
      }),
    ]),
  ),
});

type WorldsFile = z.infer<typeof worldsFileSchema>;

/** The file's text for the state as it is now. */
export function renderWorldsFile(state: SandboxState, now: number = Date.now()): string {
  const accessTokens: WorldsFile["accessTokens"] = [];
  for (const [token, worldId] of state.tokens) {
    const expiresAt = state.tokenExpiresAt.get(token) ?? null;
    if (expiresAt === null || expiresAt > now - EXPIRED_TOKEN_KEPT_MS)
      accessTokens.push([token, worldId, expiresAt]);
  }
  const file: WorldsFile = {
    format: WORLDS_FILE_FORMAT,
    version: WORLDS_FILE_VERSION,
    defaultPersona: state.defaultPersona,
    worldCounter: state.worldCounter,
    worlds: [...state.worlds.values()].map((world) => ({
      id: world.id,
      persona: world.persona.id,
      today: world.today,
      seed: world.seed,
      staff: world.staff,
      user: toPlain(world.user) as Record<string, unknown>,
      store: Object.fromEntries([...world.store].map(([name, record]) => [name, toPlain(record)])),
    })),
    accessTokens,
    refreshTokens: [...state.refreshTokens],
  };
  return JSON.stringify(file);
}

/**
 * Reads a worlds file into `state` (which holds no world yet). Throws, saying why, for a text that is
 * not a worlds file of this version; nothing of such a file reaches the state.
 */
export function readWorldsFile(state: SandboxState, text: string): void {
  const parsed: unknown = JSON.parse(text);
  const envelope = parsed && typeof parsed === "object" ? (parsed as Record<string, unknown>) : {};
  if (envelope.format !== WORLDS_FILE_FORMAT) throw new Error("it is not a sandbox worlds file");
  if (envelope.version !== WORLDS_FILE_VERSION)
    throw new Error(
      `it was written by another version of the sandbox (format ${String(envelope.version)}; this one reads ${WORLDS_FILE_VERSION})`,
    );
  const result = worldsFileSchema.safeParse(parsed);
  if (!result.success) {
    const issue = result.error.issues[0];
    throw new Error(`${issue?.path.join(".") || "the file"}: ${issue?.message ?? "not a worlds file"}`);
  }
  const file = result.data;
  const worlds = file.worlds.map((record) => {
    const world = new World(record.id, record.persona, record.today, record.seed);
    world.staff = record.staff;
    world.user = fromPlain(record.user) as UserProfile;
    for (const [name, value] of Object.entries(record.store)) world.store.set(name, fromPlain(value));
    return world;
  });
  for (const world of worlds) state.worlds.set(world.id, world);
  for (const [token, worldId, expiresAt] of file.accessTokens) {
    state.tokens.set(token, worldId);
    if (expiresAt !== null) state.tokenExpiresAt.set(token, expiresAt);
  }
  for (const [token, grant] of file.refreshTokens) state.refreshTokens.set(token, grant);
  state.defaultPersona = file.defaultPersona;
  state.worldCounter = file.worldCounter;
}
