import { readSettings } from "@/service/config/settings";
import { markStartup } from "./startup-timeline";

const HOST_RELEASE = "v1.9.3";
const HOST_ENVIRONMENT = "desktop-prod";

export type ErrorContext = { tags: Record<string, string> };

/** The part of the error-reporting client that the host uses. */
export type ErrorReportingClient = {
  init(options: Record<string, unknown>): unknown;
  captureException(error: unknown, context?: ErrorContext): unknown;
};

let client: ErrorReportingClient | null = null;

/**
 * The client's options. Nothing about the user, no cookies and no HTTP bodies are collected: this
 * process also runs the local static server, whose requests would otherwise be reported.
 */
export function errorReportingOptions(dsn: string): Record<string, unknown> {
  return {
    dsn,
    release: HOST_RELEASE,
    environment: HOST_ENVIRONMENT,
    initialScope: { tags: { process: "main" } },
    sendDefaultPii: false,
    dataCollection: { userInfo: false, cookies: false, httpBodies: [] },
  };
}

/** Starts error reporting; does nothing when the DSN setting is empty. */
export async function initSentry(
  dsn: string = readSettings().HOST_SENTRY_DSN,
  loadClient: () => Promise<ErrorReportingClient> = () => import("@sentry/node"),
): Promise<void> {
  if (!dsn) return;
  markStartup("error reporting loading");
  const loaded = await loadClient();
  markStartup("error reporting loaded");
  loaded.init(errorReportingOptions(dsn));
  client = loaded;
}

export function captureError(error: unknown, context: ErrorContext): void {
  client?.captureException(error, context);
}
