/** The three kinds of connection, with their link data source, user flag and widget product. */
import type { UserLifecycle } from "@/service/api/types/user";

export type ConnectionKind = "bank" | "payroll" | "credit";

export const DATA_SOURCE_BY_KIND = {
  bank: "financial_accounts",
  payroll: "payroll",
  credit: "credit",
} as const satisfies Record<ConnectionKind, string>;

export const CONNECTED_FLAG_BY_KIND = {
  bank: "has_connected_bank",
  payroll: "has_connected_payroll",
  credit: "has_connected_credit",
} as const satisfies Record<ConnectionKind, keyof UserLifecycle>;

export function isConnectionKind(value: unknown): value is ConnectionKind {
  return value === "bank" || value === "payroll" || value === "credit";
}
