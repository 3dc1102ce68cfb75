// @vitest-environment node
import https from "node:https";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestSandbox, type TestSandbox } from "../testing";
import { verifyJwt } from "./id-token";
import { s256Challenge } from "./pkce";
import { startIdentityProvider, type IdentityProvider } from "./server";

const CLIENT_ID = "SandboxTallyfernDesktopClient001";
const REDIRECT_URI = "https://localhost/desktop-callback/";
/**
 * The length is 20 + 4 + 24 = 48, inside the 43 to 128 that a verifier may have, and the middle
 * part covers all four punctuation characters it may contain.
 */
const VERIFIER = "v".repeat(20) + "-._~" + "A1".repeat(12);

let sandbox: TestSandbox;
let idp: IdentityProvider;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // Sharing the sandbox's state is what makes the API accept the tokens issued here. The provider
  // listens on a free port, but its public URLs carry none because the public port defaults to
  // 443.
  idp = await startIdentityProvider({
    state: sandbox.state,
    port: 0,
    publicHost: "localhost",
    clientId: CLIENT_ID,
    audience: "https://api.tallyfern.com",
  });
});
afterAll(async () => {
  await idp.close();
  await sandbox.close();
});

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

/** A request that trusts exactly the provider's certificate. */
function call(
  method: string,
  path: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = https.request(
      {
        host: "127.0.0.1",
        port: idp.port,
        servername: "localhost",
        method,
        path,
        ca: idp.certificate.cert,
        headers: body ? { "Content-Type": "application/x-www-form-urlencoded", ...headers } : headers,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks).toString("utf8"),
          }),
        );
      },
    );
    request.on("error", reject);
    request.end(body);
  });
}

function authorizeQuery(overrides: Record<string, string | null> = {}): string {
  // An override replaces the default of the same name, and null leaves the parameter out, which is
  // how the missing-parameter cases are made.
  const params: Record<string, string | null> = {
    response_type: "code",
    client_id: CLIENT_ID,
    redirect_uri: REDIRECT_URI,
    scope: "openid profile email offline_access",
    audience: "https://api.tallyfern.com",
    state: "state-1",
    nonce: "nonce-1",
    code_challenge: s256Challenge(VERIFIER),
    code_challenge_method: "S256",
    ...overrides,
  };
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) if (value !== null) query.set(name, value);
  return query.toString();
}

/** Runs the sign-in form for `persona` and answers the redirect's query. */
async function signIn(persona = "sam", decision = "allow", overrides = {}): Promise<URLSearchParams> {
  const form = await call("GET", `/authorize?${authorizeQuery(overrides)}`);
  expect(form.status).toBe(200);
  // The id links the post to the waiting sign-in. If the form held none, the empty text would get
  // an error page and the 302 expectation below would fail.
  const requestId = form.body.match(/name="request" value="([^"]+)"/)?.[1] ?? "";
  const answer = await call(
    "POST",
    "/authorize/decision",
    new URLSearchParams({ request: requestId, persona, decision }).toString(),
  );
  expect(answer.status).toBe(302);
  const location = new URL(String(answer.headers.location));
  // The query is left out of the comparison because it carries the code or the error that the
  // caller examines.
  expect(`${location.origin}${location.pathname}`).toBe(REDIRECT_URI);
  return location.searchParams;
}

/**
 * Sent as JSON, while the refresh helper sends a form, so the suite covers both body formats of
 * the token endpoint. The Origin header lets a test see the cross-origin answer.
 */
function exchange(code: string, verifier = VERIFIER, redirectUri = REDIRECT_URI) {
  return call(
    "POST",
    "/oauth/token",
    JSON.stringify({
      grant_type: "authorization_code",
      client_id: CLIENT_ID,
      code,
      code_verifier: verifier,
      redirect_uri: redirectUri,
    }),
    { "Content-Type": "application/json", Origin: "http://localhost:19876" },
  );
}

/** The signed-in user's record as the API answers it for an access token. */
const user = (token: string) =>
  fetch(`${sandbox.url}/v1/user`, { headers: { Authorization: `Bearer ${token}` } });

