"use client";

import { useCallback, useEffect, useRef } from "react";
import { useQueryClient } from "@tanstack/react-query";
import { useCreateBridgeToken } from "@/service/api/links";
import { deferredParts } from "@/ui/lazy/deferred-parts";
import { useAccessToken } from "../use-access-token";
import type { BridgeRequest, OrvaneBridgeCallbacks, ScriptWaitSlot } from "./bridge-session-types";

/** How long a press waits for the widget script before it gives up. */
export const BRIDGE_SCRIPT_TIMEOUT_MS = 15_000;

type BridgeSessionModule = typeof import("./bridge-session");

// The press's own code arrives with the first press; a press before it has arrived waits for that same
// load, and a load that failed is asked again by the next press.
const loadBridgeSession = deferredParts<BridgeSessionModule>(() => import("./bridge-session")).load;

/**
 * The one way to open the connection widget: asks for a bridge token, waits for the widget script,
 * opens the widget and records the session. Every way out of a press ends in one of the callbacks, so
 * a caller's busy state always ends.
 */
export function useOrvaneBridge(callbacks: OrvaneBridgeCallbacks = {}) {
  const client = useQueryClient();
  const accessToken = useAccessToken();
  const createToken = useCreateBridgeToken();
  const { mutateAsync } = createToken;
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  const tokenRef = useRef(accessToken);
  useEffect(() => {
    tokenRef.current = accessToken;
  }, [accessToken]);

  // Made at the first wait and resolved by the load notice, after which it stays resolved; a failed
  // load rejects it and forgets it, so the next press waits on a new load.
  const scriptWait = useRef<ScriptWaitSlot["current"]>(null);

  const onScriptLoad = useCallback(() => {
    scriptWait.current?.resolve();
  }, []);

  const onScriptError = useCallback(() => {
    const wait = scriptWait.current;
    scriptWait.current = null;
    wait?.reject(new Error("The connection widget script failed to load"));
  }, []);

  const openBridge = useCallback(
    async (request: BridgeRequest): Promise<void> => {
      const deadline = Date.now() + BRIDGE_SCRIPT_TIMEOUT_MS;
      let session: BridgeSessionModule;
      try {
        session = await loadBridgeSession();
      } catch (error) {
        console.error("Failed to open Orvane Bridge:", error);
        latest.current.onError?.(error);
        return;
      }
      await session.runBridgeSession({
        request,
        deadline,
        client,
        hasAccessToken: () => Boolean(tokenRef.current),
        createToken: (data) => mutateAsync({ data }),
        scriptWait,
        callbacks: () => latest.current,
      });
    },
    [client, mutateAsync],
  );

  return {
    openBridge,
    onScriptLoad,
    onScriptError,
    isLoading: createToken.isPending,
    isReady: accessToken !== null,
  };
}
