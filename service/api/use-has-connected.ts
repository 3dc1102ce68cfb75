import { useCurrentUser } from "@/service/api/use-current-user";
import type { UserProfile } from "@/service/api/types/user";
import { CONNECTED_FLAG_BY_KIND, isConnectionKind, type ConnectionKind } from "./connection-kinds";

/** The user record's has-connected flag of a kind; without a kind, bank or payroll. */
export function readHasConnected(
  user: UserProfile | undefined | null,
  kind?: ConnectionKind | string,
): boolean {
  const lifecycle = user?.lifecycle;
  if (!lifecycle) return false;
  if (isConnectionKind(kind)) return lifecycle[CONNECTED_FLAG_BY_KIND[kind]] === true;
  return lifecycle.has_connected_bank === true || lifecycle.has_connected_payroll === true;
}

/** Whether the user has made a connection of the kind; false while the user record is not loaded. */
export function useHasConnected(kind?: ConnectionKind | string): boolean {
  return readHasConnected(useCurrentUser().userData, kind);
}
