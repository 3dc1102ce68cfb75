import { expect, type Browser, type BrowserContext, type Page } from "@playwright/test";
import type { PersonaId } from "../../sandbox/data/personas";
import type { UserFields } from "../../sandbox/user-fields";
import type { LoggedRequest } from "../../sandbox/world";
import { installBridgeStandIn, type BridgeRecord } from "./bridge-stand-in";
import { sandboxControl } from "./sandbox";

/** The identity client's settings of the sandbox build (scripts/sandbox-env.sh). */
const CLIENT_ID = "SandboxTallyfernDesktopClient001";
const AUDIENCE = "https://api.tallyfern.com";
const SCOPE = "openid profile email offline_access";

const PERSONA_PROFILES: Record<PersonaId, { userId: string; email: string; name: string }> = {
  alex: { userId: "usr_alex_7f3a", email: "alex.rivera@example.com", name: "Alex Rivera" },
  sam: { userId: "usr_sam_21c9", email: "sam.chen@example.com", name: "sam.chen@example.com" },
  jordan: { userId: "usr_jordan_9b40", email: "jordan.blake@example.com", name: "Jordan Blake" },
};

export type SignedInOptions = {
  persona?: PersonaId;
  /** The first route to open; "/" by default. */
  path?: string;
  /** 1440 × 900 by default. */
  viewport?: { width: number; height: number };
  /** With the desktop host's bridge stand-in (it records the badge and the URLs it is asked to open). */
  desktop?: boolean;
  /** Fields of the user record set before the page loads. */
  user?: UserFields;
  /** A staff identity (it may impersonate). */
  staff?: boolean;
  /** Local- and session-storage entries written before the page loads (demo mode, dismissals, …). */
  localStorage?: Record<string, string>;
  sessionStorage?: Record<string, string>;
  /** Runs before the first route opens: faults, a clock, routes of the page (the world is made). */
  prepare?: (page: Page, world: string) => Promise<void>;
  /** Wait until the gate shows the page (the default), or return as soon as the route has loaded. */
  waitForGate?: boolean;
};

type SignedInPage = {
  page: Page;
  context: BrowserContext;
  /** The sandbox world of this session, and the bearer token that reaches it. */
  world: string;
  token: string;
  /** What the page asked of the bridge stand-in; empty lists on the web. */
  bridge: BridgeRecord;
  /** The world's request log. */
  requests(): Promise<LoggedRequest[]>;
  /** Another tab of the same browser profile (shared local storage), opened on `path`. */
  openTab(path: string): Promise<Page>;
};

function fakeIdToken(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return `${part({ alg: "RS256", typ: "JWT" })}.${part(claims)}.sandbox-fixture`;
}

/** The identity client's cache for a signed-in session with `token`: what a real sign-in leaves. */
export function identityCacheEntries(persona: PersonaId, token: string): Record<string, string> {
  const profile = PERSONA_PROFILES[persona];
  const now = Math.floor(Date.now() / 1000);
  const user = {
    sub: `sandbox|${profile.userId}`,
    email: profile.email,
    email_verified: true,
    name: profile.name,
  };
  const claims = { ...user, iss: "https://localhost/", aud: CLIENT_ID, iat: now, exp: now + 36_000 };
  const idToken = fakeIdToken(claims);
  return {
    [`@@auth0spajs@@::${CLIENT_ID}::@@user@@`]: JSON.stringify({
      id_token: idToken,
      decodedToken: {
        encoded: {},
        header: { alg: "RS256", typ: "JWT" },
        claims: { __raw: idToken, ...claims },
        user,
      },
    }),
    [`@@auth0spajs@@::${CLIENT_ID}::${AUDIENCE}::${SCOPE}`]: JSON.stringify({
      body: {
        access_token: token,
        token_type: "Bearer",
        expires_in: 86_400,
        scope: SCOPE,
        audience: AUDIENCE,
        oauthTokenScope: SCOPE,
        client_id: CLIENT_ID,
      },
      expiresAt: now + 86_400,
    }),
  };
}

/**
 * A page signed in as `persona` in a fresh sandbox world, on `path`: the world is made and its user
 * fields set first, then the identity client's cache is written as a sign-in would leave it (no
 * refresh token: a forced refresh fails and starts a new sign-in), then the route is opened.
 */
export async function openSignedIn(browser: Browser, baseURL: string, options: SignedInOptions = {}) {
  const persona = options.persona ?? "alex";
  const control = sandboxControl();
  const session = await control.session(persona, { staff: options.staff });
  if (options.user) await control.user(options.user, session.world);

  const context = await browser.newContext({
    baseURL,
    viewport: options.viewport ?? { width: 1440, height: 900 },
  });
  const bridge: BridgeRecord = options.desktop
    ? await installBridgeStandIn(context)
    : { opened: [], badge: [] };
  const page = await context.newPage();
  // A blank document of the app's origin gives access to its storage without running app code.
  await page.route("**/__signed-in-fixture", (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html><title>fixture</title>" }),
  );
  await page.goto("/__signed-in-fixture");
  await page.unroute("**/__signed-in-fixture");
  await page.evaluate(
    ({ local, session: tab }) => {
      for (const [key, value] of Object.entries(local)) localStorage.setItem(key, value);
      for (const [key, value] of Object.entries(tab)) sessionStorage.setItem(key, value);
    },
    {
      local: { ...identityCacheEntries(persona, session.token), ...options.localStorage },
      session: options.sessionStorage ?? {},
    },
  );
  await options.prepare?.(page, session.world);
  await page.goto(options.path ?? "/");
  if (options.waitForGate !== false) await waitForGate(page);

  const signedIn: SignedInPage = {
    page,
    context,
    world: session.world,
    token: session.token,
    bridge,
    requests: () => control.requests(session.world),
    openTab: async (path: string) => {
      const tab = await context.newPage();
      await tab.goto(path);
      return tab;
    },
  };
  return signedIn;
}

/** Waits until the gate has let the page through (no spinner, no error screen). */
export async function waitForGate(page: Page): Promise<void> {
  await expect(page.locator('[data-slot="full-page-spinner"]')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.locator('[data-slot="session-error-screen"]')).toHaveCount(0);
}
