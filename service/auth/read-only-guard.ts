import { toast } from "sonner";
import { findReadOnlyViolation } from "@/service/api/session-modes";

/**
 * Shows the read-only message of a session mode that forbids `method`, once under the mode's toast id,
 * and answers true; false when the write may go ahead.
 */
export function refuseIfReadOnly(method: string): boolean {
  const violation = findReadOnlyViolation(method);
  if (!violation) return false;
  toast.error(violation.message, { id: violation.toastId });
  return true;
}
