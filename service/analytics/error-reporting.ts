import * as Sentry from "@sentry/react";
import { settings } from "@/service/config";

export type ErrorReportContext = {
  tags?: { feature?: string; operation?: string; [name: string]: string | undefined };
  extra?: Record<string, unknown>;
};
export type ErrorReportLevel = "fatal" | "error" | "warning" | "log" | "info" | "debug";

let started = false;

/** Starts the page's error reporting once, when a DSN is configured. */
export function startErrorReporting(): void {
  if (started || typeof window === "undefined" || !settings.SENTRY_DSN) return;
  started = true;
  Sentry.init({
    dsn: settings.SENTRY_DSN,
    release: settings.RELEASE_VERSION,
    environment: settings.IS_PRODUCTION_BUILD ? "production" : "development",
  });
}

/** Reports errors and messages; never throws. */
export const errorReportingClient = {
  captureError(error: unknown, context: ErrorReportContext = {}): void {
    try {
      Sentry.captureException(error, { tags: context.tags, extra: context.extra });
    } catch {
      // Reporting never breaks the page.
    }
  },
  captureMessage(message: string, level: ErrorReportLevel = "info", context: ErrorReportContext = {}): void {
    try {
      Sentry.captureMessage(message, { level, tags: context.tags, extra: context.extra });
    } catch {
      // Reporting never breaks the page.
    }
  },
};
