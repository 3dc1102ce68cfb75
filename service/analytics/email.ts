import { INTERNAL_EMAIL_DOMAINS } from "@/service/config";
import { sha256Hex } from "./sha256";

/** Whether the address's domain is one of the maker's own (a sub-domain counts only when listed). */
export function isInternalEmail(
  email?: string | null,
  domains: readonly string[] = INTERNAL_EMAIL_DOMAINS,
): boolean {
  const normalized = (email ?? "").trim().toLowerCase();
  const at = normalized.lastIndexOf("@");
  if (at <= 0) return false;
  return domains.includes(normalized.slice(at + 1));
}

/** The SHA-256 hex of the trimmed, lower-cased address; nothing for an empty one or without a digest. */
export function hashEmailSha256(email?: string | null): Promise<string | undefined> | undefined {
  const normalized = (email ?? "").trim().toLowerCase();
  if (normalized === "" || !globalThis.crypto?.subtle) return undefined;
  return sha256Hex(normalized);
}
