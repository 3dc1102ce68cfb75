/*
 * Runs an HTTPS server on the loopback address that signs sandbox personas in. A sign-in passes
 * through three in-memory tables: the authorize step stores a waiting request, the form's decision
 * turns it into a short-lived code, and the token step turns the code into tokens and a stored
 * refresh grant. Each step consumes the entry it was given, so the steps work only in this order
 * and once per entry. Access tokens are registered in the shared sandbox state, which is how the
 * API recognises them.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import https from "node:https";
import type http from "node:http";
import type { AddressInfo } from "node:net";
import { handleRequest as serveStaticFile } from "../../desktop/serve";
import { DEFAULT_PERSONA, isPersonaId, PERSONAS, type PersonaId } from "../data/personas";
import type { SandboxState } from "../world";
import { createServerCertificate, type ServerCertificate } from "../certificate";
import { createSigningKey, publicJwks, signJwt, type SigningKey } from "./id-token";
import { renderLoginPage, renderMessagePage } from "./login-page";
import { verifierMatches } from "./pkce";

type IdentityProviderOptions = {
  /** The sandbox state whose token table the issued access tokens are registered in. */
  state: SandboxState;
  /** The port to listen on (0 picks a free one). */
  port?: number;
  /** The host name in the provider's public URLs (its issuer, the sign-in domain of the page). */
  publicHost: string;
  /** The port in the public URLs; 443 (the default) leaves it out. */
  publicPort?: number;
  /**
   * The one client id that the authorize and token endpoints accept.
   */
  clientId: string;
  /**
   * Recorded with a sign-in that names no audience itself. The ID token's "aud" is the client id,
   * not this value.
   */
  audience: string;
  /** The page build served as the web app (its "/desktop-callback/" page); none when null. */
  webAppDir?: string | null;
  /**
   * In seconds; when left out, the lifetime in the sandbox state applies.
   */
  accessTokenTtlSeconds?: number;
};

export type IdentityProvider = {
  /** The provider's public origin, e.g. "https://localhost". */
  origin: string;
  /** Where it really listens, e.g. "https://127.0.0.1:19942". */
  listenUrl: string;
  /**
   * The port really bound, which may differ from the public port in the issuer and endpoint URLs.
   */
  port: number;
  certificate: ServerCertificate;
  signingKey: SigningKey;
  close(): Promise<void>;
};

/**
 * A sign-in waiting for the form's answer. The checked parameters stay here and the browser
 * carries only the request id, so the form post cannot change them.
 */
type AuthorizeRequest = {
  clientId: string;
  redirectUri: string;
  state: string;
  nonce: string | null;
  scope: string;
  audience: string;
  codeChallenge: string;
  signup: boolean;
  loginHint: string | null;
  expiresAt: number;
};

/**
 * What a refresh token stands for. The world id ties every renewal to the data of the first
 * sign-in.
 */
type Grant = {
  clientId: string;
  persona: PersonaId;
  worldId: string;
  scope: string;
  audience: string;
};

/**
 * Adds what has to match when the code is exchanged. The expiry limits the code alone; the refresh
 * branch does not read it.
 */
type CodeGrant = Grant & {
  redirectUri: string;
  codeChallenge: string;
  nonce: string | null;
  expiresAt: number;
};

/**
 * Ten minutes, 600,000 ms, to answer the form; a code then has two minutes, 120,000 ms, counted
 * from the decision.
 */
const REQUEST_LIFETIME_MS = 10 * 60_000;
const CODE_LIFETIME_MS = 2 * 60_000;
const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1"]);
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

/**
 * Base64url needs no escaping in a URL or a form field. The default 24 bytes give 32 characters.
 */
function randomToken(bytes = 24): string {
  return crypto.randomBytes(bytes).toString("base64url");
}

function readBody(request: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      // Counts bytes as they arrive: 65,536 pass and one more fails. The promise is rejected
      // before the request is destroyed, so later events cannot change its outcome.
      if (size > 64 * 1024) {
        reject(new Error("body too large"));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decoding waits for the joined bytes, because a multi-byte character may be split between two
    // chunks.
    request.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    request.on("error", reject);
  });
}

