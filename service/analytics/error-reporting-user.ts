import type { UserLifecycle } from "@/service/api/types/user";
import { withErrorReporting } from "./error-reporting";

export type ErrorReportingUser = {
  id?: string;
  auth0_sub?: string;
  email?: string;
  phone?: string;
  lifecycle?: UserLifecycle;
};

/** The user of the page's error reports, kept in one object so tests can watch it. */
export const errorReportingUser = {
  set(user: ErrorReportingUser | null): void {
    withErrorReporting((client) => client.setUser(user));
  },
};
