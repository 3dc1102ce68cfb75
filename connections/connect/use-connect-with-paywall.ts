"use client";

import { useCallback, useMemo, useState } from "react";
import { toast } from "@/ui/toast/toast";
import type { BridgeProductType } from "@/service/api/types/links";
import type { OrvaneBridgeCallbacks } from "../widget/bridge-session-types";
import { useOrvaneBridge } from "../widget/use-orvane-bridge";

export const CONNECTION_START_FAILED_MESSAGE = "Unable to start the connection. Please try again.";

/**
 * A connect button's behaviour: a press opens the widget for the product, the button reads as starting
 * until the widget closes, reports an error or the plan refuses (then the Pro paywall opens and holds the
 * button until it closes); a failure shows one toast.
 */
export function useConnectWithPaywall(productType: BridgeProductType) {
  const [paywallOpen, setPaywallOpen] = useState(false);
  const [starting, setStarting] = useState(false);

  const callbacks = useMemo<OrvaneBridgeCallbacks>(
    () => ({
      onPaywall: () => {
        setStarting(false);
        setPaywallOpen(true);
      },
      onClose: () => setStarting(false),
      onError: () => {
        setStarting(false);
        toast.error(CONNECTION_START_FAILED_MESSAGE);
      },
    }),
    [],
  );
  const bridge = useOrvaneBridge(callbacks);
  const { openBridge: openFor } = bridge;

  const openBridge = useCallback(() => {
    setStarting(true);
    void openFor(productType);
  }, [openFor, productType]);

  return {
    openBridge,
    onScriptLoad: bridge.onScriptLoad,
    onScriptError: bridge.onScriptError,
    isOpening: bridge.isLoading || starting || paywallOpen,
    paywallOpen,
    setPaywallOpen,
  };
}
