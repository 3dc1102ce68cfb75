"use client";

import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef } from "react";
import { invalidateUserAndDataQueries } from "@/connections/invalidation";
import { analyticsTracker } from "@/service/analytics/tracker";
import { clearHandoffGrant, getPendingHandoffGrant } from "@/service/api/handoff-grant";
import { useCreateUserProfile } from "@/service/api/user";
import { isNormalSession, type SessionState } from "./session-state";

/** Settles a pending hand-off grant once per mount of the layout: POST /v1/user carries its headers. */
export function useHandoffSettlement(state: SessionState): void {
  const normal = isNormalSession(state);
  const client = useQueryClient();
  const { mutateAsync: createUserProfile } = useCreateUserProfile();
  const settled = useRef(false);

  useEffect(() => {
    // Both guards come before the grant is read, and finding no grant leaves settled false, so a
    // later run of the effect can still pick one up.
    if (!normal || settled.current) return;
    const grant = getPendingHandoffGrant();
    if (!grant) return;
    // Set before the request goes out, so an effect that runs again while it is in flight cannot
    // post twice. It is not reset on failure, so this mount makes one attempt at most.
    settled.current = true;
    createUserProfile().then(
      (answer) => {
        // Anything but an explicit true leaves the grant uncleared here, with no analytics event
        // and no refetch.
        if (answer?.handoff_processed !== true) return;
        clearHandoffGrant(grant);
        analyticsTracker.handoffProcessed();
        void invalidateUserAndDataQueries(client);
      },
      (error: unknown) => {
        console.error("[handoff] could not settle the grant", error);
      },
    );
  }, [normal, createUserProfile, client]);
}
