import { toDay } from "./data/dates";
import { generateLedger, type Ledger } from "./data/ledger";
import { DEFAULT_PERSONA, PERSONAS, type Persona, type PersonaId } from "./data/personas";
import type { UserProfile } from "../service/api/types/user";

/** One injected fault: the next matching requests answer with it. */
export type Fault = {
  method?: string;
  /** An exact path, or a prefix ending in "*". */
  path: string;
  /** Query parameters the request must carry with these values (others may be present too). */
  query?: Record<string, string>;
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, in place of `body`, with the "Content-Type" of `headers` (plain text by default). */
  text?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /** Never answer. */
  hang?: boolean;
  /** Answer only once the test lets the world's held requests go (`POST /__sandbox/faults/release`). */
  held?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
};

export type LoggedRequest = {
  at: string;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | undefined>;
  body: unknown;
  status: number | null;
  /** True when the client went away before the answer had been sent whole. */
  disconnected?: boolean;
};

/**
 * One isolated copy of the API's state: a persona's data plus what edits did to it. Routes keep their
 * own records in `store` under a name of their own.
 */
export class World {
  readonly persona: Persona;
  readonly faults: Fault[] = [];
  readonly log: LoggedRequest[] = [];
  readonly store = new Map<string, unknown>();
  user: UserProfile;
  /** A staff identity: the API honours its impersonation header. */
  staff = false;
  private ledgerCache: Ledger | null = null;
  private readonly heldRequests = new Set<() => void>();

  constructor(
    readonly id: string,
    personaId: PersonaId,
    readonly today: string,
    readonly seed: string,
  ) {
    this.persona = PERSONAS[personaId];
    this.user = initialUser(this.persona);
  }

  get ledger(): Ledger {
    this.ledgerCache ??= generateLedger(this.persona, { seed: this.seed, today: this.today });
    return this.ledgerCache;
  }

  /** A route-owned record, created on first use. */
  slot<T>(name: string, create: () => T): T {
    if (!this.store.has(name)) this.store.set(name, create());
    return this.store.get(name) as T;
  }

