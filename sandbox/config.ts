import { PRODUCTION_SETTINGS, readSettings } from "../service/config/settings";

/** Where the sandbox listens, and the page settings that point a build at it. */
export const SANDBOX_API_PORT = Number(process.env.SANDBOX_API_PORT ?? 19877);
const SANDBOX_API_ORIGIN = `http://127.0.0.1:${SANDBOX_API_PORT}`;

/**
 * The identity provider listens on `SANDBOX_IDP_PORT` but is always addressed on the default HTTPS port
 * (`https://localhost/…`), because the desktop host opens only sign-in URLs without an explicit port.
 * When it cannot listen on 443 itself, browsers reach it through a host-resolver mapping
 * (`sandboxIdpChromiumArgs`).
 */
export const SANDBOX_IDP_PORT = Number(process.env.SANDBOX_IDP_PORT ?? 19878);
export const SANDBOX_IDP_HOST = process.env.SANDBOX_IDP_HOST || "localhost";
const SANDBOX_IDP_ORIGIN = `https://${SANDBOX_IDP_HOST}`;
const SANDBOX_CLIENT_ID = "SandboxTallyfernDesktopClient001";

/** The environment a page build needs to talk to the sandbox instead of the real services. */
export function sandboxBuildEnv(): Record<string, string> {
  return {
    API_ORIGIN: SANDBOX_API_ORIGIN,
    AUTH_DOMAIN: SANDBOX_IDP_HOST,
    AUTH_HOSTS: [SANDBOX_IDP_HOST, ...PRODUCTION_SETTINGS.AUTH_HOSTS].join(","),
    AUTH_CLIENT_ID: SANDBOX_CLIENT_ID,
    WEB_APP_ORIGIN: SANDBOX_IDP_ORIGIN,
    IS_PRODUCTION_BUILD: "false",
  };
}

/** The client id and audience the sandbox provider accepts: those the page was built with. */
export function sandboxIdpClient(): { clientId: string; audience: string } {
  const settings = readSettings();
  return { clientId: settings.AUTH_CLIENT_ID, audience: settings.AUTH_AUDIENCE };
}

/**
 * Chromium switches that make a browser trust exactly the provider's certificate and, when the provider
 * does not listen on 443, send `https://<host>/` to its real port.
 */
export function sandboxIdpChromiumArgs(idp: { port: number; certificate: { spkiHash: string } }): string[] {
  const args = [`--ignore-certificate-errors-spki-list=${idp.certificate.spkiHash}`];
  if (idp.port !== 443) args.push(`--host-resolver-rules=MAP ${SANDBOX_IDP_HOST}:443 127.0.0.1:${idp.port}`);
  return args;
}

/** The desktop host's settings that let its window reach and trust the sandbox provider. */
export function sandboxIdpHostEnv(idp: {
  port: number;
  certificate: { spkiHash: string };
}): Record<string, string> {
  const hosts = readSettings().AUTH_HOSTS;
  return {
    AUTH_HOSTS: (hosts.includes(SANDBOX_IDP_HOST) ? hosts : [SANDBOX_IDP_HOST, ...hosts]).join(","),
    TALLYFERN_TRUSTED_SPKI: idp.certificate.spkiHash,
    ...(idp.port !== 443
      ? { TALLYFERN_HOST_RESOLVER_RULES: `MAP ${SANDBOX_IDP_HOST}:443 127.0.0.1:${idp.port}` }
      : {}),
  };
}

/** The https update feed of the desktop host. */
export const SANDBOX_UPDATES_PORT = Number(process.env.SANDBOX_UPDATES_PORT ?? 19879);
