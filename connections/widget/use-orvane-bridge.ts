"use client";

import { useCallback, useEffect, useRef } from "react";
import { useQueryClient } from "@tanstack/react-query";
import {
  analyticsTracker,
  trackBankConnectConversion,
  trackBridgeEvent,
  trackBridgeSessionComplete,
} from "@/service/analytics";
import { trackPixelBankConnect } from "@/service/analytics/ad-pixel";
import { withAnalyticsClient } from "@/service/analytics/analytics-client";
import { isQuietApiError } from "@/service/api/api-errors";
import { FetchError } from "@/service/api/fetch-error";
import { useCreateBridgeToken } from "@/service/api/links";
import type { BridgeProductType, BridgeTokenRequest } from "@/service/api/types/links";
import { invalidateUserAndDataQueries } from "../invalidation";
import { useAccessToken } from "../use-access-token";
import { getBridgeScriptState, retryBridgeScriptAfterFailure } from "./bridge-script-loader";
import { pickCreditEventFields } from "./credit-event-fields";
import { getOrvaneBridge, type OrvaneBridgeGlobal } from "./orvane-bridge-global";

export type BridgeSessionOutcome = "closed_by_user" | "success" | "error";

export type OrvaneBridgeCallbacks = {
  onSuccess?: () => void;
  onClose?: (outcome: BridgeSessionOutcome) => void;
  onError?: (error: unknown) => void;
  onPaywall?: () => void;
};

export type BridgeRequest =
  | BridgeProductType
  | { productType: BridgeProductType; companyMappingId?: string; providerId?: string; linkId?: string };

/** How long a press waits for the widget script before it gives up. */
export const BRIDGE_SCRIPT_TIMEOUT_MS = 15_000;

/** Opening stopped quietly (no access token yet): the caller's busy state ends without a message. */
class QuietOpenStop extends Error {}

export function buildBridgeTokenRequest(request: BridgeRequest): BridgeTokenRequest {
  if (typeof request === "string") return { product_type: request };
  const body: BridgeTokenRequest = { product_type: request.productType };
  if (request.companyMappingId) body.company_mapping_id = request.companyMappingId;
  if (request.providerId) body.provider_id = request.providerId;
  if (request.linkId) body.link_id = request.linkId;
  return body;
}

function sendSuccessEvents(productType: BridgeProductType, bridgeToken: string): void {
  if (productType === "transactions") {
    analyticsTracker.connectBankAccountSuccess(bridgeToken);
    trackPixelBankConnect();
    trackBankConnectConversion();
  } else if (productType === "income") {
    analyticsTracker.connectPayrollSuccess(bridgeToken);
  } else {
    analyticsTracker.connectCreditHistorySuccess(bridgeToken);
  }
}

function errorDetailsOf(error: unknown, productType: BridgeProductType): Record<string, unknown> {
  const details =
    error !== null && typeof error === "object"
      ? (error as Record<string, unknown>)
      : { message: String(error) };
  return productType === "credit" ? pickCreditEventFields(details) : details;
}

type ScriptWait = { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void };

function createScriptWait(): ScriptWait {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  // A wait nobody is on any more must not be reported as unhandled.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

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
  const scriptWait = useRef<ScriptWait | null>(null);

  const onScriptLoad = useCallback(() => {
    scriptWait.current?.resolve();
  }, []);

  const onScriptError = useCallback(() => {
    const wait = scriptWait.current;
    scriptWait.current = null;
    wait?.reject(new Error("The connection widget script failed to load"));
  }, []);

  const waitForWidget = useCallback(async (deadline: number): Promise<OrvaneBridgeGlobal> => {
    const present = getOrvaneBridge();
    if (present) return present;
    if (getBridgeScriptState() === "loaded")
      throw new Error("The connection widget script defines no OrvaneBridge");
    scriptWait.current ??= createScriptWait();
    const wait = scriptWait.current.promise;
    retryBridgeScriptAfterFailure();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error("The connection widget script did not load in time")),
        Math.max(0, deadline - Date.now()),
      );
    });
    try {
      await Promise.race([wait, timeout]);
    } finally {
      clearTimeout(timer);
    }
    const bridge = getOrvaneBridge();
    if (!bridge) throw new Error("The connection widget script defines no OrvaneBridge");
    return bridge;
  }, []);

  const openBridge = useCallback(
    async (request: BridgeRequest): Promise<void> => {
      const deadline = Date.now() + BRIDGE_SCRIPT_TIMEOUT_MS;
      const body = buildBridgeTokenRequest(request);
      const productType = body.product_type;
      try {
        if (!tokenRef.current) throw new QuietOpenStop("No access token yet");
        const answer = await mutateAsync({ data: body });
        const bridgeToken = answer?.bridge_token;
        if (typeof bridgeToken !== "string" || bridgeToken === "")
          throw new Error("The bridge token answer has no bridge_token");
        const bridge = await waitForWidget(deadline);

        const startedAt = Date.now();
        let outcome: BridgeSessionOutcome = "closed_by_user";
        let errorDetails: Record<string, unknown> | null = null;
        const userId = withAnalyticsClient((analytics) => analytics.get_distinct_id()) ?? null;
        const handle = bridge.init({
          bridgeToken,
          additionalInfo: { posthog: { target: "velmora", userId } },
          onSuccess: () => {
            outcome = "success";
            void invalidateUserAndDataQueries(client).then(() => {
              sendSuccessEvents(productType, bridgeToken);
              latest.current.onSuccess?.();
            });
          },
          onClose: () => {
            trackBridgeSessionComplete({
              productType,
              outcome,
              durationSeconds: Math.round((Date.now() - startedAt) / 1000),
              bridgeToken,
              errorDetails,
            });
            latest.current.onClose?.(outcome);
          },
          onError: (error) => {
            outcome = "error";
            errorDetails = errorDetailsOf(error, productType);
            latest.current.onError?.(error);
          },
          onEvent: (eventType, details) => {
            trackBridgeEvent(
              eventType,
              productType === "credit" ? pickCreditEventFields(details) : details,
              productType,
            );
          },
        });
        trackBridgeEvent("BRIDGE_OPENED", { bridge_token: bridgeToken }, productType);
        handle?.open?.();
      } catch (error) {
        const { onPaywall, onClose, onError } = latest.current;
        if (error instanceof FetchError && error.status === 402 && onPaywall) {
          onPaywall();
        } else if (error instanceof QuietOpenStop || isQuietApiError(error)) {
          onClose?.("error");
        } else {
          console.error("Failed to open Orvane Bridge:", error);
          onError?.(error);
        }
      }
    },
    [client, mutateAsync, waitForWidget],
  );

  return {
    openBridge,
    onScriptLoad,
    onScriptError,
    isLoading: createToken.isPending,
    isReady: accessToken !== null,
  };
}
