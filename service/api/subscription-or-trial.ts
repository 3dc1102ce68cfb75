import type { UserLifecycle } from "@/service/api/types/user";

/** Whether the user has Tallyfern Pro or a trial of it. */
export function hasActiveSubscriptionOrTrial(lifecycle?: UserLifecycle | null): boolean {
  return lifecycle?.has_active_subscription === true || lifecycle?.is_trial === true;
}
