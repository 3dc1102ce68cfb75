import { lazySchema, requireSchema, withSchemaLibrary } from "@/service/config/schema-runtime";
import { safeSessionStorage } from "@/service/storage";
import type { ApiErrorDetail } from "../fetch-error";
import { pageNavigation } from "../page-navigation";
import { acceptParamValue, demoEmailSchema } from "../session-param-values";
import { isModeReadOnlyError } from "./read-only-error";
import { isWriteMethod, type SessionMode } from "./types";

export const DEMO_MODE_STORAGE_KEY = "velmora_demo_mode";
const DEMO_EXIT_MESSAGE_KEY = "velmora_demo_mode_exit_message";
const DEMO_PERSONA_HEADER = "X-Demo-Persona";
/** The server's detail when it refuses a write in demo mode. */
const DEMO_READ_ONLY_CODE = "demo_mode_read_only";
/** The server's detail when it does not grant demo mode for the persona. */
const DEMO_NOT_ALLOWED_CODE = "demo_persona_not_allowed";

export const DEMO_READONLY_MESSAGE = "Demo mode is read-only. Exit demo mode to make changes.";
const DEMO_NOT_ALLOWED_MESSAGE = "This demo account is not available right now.";

const demoStateSchema = lazySchema((z) => z.object({ email: requireSchema(demoEmailSchema) }));

/** The stored demo state; null too before the schema library has loaded (requests wait for it). */
function readDemoState(): { email: string } | null {
  const text = safeSessionStorage.getItem(DEMO_MODE_STORAGE_KEY);
  const schema = demoStateSchema();
  if (!text || !schema) return null;
  try {
    const result = schema.safeParse(JSON.parse(text));
    return result.success ? result.data : null;
  } catch {
    return null;
  }
}

export function isDemoModeActive(): boolean {
  return readDemoState() !== null;
}

/** The demo persona while demo mode is on, otherwise null. */
export function getDemoModeSnapshot(): { email: string } | null {
  return readDemoState();
}

/**
 * Starts demo mode as the persona with this e-mail, then loads the app again on "/". A value that is not
 * an e-mail address it can send is ignored.
 */
export function enterDemoMode(email: string): void {
  const trimmed = email.trim();
  if (!trimmed) return;
  withSchemaLibrary(() => {
    if (!acceptParamValue(demoEmailSchema, trimmed, "the demo persona's e-mail")) return;
    safeSessionStorage.setItem(DEMO_MODE_STORAGE_KEY, JSON.stringify({ email: trimmed }));
    safeSessionStorage.removeItem(DEMO_EXIT_MESSAGE_KEY);
    pageNavigation.reloadAtRoot();
  });
}

/** Ends demo mode and loads the app again on "/"; `message` is shown once after the reload. */
export function exitDemoMode(message?: string): void {
  safeSessionStorage.removeItem(DEMO_MODE_STORAGE_KEY);
  if (message) safeSessionStorage.setItem(DEMO_EXIT_MESSAGE_KEY, message);
  pageNavigation.reloadAtRoot();
}

/** The message that explains why demo mode ended (null when none), cleared as it is read. */
export function takeDemoExitMessage(): string | null {
  const message = safeSessionStorage.getItem(DEMO_EXIT_MESSAGE_KEY);
  if (message !== null) safeSessionStorage.removeItem(DEMO_EXIT_MESSAGE_KEY);
  return message || null;
}

export const demoModeState: SessionMode = {
  id: "demo",
  isActive: isDemoModeActive,
  getHeaders(): Record<string, string> {
    const state = readDemoState();
    return state ? { [DEMO_PERSONA_HEADER]: state.email } : {};
  },
  isReadOnlyViolation: (method) => isDemoModeActive() && isWriteMethod(method),
  readonlyMessage: DEMO_READONLY_MESSAGE,
  isReadOnlyError: (error) => isModeReadOnlyError(error, DEMO_READONLY_MESSAGE, DEMO_READ_ONLY_CODE),
  handleRejection(status: number, detail: ApiErrorDetail) {
    if (!isDemoModeActive()) return false;
    if (status === 403 && detail === DEMO_NOT_ALLOWED_CODE) {
      exitDemoMode(DEMO_NOT_ALLOWED_MESSAGE);
      return true;
    }
    return status === 403 && detail === DEMO_READ_ONLY_CODE;
  },
};
