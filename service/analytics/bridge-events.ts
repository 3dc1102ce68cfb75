import type { AnalyticsProperties } from "./analytics-client";
import { capturePlain, captureWhenReady, hashedSecret } from "./send";

/**
 * The connection widget's detail keys that may reach analytics. Anything else the widget reports stays
 * out, and no detail replaces the fixed properties.
 */
const BRIDGE_EVENT_DETAIL_KEYS: ReadonlySet<string> = new Set([
  "bridge_token",
  "institution_id",
  "institution_name",
  "provider_id",
  "provider_name",
  "view_name",
  "step",
  "status",
  "exit_status",
  "error_code",
  "error_type",
  "error_message",
  "message",
  "mfa_type",
  "selection",
  "link_session_id",
  "request_id",
  "timestamp",
]);

const isPlainValue = (value: unknown) =>
  value === null || ["string", "number", "boolean"].includes(typeof value);

async function allowedDetails(details: AnalyticsProperties | null | undefined): Promise<AnalyticsProperties> {
  const allowed: AnalyticsProperties = {};
  if (!details || typeof details !== "object") return allowed;
  for (const [key, value] of Object.entries(details)) {
    if (!BRIDGE_EVENT_DETAIL_KEYS.has(key) || !isPlainValue(value)) continue;
    allowed[key] = key === "bridge_token" ? await hashedSecret(value) : value;
  }
  return allowed;
}

/** One event of the connection widget, named after its type in lower case. */
export function trackBridgeEvent(
  eventType: string,
  details: AnalyticsProperties | null | undefined,
  productType: string,
): void {
  const properties = allowedDetails(details).then((allowed) => ({
    ...allowed,
    orvane_event_type: eventType,
    orvane_product_type: productType,
  }));
  captureWhenReady(capturePlain, `orvane_bridge_${String(eventType).toLowerCase()}`, properties);
}

function isDetailRecord(value: unknown): value is AnalyticsProperties {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

type BridgeSessionSummary = {
  productType: string;
  outcome: string;
  durationSeconds: number;
  bridgeToken: string;
  errorDetails?: unknown;
};

/** The end of one widget session; the bridge token is sent as its SHA-256 hex. */
export function trackBridgeSessionComplete(summary: BridgeSessionSummary): void {
  const error = summary.errorDetails;
  const errorDetails =
    error === undefined || error === null ? null : allowedDetails(isDetailRecord(error) ? error : {});
  const properties = Promise.all([hashedSecret(summary.bridgeToken), errorDetails]).then(
    ([token, allowedError]) => {
      const record: AnalyticsProperties = {
        orvane_product_type: summary.productType,
        orvane_session_outcome: summary.outcome,
        orvane_session_duration_seconds: summary.durationSeconds,
        orvane_bridge_token: token,
      };
      // The widget's error passes the same allow-list as its events.
      if (allowedError !== null) record.orvane_error = allowedError;
      return record;
    },
  );
  captureWhenReady(capturePlain, "orvane_bridge_session_complete", properties);
}