/** The token endpoint takes form or JSON bodies; every value is read as text. */
function parseParams(raw: string, contentType: string | undefined): Map<string, string> {
  const params = new Map<string, string>();
  if (contentType?.includes("application/json")) {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (parsed && typeof parsed === "object") {
        for (const [name, value] of Object.entries(parsed)) {
          // Numbers, booleans and nested values are left out rather than converted, so a numeric
          // code counts as a missing one.
          if (typeof value === "string") params.set(name, value);
        }
      }
    } catch {
      // An unreadable body has no parameters.
    }
    return params;
  }
  // Any other content type is read as a form, and a repeated name keeps its last value.
  for (const [name, value] of new URLSearchParams(raw)) params.set(name, value);
  return params;
}

function send(
  response: http.ServerResponse,
  status: number,
  body: string,
  headers: Record<string, string>,
): void {
  // Codes and tokens pass through these answers, so caches are told not to keep them.
  response.writeHead(status, { "Cache-Control": "no-store", ...headers });
  response.end(body);
}

function sendJson(
  response: http.ServerResponse,
  status: number,
  body: unknown,
  cors: Record<string, string>,
): void {
  send(response, status, JSON.stringify(body), { "Content-Type": "application/json", ...cors });
}

function sendHtml(response: http.ServerResponse, status: number, html: string): void {
  send(response, status, html, {
    "Content-Type": "text/html; charset=utf-8",
    // No form-action: it would also govern the redirect back to the app after the form is sent.
    "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'",
  });
}

function redirect(response: http.ServerResponse, location: string): void {
  send(response, 302, "", { Location: location });
}

