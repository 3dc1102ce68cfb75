/**
 * One press of a connect button, from the bridge token to the widget's close: loaded on the first press,
 * so a data screen's first load carries none of it.
 */
import type { QueryClient } from "@tanstack/react-query";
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
import type { BridgeProductType, BridgeTokenRequest, BridgeTokenResponse } from "@/service/api/types/links";
import { invalidateUserAndDataQueries } from "../invalidation";
import { getBridgeScriptState, retryBridgeScriptAfterFailure } from "./bridge-script-loader";
import { pickCreditEventFields } from "./credit-event-fields";
import { getOrvaneBridge, type OrvaneBridgeGlobal } from "./orvane-bridge-global";
import type {
  BridgeRequest,
  BridgeSessionOutcome,
  OrvaneBridgeCallbacks,
  ScriptWaitSlot,
} from "./bridge-session-types";

/** Opening stopped quietly (no access token yet): the caller's busy state ends without a message. */
class QuietOpenStop extends Error {}

/**
 * The optional ids are copied on truthiness, so an empty string is left out just like a missing
 * one: `{ productType: "credit", providerId: "" }` gives `{ product_type: "credit" }`.
 */
export function buildBridgeTokenRequest(request: BridgeRequest): BridgeTokenRequest {
  if (typeof request === "string") return { product_type: request };
  const body: BridgeTokenRequest = { product_type: request.productType };
  if (request.companyMappingId) body.company_mapping_id = request.companyMappingId;
  if (request.providerId) body.provider_id = request.providerId;
  if (request.linkId) body.link_id = request.linkId;
  return body;
}

/**
 * The last branch takes whatever is neither "transactions" nor "income", so a new product type
 * lands there unless it gets its own branch.
 */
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

/**
 * A value that is not an object is wrapped first, so "timeout" becomes `{ message: "timeout" }`.
 * For credit the pick then drops `message` as well, which leaves `{}`.
 */
function errorDetailsOf(error: unknown, productType: BridgeProductType): Record<string, unknown> {
  const details =
    error !== null && typeof error === "object"
      ? (error as Record<string, unknown>)
      : { message: String(error) };
  return productType === "credit" ? pickCreditEventFields(details) : details;
}

/**
 * A promise's executor runs synchronously, so both functions are assigned before the return; that
 * is what the `!` marks rely on.
 */
function createScriptWait(): NonNullable<ScriptWaitSlot["current"]> {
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

async function waitForWidget(slot: ScriptWaitSlot, deadline: number): Promise<OrvaneBridgeGlobal> {
  const present = getOrvaneBridge();
  if (present) return present;
  // The load event has already passed and the loader adds no second element in this state, so
  // waiting on would only use up the deadline.
  if (getBridgeScriptState() === "loaded")
    throw new Error("The connection widget script defines no OrvaneBridge");
  // Presses that overlap share one wait. It has to be in the slot before the retry below, so that
  // the hook's load and error notices find something to settle.
  slot.current ??= createScriptWait();
  // Kept in a local because the hook's error notice empties the slot before it rejects the wait.
  const wait = slot.current.promise;
  retryBridgeScriptAfterFailure();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    // The deadline was set at the press, so time spent on the token counts: after 4 s of a 15 s
    // allowance, 11 s remain. A deadline already past gives 0 rather than a negative delay.
    timer = setTimeout(
      () => reject(new Error("The connection widget script did not load in time")),
      Math.max(0, deadline - Date.now()),
    );
  });
  try {
    await Promise.race([wait, timeout]);
  } finally {
    // Without this, a press whose script arrived would leave its timer running until the deadline.
    clearTimeout(timer);
  }
  // The load notice says only that the script ran, so the global is read and checked again.
  const bridge = getOrvaneBridge();
  if (!bridge) throw new Error("The connection widget script defines no OrvaneBridge");
  return bridge;
}

export type BridgeSessionInput = {
  request: BridgeRequest;
  /** When the press stops waiting for the widget script. */
  deadline: number;
  client: QueryClient;
  hasAccessToken: () => boolean;
  createToken: (body: BridgeTokenRequest) => Promise<BridgeTokenResponse | undefined>;
  /**
   * The hook's ref itself, not its present value: the wait is created here and settled or cleared
   * by the hook.
   */
  scriptWait: ScriptWaitSlot;
  /** The caller's callbacks as they are when each moment comes. */
  callbacks: () => OrvaneBridgeCallbacks;
};

/** Asks for a bridge token, waits for the widget script, opens the widget and records the session. */
export async function runBridgeSession(input: BridgeSessionInput): Promise<void> {
  const { client, callbacks } = input;
  const body = buildBridgeTokenRequest(input.request);
  const productType = body.product_type;
  try {
    // Checked before the request, so a press without an access token sends nothing and ends in
    // `onClose("error")` below.
    if (!input.hasAccessToken()) throw new QuietOpenStop("No access token yet");
    // The deadline does not cut this request short; it is applied once the wait for the script
    // begins.
    const answer = await input.createToken(body);
    const bridgeToken = answer?.bridge_token;
    if (typeof bridgeToken !== "string" || bridgeToken === "")
      throw new Error("The bridge token answer has no bridge_token");
    const bridge = await waitForWidget(input.scriptWait, input.deadline);

    // Taken after the token and the script have arrived, so the duration covers the widget session
    // and not the wait before it.
    const startedAt = Date.now();
    // The widget's callbacks below share these two variables. A close with no earlier success or
    // error keeps this starting value.
    let outcome: BridgeSessionOutcome = "closed_by_user";
    let errorDetails: Record<string, unknown> | null = null;
    const userId = withAnalyticsClient((analytics) => analytics.get_distinct_id()) ?? null;
    const handle = bridge.init({
      bridgeToken,
      additionalInfo: { posthog: { target: "velmora", userId } },
      onSuccess: () => {
        // Set before the reload starts, so a close that comes while the queries are still
        // reloading is recorded as a success.
        outcome = "success";
        void invalidateUserAndDataQueries(client).then(() => {
          sendSuccessEvents(productType, bridgeToken);
          callbacks().onSuccess?.();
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
        callbacks().onClose?.(outcome);
      },
      onError: (error) => {
        // An error does not end the session here: the summary is sent at the close, with the
        // details kept until then. The caller gets the uncut error at once.
        outcome = "error";
        errorDetails = errorDetailsOf(error, productType);
        callbacks().onError?.(error);
      },
      onEvent: (eventType, details) => {
        trackBridgeEvent(
          eventType,
          productType === "credit" ? pickCreditEventFields(details) : details,
          productType,
        );
      },
    });
    // Comes after `init` has returned, so an `init` that throws records no opening and goes to the
    // catch below.
    trackBridgeEvent("BRIDGE_OPENED", { bridge_token: bridgeToken }, productType);
    handle?.open?.();
  } catch (error) {
    const { onPaywall, onClose, onError } = callbacks();
    // A 402 without an `onPaywall` callback falls through to the branches below instead of being
    // swallowed.
    if (error instanceof FetchError && error.status === 402 && onPaywall) {
      onPaywall();
    } else if (error instanceof QuietOpenStop || isQuietApiError(error)) {
      onClose?.("error");
    } else {
      console.error("Failed to open Orvane Bridge:", error);
      onError?.(error);
    }
  }
}
