/*
 * Sets the contract that both read-only modes fulfil and decides which HTTP methods count as
 * writes.
 */
import type { ApiErrorDetail } from "../fetch-error";

/** One read-only session mode. */
export type SessionMode = {
  id: "impersonation" | "demo";
  isActive(): boolean;
  getHeaders(): Record<string, string>;
  isReadOnlyViolation(method?: string): boolean;
  readonlyMessage: string;
  isReadOnlyError(error: unknown): boolean;
  handleRejection(status: number, detail: ApiErrorDetail): boolean;
};

export type ReadOnlyViolation = { message: string; toastId: string };

const WRITE_METHODS: ReadonlySet<string> = new Set(["POST", "PUT", "PATCH", "DELETE"]);

export function isWriteMethod(method?: string): boolean {
  // An omitted method is no write, and case does not matter: "patch" becomes "PATCH" and matches.
  return method !== undefined && WRITE_METHODS.has(method.toUpperCase());
}
