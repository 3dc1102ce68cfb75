/*
 * Answers the analytics client's calls from memory: one handler strips the prefix, tries its
 * routes in order and ends in an empty 200. A capture request is decoded, split into events and
 * appended to a log that the control calls read and empty. The log and the survey switch are keyed
 * by the `SandboxState` object, so sandboxes in one process stay apart, while all worlds of one
 * sandbox share them.
 */
import zlib from "node:zlib";
import { readSettings } from "../../service/config/settings";
import { json, type SandboxResponse } from "../http";
import type { SandboxState } from "../world";
import { FLAG_SCOPE_PARAM, flagsAnswer, flagsFor } from "./feature-flags";
import { cancellationSurvey } from "./cancellation-survey";
import { feedbackSurvey } from "./feedback-survey";

/**
 * The product-analytics service's side of the stand-in, under "/__analytics/" (a sandbox build points
 * the analytics client there): remote config, flags (`feature-flags.ts`), the captured events, and the
 * surveys. Events are
 * kept in arrival order; `GET /__sandbox/analytics` reads them.
 */

export type CapturedEvent = {
  at: string;
  event: string;
  distinct_id: string | null;
  properties: Record<string, unknown>;
};

const captured = new WeakMap<SandboxState, CapturedEvent[]>();
/**
 * Holds the negated switch, so a state without an entry serves its surveys.
 */
const surveysWithheld = new WeakMap<SandboxState, boolean>();

/** Whether the stand-in answers its survey list empty (`POST /__sandbox/analytics/surveys {serve}`). */
export function setSurveysServed(state: SandboxState, serve: boolean): void {
  surveysWithheld.set(state, !serve);
}

/**
 * Returns the live array, not a copy: the capture route pushes into it, and the control call
 * clears the log by setting its length to 0.
 */
export function capturedEvents(state: SandboxState): CapturedEvent[] {
  let events = captured.get(state);
  if (!events) {
    events = [];
    captured.set(state, events);
  }
  return events;
}

/** A capture body in any of the client's encodings: JSON, "data=" with base64, or gzip. */
export function decodeCaptureBody(raw: Buffer): unknown {
  let bytes = raw;
  // Gzip is recognised by its two leading magic bytes, so no header or query parameter is
  // consulted.
  if (bytes[0] === 0x1f && bytes[1] === 0x8b) bytes = zlib.gunzipSync(bytes);
  let text = bytes.toString("utf8").trim();
  if (text.startsWith("data=")) {
    // Percent-decoding must come before base64, whose "=", "+" and "/" arrive escaped:
    // "data=W10%3D&ip=1" gives "W10%3D", then "W10=", then "[]".
    const encoded = decodeURIComponent(text.slice(5).split("&")[0] ?? "");
    text = Buffer.from(encoded, "base64").toString("utf8");
  }
  // An empty body becomes null, which yields no events; malformed JSON throws, and the capture
  // route turns that into a 400.
  return text === "" ? null : JSON.parse(text);
}

/**
 * Accepts a bare array, an object with a `batch` array, or a single event object; anything else
 * counts as no events.
 */
function eventsOf(body: unknown): Record<string, unknown>[] {
  if (Array.isArray(body)) return body as Record<string, unknown>[];
  if (body && typeof body === "object") {
    const batch = (body as { batch?: unknown }).batch;
    if (Array.isArray(batch)) return batch as Record<string, unknown>[];
    return [body as Record<string, unknown>];
  }
  return [];
}

// Everything of the service's settings answer but its flags (`feature-flags.ts`).
const SETTINGS_ANSWER = {
  errorsWhileComputingFlags: false,
  quotaLimited: [],
  requestId: "sandbox",
  supportedCompression: [],
  surveys: true,
  sessionRecording: false,
  heatmaps: false,
  autocaptureExceptions: false,
  capturePerformance: false,
  toolbarParams: {},
};

function flagsAndSettings(state: SandboxState, url: URL) {
  const scope = url.searchParams.get(FLAG_SCOPE_PARAM);
  // An empty scope parameter counts as none, so the caller sees the flags without any scope's own.
  return { ...flagsAnswer(flagsFor(state, scope || null)), ...SETTINGS_ANSWER };
}

export function handleAnalyticsService(
  state: SandboxState,
  method: string,
  url: URL,
  raw: Buffer,
): SandboxResponse {
  // Repeated trailing slashes shrink to one, but a missing one is not added:
  // "/__analytics/flags//" becomes "/flags/".
  const path = url.pathname.replace(/^\/__analytics/, "").replace(/\/+$/, "/");
  if (method === "GET" && /^\/array\/[^/]+\/config\/?$/.test(path)) {
    // "/array/phc_sandbox/config" splits into "", "array", "phc_sandbox" and "config", so index 2
    // is the token.
    return json(200, { ...flagsAndSettings(state, url), token: path.split("/")[2] });
  }
  if (path.startsWith("/flags/") || path.startsWith("/decide/"))
    return json(200, flagsAndSettings(state, url));
  if (method === "GET" && path.startsWith("/api/surveys/")) {
    if (surveysWithheld.get(state)) return json(200, { surveys: [] });
    const settings = readSettings(process.env);
    return json(200, {
      surveys: [
        cancellationSurvey(settings.CANCELLATION_SURVEY_ID),
        feedbackSurvey(settings.FEEDBACK_SURVEY_ID),
      ],
    });
  }
  if (method === "POST" && /^\/(e|i\/v0\/e|batch|capture)\/?/.test(path)) {
    let body: unknown;
    try {
      body = decodeCaptureBody(raw);
    } catch {
      return json(400, { detail: "Unreadable capture body" });
    }
    const log = capturedEvents(state);
    for (const entry of eventsOf(body)) {
      // An entry without a text `event` is skipped alone; the rest of its batch is still logged
      // and the answer stays 200.
      if (typeof entry.event !== "string") continue;
      const properties = (
        entry.properties && typeof entry.properties === "object" ? entry.properties : {}
      ) as Record<string, unknown>;
      // The top-level id wins over the one in `properties`; an id that is not text is logged as
      // null.
      const distinct = entry.distinct_id ?? properties.distinct_id;
      log.push({
        at: new Date().toISOString(),
        event: entry.event,
        distinct_id: typeof distinct === "string" ? distinct : null,
        properties,
      });
    }
    return json(200, { status: 1 });
  }
  // Recordings, web experiments and the like: accepted and ignored.
  return json(200, {});
}
