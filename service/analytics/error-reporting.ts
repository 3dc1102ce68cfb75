import { settings } from "@/service/config";

type ErrorReportContext = {
  tags?: { feature?: string; operation?: string; [name: string]: string | undefined };
  extra?: Record<string, unknown>;
};
type ErrorReportLevel = "fatal" | "error" | "warning" | "log" | "info" | "debug";

type ErrorReportingModule = typeof import("@sentry/react");
type ReportingCall = (sentry: ErrorReportingModule) => void;

/** Past this many waiting reports the oldest are dropped. */
const MAX_QUEUED_REPORTS = 100;

let sentry: ErrorReportingModule | null = null;
let started = false;
let failed = false;
let queue: ReportingCall[] = [];

function run(target: ErrorReportingModule, call: ReportingCall): void {
  try {
    call(target);
  } catch {
    // Reporting never breaks the page.
  }
}

/**
 * Runs a call on the error-reporting client. Its code loads after the page has shown, so a report made
 * before that waits and is sent once the client has started; with no DSN there is nothing to send.
 */
export function withErrorReporting(call: ReportingCall): void {
  if (sentry) {
    run(sentry, call);
    return;
  }
  if (failed || typeof window === "undefined" || !settings.SENTRY_DSN) return;
  queue.push(call);
  if (queue.length > MAX_QUEUED_REPORTS) queue.shift();
}

/** Starts the page's error reporting once, when a DSN is configured; answers when it has started. */
export function startErrorReporting(): Promise<void> {
  if (started || typeof window === "undefined" || !settings.SENTRY_DSN) return Promise.resolve();
  started = true;
  return import("@sentry/react").then(
    (loaded) => {
      try {
        loaded.init({
          dsn: settings.SENTRY_DSN,
          release: settings.RELEASE_VERSION,
          environment: settings.IS_PRODUCTION_BUILD ? "production" : "development",
        });
      } catch {
        // A client that cannot start still takes (and drops) reports.
      }
      sentry = loaded;
      const waiting = queue;
      queue = [];
      for (const call of waiting) run(loaded, call);
    },
    () => {
      failed = true;
      queue = [];
    },
  );
}

/** Reports errors and messages; never throws. */
export const errorReportingClient = {
  captureError(error: unknown, context: ErrorReportContext = {}): void {
    withErrorReporting((client) =>
      client.captureException(error, { tags: context.tags, extra: context.extra }),
    );
  },
  captureMessage(message: string, level: ErrorReportLevel = "info", context: ErrorReportContext = {}): void {
    withErrorReporting((client) =>
      client.captureMessage(message, { level, tags: context.tags, extra: context.extra }),
    );
  },
};
