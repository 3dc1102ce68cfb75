import { isSameYear } from "date-fns";
import { formatDate } from "@/ui/format/date-pattern";
import type { Account } from "@/service/api/types/accounts";

/**
 * When the account's data last changed: `updated_at`, else `created_at`; "MMM d" within the current
 * calendar year, "MMM d, yyyy" otherwise, null when neither is a usable timestamp.
 */
export function formatAccountLastUpdated(
  account: Pick<Account, "updated_at" | "created_at">,
  now: Date = new Date(),
): string | null {
  const stamp = account.updated_at ? account.updated_at : account.created_at;
  if (!stamp) return null;
  const date = new Date(stamp);
  if (Number.isNaN(date.getTime())) return null;
  return formatDate(date, isSameYear(date, now) ? "MMM d" : "MMM d, yyyy");
}
