import { notifyError } from "./notifier";
import { getApiOrigin } from "./api-origin";
import { checkAnswer, loadAnswerSchemas } from "./answer-check";
import { FetchError, type ApiErrorDetail } from "./fetch-error";
import { getSchemaLibrary, loadSchemaLibrary } from "@/service/config/schema-runtime";
import { getHandoffGrantHeaders } from "./handoff-grant";
import { findReadOnlyViolation, getSessionModeHeaders, handleSessionModeRejection } from "./session-modes";

/** The platform's request options, with the headers as a plain map. */
export type ApiRequestInit = Omit<RequestInit, "headers"> & { headers?: Record<string, string> };

/** How long one API request may take, its answer's body included, before it fails as a network error. */
const API_REQUEST_TIMEOUT_MS = 30_000;

let requestTimeoutMs = API_REQUEST_TIMEOUT_MS;

/** Shortens the deadline for a test; null restores it. */
export function setRequestTimeoutForTesting(ms: number | null): void {
  requestTimeoutMs = ms ?? API_REQUEST_TIMEOUT_MS;
}

/**
 * A request that got no complete answer in time. It is a `TypeError`, like the platform's network
 * failures, so the query retries and the error states treat it as one.
 */
export class RequestTimeoutError extends TypeError {
  constructor(readonly timeoutMs: number) {
    super(`The request timed out after ${Math.round(timeoutMs / 1000)} s`);
    this.name = "RequestTimeoutError";
  }
}

/**
 * Sends a request and reads its answer under the deadline. The caller's abort signal still works, and
 * its abort reaches the caller unchanged.
 */
async function sendWithDeadline<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const callerSignal = init.signal ?? undefined;
  const timeoutMs = requestTimeoutMs;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const forwardAbort = () => controller.abort(callerSignal?.reason);
  if (callerSignal?.aborted) forwardAbort();
  else callerSignal?.addEventListener("abort", forwardAbort, { once: true });
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return await read(response);
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError(timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener("abort", forwardAbort);
  }
}

/** The seconds of a 429's `Retry-After` when they are a finite number of at least 0; else null. */
function parseRetryAfterSeconds(response: Pick<Response, "status" | "headers">): number | null {
  if (response.status !== 429) return null;
  const header = response.headers.get("Retry-After")?.trim();
  if (!header) return null;
  // Only a plain decimal number; an HTTP date or anything else gives null.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(header)) return null;
  const seconds = Number(header);
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : null;
}

async function readErrorBody(response: Response): Promise<unknown> {
  try {
    const text = await response.text();
    return text === "" ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

function detailOf(body: unknown): ApiErrorDetail {
  if (body === null || typeof body !== "object" || Array.isArray(body)) return undefined;
  return (body as { detail?: ApiErrorDetail }).detail;
}

async function failedAnswer(response: Response, notifyModes: boolean): Promise<FetchError> {
  const info = await readErrorBody(response);
  if (notifyModes) {
    try {
      handleSessionModeRejection(response.status, detailOf(info));
    } catch {
      // A mode's hook never changes what the caller gets.
    }
  }
  return new FetchError(
    `Request failed with status ${response.status}`,
    response.status,
    info,
    parseRetryAfterSeconds(response),
  );
}

function wantsText(headers: Record<string, string> | undefined): boolean {
  if (!headers) return false;
  for (const [name, value] of Object.entries(headers)) {
    if (
      name.toLowerCase() === "accept" &&
      typeof value === "string" &&
      value.toLowerCase().startsWith("text/")
    )
      return true;
  }
  return false;
}

/** An ok answer: nothing for 204/205 or an empty body, else JSON (or text when asked for). */
async function readOkBody(response: Response, asText: boolean): Promise<unknown> {
  if (response.status === 204 || response.status === 205) return undefined;
  const text = await response.text();
  if (asText) return text;
  if (text.trim() === "") return undefined;
  return JSON.parse(text) as unknown;
}

/** Defaults overlaid by a caller's headers; names are case-blind, so a caller's "content-type" replaces "Content-Type". */
export function overlayHeaders(
  defaults: Record<string, string>,
  caller: Record<string, string> | undefined,
): Record<string, string> {
  if (!caller) return { ...defaults };
  const callerNames = new Set(Object.keys(caller).map((name) => name.toLowerCase()));
  const kept = Object.entries(defaults).filter(([name]) => !callerNames.has(name.toLowerCase()));
  return { ...Object.fromEntries(kept), ...caller };
}

/** One request with the user's bearer token. */
export async function authedFetch<T = unknown>(
  token: string,
  path: string,
  init: ApiRequestInit = {},
): Promise<T> {
  // The session modes and the grant read as checked only once the schema library is in: no request
  // goes out before, so none is sent without the headers of the mode the page is in.
  if (!getSchemaLibrary()) await loadSchemaLibrary();
  // Every answer is checked against its wire schema before anything reads it; the schemas load while
  // the request is under way.
  const answerSchemas = loadAnswerSchemas();
  answerSchemas.catch(() => undefined);
  const violation = findReadOnlyViolation(init.method);
  if (violation) {
    notifyError(violation.message, { id: violation.toastId });
    throw new FetchError(violation.message, 403);
  }
  const { headers: callerHeaders, ...options } = init;
  const headers = overlayHeaders(
    {
      "Content-Type": "application/json",
      Authorization: `Bearer ${token}`,
      ...getSessionModeHeaders(),
      ...getHandoffGrantHeaders(),
    },
    callerHeaders,
  );
  return sendWithDeadline(getApiOrigin() + path, { ...options, headers }, async (response) => {
    if (!response.ok) throw await failedAnswer(response, true);
    const asText = wantsText(callerHeaders);
    const body = await readOkBody(response, asText);
    if (asText) return body as T;
    return checkAnswer(await answerSchemas, init.method ?? "GET", path, body) as T;
  });
}

/** One request without a token, mode headers or grant. */
export async function publicFetch<T = unknown>(path: string, init: ApiRequestInit = {}): Promise<T> {
  const { headers: callerHeaders, ...options } = init;
  const headers = overlayHeaders({ "Content-Type": "application/json" }, callerHeaders);
  return sendWithDeadline(getApiOrigin() + path, { ...options, headers }, async (response) => {
    if (!response.ok) throw await failedAnswer(response, false);
    return (await readOkBody(response, false)) as T;
  });
}
