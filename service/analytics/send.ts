import { deliverToAnalyticsClient, type AnalyticsProperties } from "./analytics-client";
import { hashEmailSha256 } from "./email";
import { sha256Hex } from "./sha256";

type EmailContext = Promise<{ email_sha256: string | undefined; is_internal: boolean }>;

let emailContext: EmailContext | null = null;

/** Starts hashing the address; instant events with the e-mail hash carry it from now on. */
export function setAnalyticsEmailContext(email: string | null | undefined, isInternal: boolean): void {
  const hash = hashEmailSha256(email);
  emailContext = Promise.resolve(hash)
    .catch(() => undefined)
    .then((email_sha256) => ({ email_sha256, is_internal: isInternal }));
}

export function clearAnalyticsEmailContext(): void {
  emailContext = null;
}

export type AnalyticsEmailContext = EmailContext | null;

export function readAnalyticsEmailContext(): AnalyticsEmailContext {
  return emailContext;
}

/** Runs `send` with the e-mail context that was in place when a call waiting to be sent was made. */
export function withAnalyticsEmailContext(context: AnalyticsEmailContext, send: () => void): void {
  const current = emailContext;
  emailContext = context;
  try {
    send();
  } finally {
    emailContext = current;
  }
}

export function capturePlain(event: string, properties: AnalyticsProperties = {}): void {
  deliverToAnalyticsClient((client) => client.capture(event, properties));
}

export function captureInstant(event: string, properties: AnalyticsProperties = {}): void {
  deliverToAnalyticsClient((client) => client.capture(event, properties, { send_instantly: true }));
}

/**
 * Sends at once with the e-mail hash when a context exists (waiting for its digest). The context is the
 * one in place now: a reset that follows does not change this event.
 */
export function captureInstantWithEmail(
  event: string,
  properties: AnalyticsProperties | Promise<AnalyticsProperties> = {},
): void {
  const context = emailContext;
  void Promise.all([properties, context])
    .then(([props, email]) => captureInstant(event, email ? { ...props, ...email } : props))
    .catch(() => undefined);
}

/** A capture whose properties are still being computed (a secret being hashed). */
export function captureWhenReady(
  send: (event: string, properties: AnalyticsProperties) => void,
  event: string,
  properties: Promise<AnalyticsProperties>,
): void {
  void properties.then((props) => send(event, props)).catch(() => undefined);
}

/** A secret (the connection widget's bridge token) as its SHA-256 hex: the token itself never leaves. */
export async function hashedSecret(secret: unknown): Promise<string | undefined> {
  if (typeof secret !== "string" || secret === "") return undefined;
  return sha256Hex(secret);
}