function corsHeaders(request: http.IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  // Without these headers a browser does not let a page of another origin read the answer. An
  // accepted origin is echoed back, hence the Vary header.
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return {};
  return {
    "Access-Control-Allow-Origin": origin,
    "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
    "Access-Control-Allow-Headers":
      request.headers["access-control-request-headers"] ?? "Content-Type, Auth0-Client",
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
}

function withQuery(base: string, params: Record<string, string>): string {
  const url = new URL(base);
  // Keeps a query that the address already has, and replaces a parameter of the same name instead
  // of adding a second.
  for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
  return url.toString();
}

/**
 * The sandbox's identity provider: the authorization-code flow with PKCE (S256 only) over HTTPS, refresh
 * tokens with rotation, revocation and logout. Every sign-in makes a new world for the chosen persona and
 * registers its access tokens in the sandbox state, so each session reaches its own data. Paths it does not
 * own are answered from the page build, which makes it the web app's origin as well.
 */
export async function startIdentityProvider(options: IdentityProviderOptions): Promise<IdentityProvider> {
  const publicPort = options.publicPort ?? 443;
  const authority = publicPort === 443 ? options.publicHost : `${options.publicHost}:${publicPort}`;
  const origin = `https://${authority}`;
  const issuer = `${origin}/`;
  const certificate = await createServerCertificate([options.publicHost, "localhost"]);
  const signingKey = createSigningKey();
  // These tables and the signing key live in memory for this one provider, so a restart forgets
  // waiting sign-ins, codes and refresh tokens.
  const requests = new Map<string, AuthorizeRequest>();
  const codes = new Map<string, CodeGrant>();
  const refreshTokens = new Map<string, Grant>();
  // A folder that does not exist counts as no web app, so unknown paths get a 404.
  const webAppDir = options.webAppDir && fs.existsSync(options.webAppDir) ? options.webAppDir : null;

  const isAllowedReturnUrl = (value: string | null): value is string => {
    if (!value) return false;
    try {
      const url = new URL(value);
      if (url.protocol !== "https:" && url.protocol !== "http:") return false;
      return LOOPBACK_HOSTS.has(url.hostname) || url.hostname === options.publicHost;
    } catch {
      return false;
    }
  };

  // Shared by the code exchange and the refresh, so both give the same kind of answer.
  const issueTokens = (grant: Grant, nonce: string | null, withRefreshToken: boolean) => {
    // Read per issue, so a test may shorten the lifetime of the sandbox while it runs.
    const accessTtl = options.accessTokenTtlSeconds ?? options.state.accessTokenTtlSeconds;
    const accessToken = options.state.issueAccessToken(grant.worldId, accessTtl);
    const persona = PERSONAS[grant.persona];
    // Names and email come from the world's user, with the persona's email as the fallback, so an
    // ID token can reflect a user record changed since the sign-in.
    const world = options.state.worlds.get(grant.worldId);
    const user = world?.user;
    // JWT times are in seconds, while Date.now() counts milliseconds.
    const now = Math.floor(Date.now() / 1000);
    const name = [user?.first_name, user?.last_name].filter(Boolean).join(" ");
    const idToken = signJwt(signingKey, {
      iss: issuer,
      sub: `sandbox|${persona.userId}`,
      aud: grant.clientId,
      iat: now,
      exp: now + 10 * 3600,
      ...(nonce ? { nonce } : {}),
      email: user?.email ?? persona.email,
      email_verified: persona.emailVerified,
      name: name || (user?.email ?? persona.email),
      ...(user?.first_name ? { given_name: user.first_name } : {}),
      ...(user?.last_name ? { family_name: user.last_name } : {}),
      sid: grant.worldId,
    });
    const answer: Record<string, unknown> = {
      access_token: accessToken,
      id_token: idToken,
      token_type: "Bearer",
      expires_in: accessTtl,
      scope: grant.scope,
    };
    // The scope is split into words so that only the exact word counts: "openid offline_access"
    // gets a refresh token, "openid" does not.
    if (withRefreshToken && grant.scope.split(" ").includes("offline_access")) {
      const refreshToken = `sbr_${randomToken(32)}`;
      // The same grant is stored again, so a chain of renewals keeps its world, client and scope.
      refreshTokens.set(refreshToken, grant);
      answer.refresh_token = refreshToken;
    }
    return answer;
  };

  const handleAuthorize = (response: http.ServerResponse, query: URLSearchParams) => {
    const clientId = query.get("client_id");
    const redirectUri = query.get("redirect_uri");
    // Without a known client and an allowed return address the answer must not leave this page.
    if (clientId !== options.clientId) {
      sendHtml(response, 400, renderMessagePage("Sign-in failed", "Unknown client."));
      return;
    }
    if (!isAllowedReturnUrl(redirectUri)) {
      sendHtml(response, 400, renderMessagePage("Sign-in failed", "The return address is not allowed."));
      return;
    }
    const state = query.get("state");
    // Usable only from here on, since the redirect address has now passed its check. The state is
    // optional because these errors can be sent before its absence is reported.
    const fail = (error: string, description: string) =>
      redirect(
        response,
        withQuery(redirectUri, {
          error,
          error_description: description,
          ...(state ? { state } : {}),
        }),
      );
    if (query.get("response_type") !== "code") {
      fail("unsupported_response_type", "Only the authorization code flow is supported.");
      return;
    }
    const codeChallenge = query.get("code_challenge");
    // A missing method is refused as well: RFC 7636 would read it as "plain".
    if (!codeChallenge || query.get("code_challenge_method") !== "S256") {
      fail("invalid_request", "A PKCE code challenge with the method S256 is required.");
      return;
    }
    if (!state) {
      fail("invalid_request", "The state parameter is required.");
      return;
    }
    const requestId = randomToken(18);
    const signup = query.get("screen_hint") === "signup";
    const loginHint = query.get("login_hint");
    requests.set(requestId, {
      clientId,
      redirectUri,
      state,
      nonce: query.get("nonce"),
      scope: query.get("scope") ?? "openid",
      audience: query.get("audience") ?? options.audience,
      codeChallenge,
      signup,
      loginHint,
      expiresAt: Date.now() + REQUEST_LIFETIME_MS,
    });
    const personas = Object.values(PERSONAS);
    const hinted = personas.find((persona) => persona.email === loginHint?.trim().toLowerCase());
    // A matching hint wins over sign-up, sign-up over the sandbox's default, and the built-in
    // persona comes last.
    const selected = hinted?.id ?? (signup ? "sam" : (options.state.defaultPersona ?? DEFAULT_PERSONA));
    sendHtml(response, 200, renderLoginPage({ requestId, personas, selected, signup }));
  };

  const handleDecision = (response: http.ServerResponse, params: Map<string, string>) => {
    const requestId = params.get("request") ?? "";
    const pending = requests.get(requestId);
    // Removed before any check, so sending the same form twice shows the expired page the second
    // time.
    requests.delete(requestId);
    if (!pending || pending.expiresAt < Date.now()) {
      sendHtml(
        response,
        400,
        renderMessagePage("Sign-in expired", "Go back to the app and start the sign-in again."),
      );
      return;
    }
    // A missing or unknown decision counts as a cancellation; only the exact "allow" goes on.
    if (params.get("decision") !== "allow") {
      redirect(
        response,
        withQuery(pending.redirectUri, {
          error: "access_denied",
          error_description: "The user cancelled the sign-in.",
          state: pending.state,
        }),
      );
      return;
    }
    const persona = params.get("persona");
    // The waiting request is already gone here, so a bad persona means starting again from the
    // app.
    if (!isPersonaId(persona)) {
      sendHtml(response, 400, renderMessagePage("Sign-in failed", "Choose a persona."));
      return;
    }
    // Worlds are made only after consent, so opening or cancelling the form creates none.
    const world = options.state.createWorld(persona);
    const code = randomToken(24);
    codes.set(code, {
      clientId: pending.clientId,
      persona,
      worldId: world.id,
      scope: pending.scope,
      audience: pending.audience,
      redirectUri: pending.redirectUri,
      codeChallenge: pending.codeChallenge,
      nonce: pending.nonce,
      expiresAt: Date.now() + CODE_LIFETIME_MS,
    });
    redirect(response, withQuery(pending.redirectUri, { code, state: pending.state }));
  };

  const handleToken = (
    response: http.ServerResponse,
    params: Map<string, string>,
    cors: Record<string, string>,
  ) => {
    const invalid = (error: string, description: string, status = 400) =>
      sendJson(response, status, { error, error_description: description }, cors);
    const grantType = params.get("grant_type");
    if (params.get("client_id") !== options.clientId) {
      invalid("invalid_client", "Unknown client.", 401);
      return;
    }
    if (grantType === "authorization_code") {
      const code = params.get("code") ?? "";
      const grant = codes.get(code);
      // A code is good for one exchange, whatever its outcome.
      codes.delete(code);
      if (!grant || grant.expiresAt < Date.now() || grant.clientId !== options.clientId) {
        invalid("invalid_grant", "Invalid authorization code.", 403);
        return;
      }
      // An exact text comparison: the same address with and without a trailing slash does not
      // match.
      if (params.get("redirect_uri") !== grant.redirectUri) {
        invalid("invalid_grant", "The redirect_uri does not match the authorization request.", 403);
        return;
      }
      // Ties the exchange to whoever began the sign-in, since the authorize request carried only
      // the verifier's hash.
      if (!verifierMatches(params.get("code_verifier"), grant.codeChallenge)) {
        invalid("invalid_grant", "Failed to verify code verifier.", 403);
        return;
      }
      sendJson(response, 200, issueTokens(grant, grant.nonce, true), cors);
      return;
    }
    if (grantType === "refresh_token") {
      const token = params.get("refresh_token") ?? "";
      const grant = refreshTokens.get(token);
      // The set holds world ids, so one revocation refuses every refresh token of that session,
      // including rotated ones.
      if (!grant || grant.clientId !== options.clientId || options.state.revokedSessions.has(grant.worldId)) {
        invalid("invalid_grant", "Unknown or invalid refresh token.", 403);
        return;
      }
      // Rotation: the old refresh token is spent.
      refreshTokens.delete(token);
      // No nonce is passed, as a refresh has no authorize request to echo one from.
      sendJson(response, 200, issueTokens(grant, null, true), cors);
      return;
    }
    invalid("unsupported_grant_type", "Unsupported grant type.");
  };

  const handleLogout = (response: http.ServerResponse, query: URLSearchParams) => {
    const returnTo = query.get("returnTo");
    if (isAllowedReturnUrl(returnTo)) {
      redirect(response, returnTo);
      return;
    }
    sendHtml(
      response,
      200,
      renderMessagePage("You are signed out", "You have signed out of Tallyfern. You can close this tab."),
    );
  };

  const server = https.createServer(
    { key: certificate.key, cert: certificate.cert },
    async (request, response) => {
      const cors = corsHeaders(request);
      let url: URL;
      try {
        // A request line normally holds only a path, so the public origin serves as the base for
        // parsing it.
        url = new URL(request.url ?? "/", origin);
      } catch {
        send(response, 400, "Bad Request", { "Content-Type": "text/plain" });
        return;
      }
      const method = (request.method ?? "GET").toUpperCase();
      const route = `${method} ${url.pathname}`;
      try {
        // Preflights are answered for every path before routing; a foreign origin gets the 204
        // without the headers it needs.
        if (method === "OPTIONS") {
          send(response, 204, "", cors);
          return;
        }
        // Method and path are matched together, so a GET to the token endpoint falls through to
        // the static files or the 404.
        switch (route) {
          case "GET /authorize":
            handleAuthorize(response, url.searchParams);
            return;
          case "POST /authorize/decision":
            // Awaited inside the try block, so an oversized or broken body ends in the catch below
            // instead of an unhandled rejection.
            handleDecision(response, parseParams(await readBody(request), request.headers["content-type"]));
            return;
          case "POST /oauth/token":
            handleToken(
              response,
              parseParams(await readBody(request), request.headers["content-type"]),
              cors,
            );
            return;
          case "POST /oauth/revoke": {
            const params = parseParams(await readBody(request), request.headers["content-type"]);
            // Deleting an unknown token does nothing and is still answered with 200, as token
            // revocation expects.
            refreshTokens.delete(params.get("token") ?? "");
            sendJson(response, 200, {}, cors);
            return;
          }
          case "GET /v2/logout":
            handleLogout(response, url.searchParams);
            return;
          case "GET /.well-known/jwks.json":
            sendJson(response, 200, publicJwks(signingKey), cors);
            return;
          case "GET /.well-known/openid-configuration":
            sendJson(
              response,
              200,
              {
                issuer,
                authorization_endpoint: `${origin}/authorize`,
                token_endpoint: `${origin}/oauth/token`,
                revocation_endpoint: `${origin}/oauth/revoke`,
                end_session_endpoint: `${origin}/v2/logout`,
                jwks_uri: `${origin}/.well-known/jwks.json`,
                response_types_supported: ["code"],
                code_challenge_methods_supported: ["S256"],
                grant_types_supported: ["authorization_code", "refresh_token"],
                id_token_signing_alg_values_supported: ["RS256"],
              },
              cors,
            );
            return;
        }
        // Comes after the provider's own routes, so a file of the same path in the page build
        // cannot replace them.
        if ((method === "GET" || method === "HEAD") && webAppDir) {
          serveStaticFile(webAppDir, request, response);
          return;
        }
        send(response, 404, "Not Found", { "Content-Type": "text/plain" });
      } catch (error) {
        console.error("Sandbox identity provider failed:", error);
        // Once headers are out the status can't change, so dropping the connection is the only way
        // left to signal the failure.
        if (!response.headersSent)
          send(response, 500, "Internal Server Error", { "Content-Type": "text/plain" });
        else response.destroy();
      }
    },
  );

  return new Promise((resolve, reject) => {
    // A failure to bind, such as a port in use, arrives as an event and has to be turned into a
    // rejection.
    server.once("error", reject);
    server.listen(options.port ?? 0, "127.0.0.1", () => {
      // With port 0 the system picks the port, so it is known only after listening starts.
      const { port } = server.address() as AddressInfo;
      resolve({
        origin,
        listenUrl: `https://127.0.0.1:${port}`,
        port,
        certificate,
        signingKey,
        close: () =>
          new Promise<void>((done) => {
            // Idle keep-alive connections could otherwise hold back the close callback and leave
            // the caller waiting.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
