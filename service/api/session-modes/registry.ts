/*
 * Joins the impersonation and demo states into one ordered list and answers for the list as a
 * whole: merged headers, the first refusal of a write, whether a mode claims a failed answer, and
 * whether one is on. It holds no mode state itself; the calls go through to the state objects.
 */
import type { ApiErrorDetail } from "../fetch-error";
import { demoModeState } from "./demo-mode";
import { impersonationState } from "./impersonation";
import type { ReadOnlyViolation, SessionMode } from "./types";

/** The read-only session modes, impersonation first. */
export const SESSION_MODES: readonly SessionMode[] = [impersonationState, demoModeState].map((mode) => ({
  id: mode.id,
  // Calling through `mode` looks the method up at call time, so one replaced later on the state
  // object, as a test spy does, is still reached.
  isActive: () => mode.isActive(),
  getHeaders: () => mode.getHeaders(),
  isReadOnlyViolation: (method?: string) => mode.isReadOnlyViolation(method),
  readonlyMessage: mode.readonlyMessage,
  isReadOnlyError: (error: unknown) => mode.isReadOnlyError(error),
  handleRejection: (status: number, detail: ApiErrorDetail) => mode.handleRejection(status, detail),
}));

export function getSessionModeHeaders(): Record<string, string> {
  const headers: Record<string, string> = {};
  // If two modes gave the same header name, the later one, demo, would win.
  for (const mode of SESSION_MODES) Object.assign(headers, mode.getHeaders());
  return headers;
}

export function findReadOnlyViolation(method?: string): ReadOnlyViolation | null {
  for (const mode of SESSION_MODES) {
    if (mode.isReadOnlyViolation(method)) {
      return { message: mode.readonlyMessage, toastId: `${mode.id}-readonly` };
    }
  }
  return null;
}

/** Tells every mode of a failed answer; true when any took it as its own. */
export function handleSessionModeRejection(status: number, detail: ApiErrorDetail): boolean {
  let handled = false;
  for (const mode of SESSION_MODES) {
    if (mode.handleRejection(status, detail) === true) handled = true;
  }
  return handled;
}

export function isSessionModeActive(): boolean {
  return SESSION_MODES.some((mode) => mode.isActive());
}

export function isReadOnlySession(): boolean {
  // "POST" stands in for the four write methods.
  return findReadOnlyViolation("POST") !== null;
}

export function isReadOnlyRejectionError(error: unknown): boolean {
  return SESSION_MODES.some((mode) => mode.isReadOnlyError(error));
}