  /** Resolves when the held requests are let go, or when the client goes away first. */
  hold(gone?: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      if (gone?.aborted) return resolve();
      const letGo = () => {
        this.heldRequests.delete(letGo);
        gone?.removeEventListener("abort", letGo);
        resolve();
      };
      this.heldRequests.add(letGo);
      gone?.addEventListener("abort", letGo, { once: true });
    });
  }

  /** Lets every held request answer; returns how many were waiting. */
  releaseHeld(): number {
    const waiting = [...this.heldRequests];
    for (const letGo of waiting) letGo();
    return waiting.length;
  }

  takeFault(method: string, path: string, query?: URLSearchParams): Fault | null {
    const index = this.faults.findIndex((fault) => faultMatches(fault, method, path, query));
    if (index === -1) return null;
    const fault = this.faults[index] as Fault;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

function faultMatches(fault: Fault, method: string, path: string, query?: URLSearchParams): boolean {
  if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  if (fault.query && Object.entries(fault.query).some(([key, value]) => query?.get(key) !== value))
    return false;
  return fault.path.endsWith("*") ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path;
}

function initialUser(persona: Persona): UserProfile {
  return {
    id: persona.userId,
    first_name: persona.firstName,
    last_name: persona.lastName,
    email: persona.email,
    phone: persona.phone,
    lifecycle: {
      is_onboarding_completed: persona.onboardingCompleted,
      is_first_chat_message_sent: persona.onboardingCompleted,
      is_assistant_set: persona.assistantSet,
      is_financial_goals_set: persona.onboardingCompleted,
      is_email_verified: persona.emailVerified,
      is_trial: false,
      has_active_subscription: persona.onboardingCompleted,
      has_redeemed_trial: persona.onboardingCompleted,
      has_connected_bank: persona.connected.bank,
      has_connected_payroll: persona.connected.payroll,
      has_connected_credit: persona.connected.credit,
      show_verify_email_item: !persona.emailVerified,
      show_add_email_item: false,
    },
  };
}

export const DEFAULT_WORLD = "default";

export type SandboxOptions = {
  seed?: string;
  today?: string;
  /** The lifetime of the access tokens issued from now on (the sign-in provider's and the sessions'). */
  accessTokenTtlSeconds?: number;
};

/** One hour, like the maker's API: a long session runs the token refresh for real. */
const DEFAULT_ACCESS_TOKEN_TTL_SECONDS = Number(process.env.SANDBOX_ACCESS_TOKEN_TTL_SECONDS) || 3600;

/** What a refresh token of the identity provider stands for: new tokens for its world. */
export type RefreshGrant = {
  clientId: string;
  persona: PersonaId;
  worldId: string;
  scope: string;
  audience: string;
};

/** What a bearer token stands for: its world, a token past its lifetime, or nothing the API issued. */
type TokenAccess = { kind: "valid"; world: World } | { kind: "expired"; world: World } | { kind: "unknown" };

/** Every world, the tokens that lead to them, and the defaults new worlds start from. */
export class SandboxState {
  readonly worlds = new Map<string, World>();
  /** Access token → world id. */
  readonly tokens = new Map<string, string>();
  /** Access token → the time (ms since the epoch) from which it is refused; none for a token without end. */
  readonly tokenExpiresAt = new Map<string, number>();
  /** The identity provider's refresh tokens (each spent by its one use) → what they grant. */
  readonly refreshTokens = new Map<string, RefreshGrant>();
  accessTokenTtlSeconds: number;
  defaultPersona: PersonaId = DEFAULT_PERSONA;
  seed: string;
  today: string;
  /** How many worlds `createWorld` has made: part of their ids. */
  worldCounter = 0;
  /** Told after anything may have changed (a file store saves then). */
  onChange: (() => void) | null = null;

  constructor(options: SandboxOptions = {}) {
    this.seed = options.seed ?? "tallyfern";
    this.today = options.today ?? toDay(new Date());
    this.accessTokenTtlSeconds = options.accessTokenTtlSeconds ?? DEFAULT_ACCESS_TOKEN_TTL_SECONDS;
  }

  /** A new access token for a world, refused after `ttlSeconds` (the sandbox's lifetime by default). */
  issueAccessToken(worldId: string, ttlSeconds: number = this.accessTokenTtlSeconds): string {
    const token = `sbx_${worldId}_${crypto.randomUUID().replaceAll("-", "")}`;
    this.tokens.set(token, worldId);
    this.tokenExpiresAt.set(token, Date.now() + ttlSeconds * 1000);
    return token;
  }

  /** Ends a token's life now. */
  expireToken(token: string): boolean {
    if (!this.tokens.has(token)) return false;
    this.tokenExpiresAt.set(token, Date.now() - 1);
    return true;
  }

  /**
   * Ends a world's session: its access tokens expire now and its refresh tokens are forgotten, so the
   * provider refuses them; a later sign-in to the same world gets a session of its own.
   */
  revokeSession(worldId: string): void {
    for (const [token, owner] of this.tokens) if (owner === worldId) this.expireToken(token);
    for (const [token, grant] of this.refreshTokens)
      if (grant.worldId === worldId) this.refreshTokens.delete(token);
  }

  /** The world of a bearer token, or why it is refused. */
  accessForToken(token: string | null): TokenAccess {
    const id = token ? this.tokens.get(token) : undefined;
    if (!token || id === undefined) return { kind: "unknown" };
    const world = this.world(id);
    const expiresAt = this.tokenExpiresAt.get(token);
    return expiresAt !== undefined && expiresAt <= Date.now()
      ? { kind: "expired", world }
      : { kind: "valid", world };
  }

  world(id: string = DEFAULT_WORLD): World {
    let world = this.worlds.get(id);
    if (!world) {
      world = new World(id, this.defaultPersona, this.today, this.seed);
      this.worlds.set(id, world);
    }
    return world;
  }

  /** Makes a new world for `persona` and returns it. */
  createWorld(persona: PersonaId): World {
    this.worldCounter += 1;
    const id = `w${this.worldCounter}-${Math.random().toString(36).slice(2, 8)}`;
    const world = new World(id, persona, this.today, this.seed);
    this.worlds.set(id, world);
    return world;
  }

  /** A world kept under a fixed id (demo and impersonated accounts), created on first use. */
  sharedWorld(id: string, persona: PersonaId): World {
    let world = this.worlds.get(id);
    if (!world) {
      world = new World(id, persona, this.today, this.seed);
      this.worlds.set(id, world);
    }
    return world;
  }

  /** The world of a bearer token, expired or not; unknown tokens share the default world (for its log). */
  worldForToken(token: string | null): World {
    const access = this.accessForToken(token);
    return access.kind === "unknown" ? this.world(DEFAULT_WORLD) : access.world;
  }

  /** Something may have changed: a request was answered, a token issued or spent. */
  changed(): void {
    this.onChange?.();
  }

  reset(options: SandboxOptions & { persona?: PersonaId } = {}): void {
    this.worlds.clear();
    this.tokens.clear();
    this.tokenExpiresAt.clear();
    this.refreshTokens.clear();
    if (options.seed) this.seed = options.seed;
    if (options.today) this.today = options.today;
    if (options.persona) this.defaultPersona = options.persona;
  }
}
