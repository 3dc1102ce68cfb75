import type { z } from "zod/mini";
import { lazySchema, requireSchema, withSchemaLibrary } from "@/service/config/schema-runtime";
import { safeSessionStorage } from "@/service/storage";
import type { ApiErrorDetail } from "../fetch-error";
import { pageNavigation, readUrlParam, removeUrlParams } from "../page-navigation";
import { acceptParamValue, userIdSchema } from "../session-param-values";
import { isModeReadOnlyError } from "./read-only-error";
import { isWriteMethod, type SessionMode } from "./types";

const IMPERSONATION_STORAGE_KEY = "velmora_impersonation";
const IMPERSONATION_EXIT_MESSAGE_KEY = "velmora_impersonation_exit_message";
/** The staff link's parameters: the user id, and an optional label to show in the banner. */
const IMPERSONATE_URL_PARAM = "impersonate";
const IMPERSONATE_LABEL_URL_PARAM = "impersonate_label";
const IMPERSONATE_USER_HEADER = "X-Impersonate-User";
/** The server's detail when it refuses a write while impersonating. */
const IMPERSONATION_READ_ONLY_CODE = "impersonation_read_only";
/** The server's detail when the signed-in identity may not impersonate. */
const IMPERSONATION_NOT_ALLOWED_CODE = "impersonation_not_allowed";

const IMPERSONATION_READONLY_MESSAGE = "Impersonation is read-only. Changes are not saved.";
const IMPERSONATION_NOT_ALLOWED_MESSAGE = "Your account is not allowed to impersonate users.";

const impersonationSchema = lazySchema((z) =>
  z.object({ userId: requireSchema(userIdSchema), label: z.string() }),
);
type Impersonation = z.infer<NonNullable<ReturnType<typeof impersonationSchema>>>;

/**
 * Takes a staff link's `impersonate` parameter off the address at once; the returned step, run once the
 * schema library has loaded, keeps it in session storage. A value that is not a user id is ignored.
 */
function takeImpersonationFromUrl(): (() => void) | null {
  const value = readUrlParam(IMPERSONATE_URL_PARAM)?.trim();
  if (value === undefined) return null;
  const label = readUrlParam(IMPERSONATE_LABEL_URL_PARAM)?.trim();
  removeUrlParams([IMPERSONATE_URL_PARAM, IMPERSONATE_LABEL_URL_PARAM]);
  if (!value) return null;
  return () => {
    const userId = acceptParamValue(
      userIdSchema,
      value,
      `the address's "${IMPERSONATE_URL_PARAM}" parameter`,
    );
    if (!userId) return;
    safeSessionStorage.setItem(IMPERSONATION_STORAGE_KEY, JSON.stringify({ userId, label: label || userId }));
    safeSessionStorage.removeItem(IMPERSONATION_EXIT_MESSAGE_KEY);
  };
}

/** The stored impersonation; null too before the schema library has loaded (requests wait for it). */
/** Takes a staff link's user off the address; it is kept once the schema library has loaded. */
export function captureImpersonationFromUrl(): void {
  const keep = takeImpersonationFromUrl();
  if (keep) withSchemaLibrary(keep);
}

function readImpersonation(): Impersonation | null {
  const text = safeSessionStorage.getItem(IMPERSONATION_STORAGE_KEY);
  const schema = impersonationSchema();
  if (!text || !schema) return null;
  try {
    const result = schema.safeParse(JSON.parse(text));
    return result.success ? result.data : null;
  } catch {
    return null;
  }
}

export function isImpersonating(): boolean {
  return readImpersonation() !== null;
}

/** The impersonated user's label while impersonating, otherwise null. */
export function getImpersonationLabel(): string | null {
  return readImpersonation()?.label ?? null;
}

/** Ends impersonation; the caller reloads the page after it. */
export function exitImpersonation(message?: string): void {
  safeSessionStorage.removeItem(IMPERSONATION_STORAGE_KEY);
  if (message) safeSessionStorage.setItem(IMPERSONATION_EXIT_MESSAGE_KEY, message);
}

/** The message that explains why impersonation ended (null when none), cleared as it is read. */
export function takeImpersonationExitMessage(): string | null {
  const message = safeSessionStorage.getItem(IMPERSONATION_EXIT_MESSAGE_KEY);
  if (message !== null) safeSessionStorage.removeItem(IMPERSONATION_EXIT_MESSAGE_KEY);
  return message || null;
}

export const impersonationState: SessionMode = {
  id: "impersonation",
  isActive: isImpersonating,
  getHeaders(): Record<string, string> {
    const state = readImpersonation();
    return state ? { [IMPERSONATE_USER_HEADER]: state.userId } : {};
  },
  isReadOnlyViolation: (method) => isImpersonating() && isWriteMethod(method),
  readonlyMessage: IMPERSONATION_READONLY_MESSAGE,
  isReadOnlyError: (error) =>
    isModeReadOnlyError(error, IMPERSONATION_READONLY_MESSAGE, IMPERSONATION_READ_ONLY_CODE),
  handleRejection(status: number, detail: ApiErrorDetail) {
    if (!isImpersonating()) return false;
    if (status === 403 && detail === IMPERSONATION_NOT_ALLOWED_CODE) {
      exitImpersonation(IMPERSONATION_NOT_ALLOWED_MESSAGE);
      pageNavigation.reloadAtRoot();
      return true;
    }
    return status === 403 && detail === IMPERSONATION_READ_ONLY_CODE;
  },
};