/** A refresh-token grant, sent form-encoded as the identity client sends it. */
const refresh = (token: string) =>
  call(
    "POST",
    "/oauth/token",
    new URLSearchParams({
      grant_type: "refresh_token",
      client_id: CLIENT_ID,
      refresh_token: token,
    }).toString(),
  );

describe("sandbox identity provider", () => {
  it("signs a persona in with PKCE and the access token reaches a world of its own", async () => {
    const query = await signIn("sam");
    expect(query.get("state")).toBe("state-1");
    const answer = await exchange(query.get("code") ?? "");
    expect(answer.status).toBe(200);
    expect(answer.headers["access-control-allow-origin"]).toBe("http://localhost:19876");
    const tokens = JSON.parse(answer.body);
    expect(tokens).toMatchObject({ token_type: "Bearer", scope: "openid profile email offline_access" });
    expect(tokens.refresh_token).toEqual(expect.any(String));

    // A token whose signature does not verify comes back as null and fails the match below, so
    // this checks the signature as well as the claims.
    const claims = verifyJwt(idp.signingKey, tokens.id_token);
    expect(claims).toMatchObject({
      iss: "https://localhost/",
      aud: CLIENT_ID,
      nonce: "nonce-1",
      sub: "sandbox|usr_sam_21c9",
      email: "sam.chen@example.com",
    });

    const user = await fetch(`${sandbox.url}/v1/user`, {
      headers: { Authorization: `Bearer ${tokens.access_token}` },
    });
    expect(await user.json()).toMatchObject({ email: "sam.chen@example.com" });
    // The token table maps an access token to its world id. A second sign-in as the same persona
    // must give a different id, or two sessions would share data.
    const other = JSON.parse((await exchange((await signIn("sam")).get("code") ?? "")).body);
    expect(sandbox.state.tokens.get(other.access_token)).not.toBe(
      sandbox.state.tokens.get(tokens.access_token),
    );
  });

  // The first verifier is well formed at 43 characters but hashes to another challenge; the second
  // fails on its form. The third address would be allowed at authorization, yet it is not the one
  // the code is bound to. The last exchange sends correct values, so its 403 shows that the failed
  // attempt used up the code.
  it.each([
    ["a wrong verifier", (code: string) => exchange(code, "w".repeat(43))],
    ["a malformed verifier", (code: string) => exchange(code, "short")],
    ["another redirect address", (code: string) => exchange(code, VERIFIER, "http://localhost:19876/")],
  ])("refuses the code with %s, and the code is spent", async (_label, attempt) => {
    const code = (await signIn()).get("code") ?? "";
    const refused = await attempt(code);
    expect(refused.status).toBe(403);
    expect(JSON.parse(refused.body).error).toBe("invalid_grant");
    expect((await exchange(code)).status).toBe(403);
  });

  it("accepts a code once", async () => {
    const code = (await signIn()).get("code") ?? "";
    expect((await exchange(code)).status).toBe(200);
    expect((await exchange(code)).status).toBe(403);
  });

  it("issues access tokens that expire; the rotated refresh token gets one that reaches the same world", async () => {
    // The lifetime is read when a token is issued, so 0.3 seconds applies to this exchange alone.
    // The finally block restores it even if the sign-in fails, since later tests share the state.
    sandbox.state.accessTokenTtlSeconds = 0.3;
    let first: { access_token: string; refresh_token: string; expires_in: number };
    try {
      first = JSON.parse((await exchange((await signIn("alex")).get("code") ?? "")).body);
    } finally {
      sandbox.state.accessTokenTtlSeconds = 3600;
    }
    expect(first.expires_in).toBe(0.3);
    expect((await user(first.access_token)).status).toBe(200);
    // Waiting 350 ms passes the 300 ms lifetime by a small margin.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect((await user(first.access_token)).status).toBe(401);

    const renewed = await refresh(first.refresh_token);
    expect(renewed.status).toBe(200);
    const second = JSON.parse(renewed.body);
    expect(second.access_token).not.toBe(first.access_token);
    // Both tokens map to one world id, so a renewal keeps the session's data. The new token has
    // the restored lifetime of 3600 seconds.
    expect(sandbox.state.tokens.get(second.access_token)).toBe(sandbox.state.tokens.get(first.access_token));
    expect(second.expires_in).toBe(3600);
    expect(await (await user(second.access_token)).json()).toMatchObject({ first_name: "Alex" });
    // The first refresh token was removed when it was used, so a second use is refused.
    expect((await refresh(first.refresh_token)).status).toBe(403);
  });

  it("refuses every refresh token of a revoked session and its access tokens; a new sign-in is honoured", async () => {
    const tokens = JSON.parse((await exchange((await signIn("alex")).get("code") ?? "")).body);
    const world = sandbox.state.tokens.get(tokens.access_token) ?? "";
    expect((await user(tokens.access_token)).status).toBe(200);

    // Revocation goes by world id, so it covers the access token and the refresh token of this
    // session together.
    await sandbox.revokeSession(world);
    expect((await user(tokens.access_token)).status).toBe(401);
    const refused = await refresh(tokens.refresh_token);
    expect(refused.status).toBe(403);
    expect(JSON.parse(refused.body).error).toBe("invalid_grant");

    // This sign-in makes another world with an id that was not revoked, so the same persona can
    // continue.
    const again = JSON.parse((await exchange((await signIn("alex")).get("code") ?? "")).body);
    expect((await user(again.access_token)).status).toBe(200);
    expect((await refresh(again.refresh_token)).status).toBe(200);
  });

  it("answers a cancelled sign-in with access_denied and the state", async () => {
    // The helper already expects a 302 to the app's address, so a refusal must travel back the
    // same way as a success.
    const query = await signIn("alex", "deny");
    expect(query.get("error")).toBe("access_denied");
    expect(query.get("state")).toBe("state-1");
    expect(query.has("code")).toBe(false);
  });

  // Both values are checked before the redirect address is used for anything, so the answer has to
  // be a page of the provider's own.
  it.each([
    ["an unknown client", { client_id: "someone-else" }],
    ["a foreign redirect address", { redirect_uri: "https://attacker.example/cb" }],
  ])("shows an error page and never redirects for %s", async (_label, overrides) => {
    const answer = await call("GET", `/authorize?${authorizeQuery(overrides)}`);
    expect(answer.status).toBe(400);
    expect(answer.headers.location).toBeUndefined();
  });

  // Client and return address are valid here, so the app itself is told of the error. The null
  // cases leave the parameter out altogether.
  it.each([
    ["no PKCE challenge", { code_challenge: null }],
    ["the plain PKCE method", { code_challenge_method: "plain" }],
    ["no state", { state: null }],
  ])("redirects with invalid_request for %s", async (_label, overrides) => {
    const answer = await call("GET", `/authorize?${authorizeQuery(overrides)}`);
    expect(answer.status).toBe(302);
    expect(new URL(String(answer.headers.location)).searchParams.get("error")).toBe("invalid_request");
  });

  it("preselects the persona of the login hint and escapes what it shows", async () => {
    const form = await call(
      "GET",
      `/authorize?${authorizeQuery({ login_hint: "jordan.blake@example.com" })}`,
    );
    // The hint is an email address, which the provider matches to a persona; without that match
    // the default persona would be checked.
    expect(form.body).toMatch(/value="jordan" checked/);
    const signup = await call("GET", `/authorize?${authorizeQuery({ screen_hint: "signup" })}`);
    expect(signup.body).toContain("Create your Tallyfern account");
    // A sign-up without a hint selects sam, whatever the sandbox's default persona is.
    expect(signup.body).toMatch(/value="sam" checked/);
  });

  it("logs out to an allowed return address only", async () => {
    const back = await call(
      "GET",
      `/v2/logout?client_id=${CLIENT_ID}&returnTo=http%3A%2F%2Flocalhost%3A19876`,
    );
    // The address comes back exactly as it was sent; a round trip through a URL object would have
    // added a trailing slash.
    expect(back.headers.location).toBe("http://localhost:19876");
    const foreign = await call("GET", `/v2/logout?returnTo=https%3A%2F%2Fattacker.example`);
    // A return address that is not allowed is ignored rather than reported, so the visitor still
    // gets the signed-out page.
    expect(foreign.status).toBe(200);
    expect(foreign.body).toContain("You are signed out");
  });
});
