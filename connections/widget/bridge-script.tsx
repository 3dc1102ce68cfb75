"use client";

import { useEffect, useRef } from "react";
import { loadBridgeScript, subscribeBridgeScript } from "./bridge-script-loader";

type BridgeScriptProps = { onLoad?: () => void; onError?: () => void };

/**
 * The connection widget's script, added once the page is interactive (after hydration). The page holds
 * one element however many connect screens render this; each hears its load and its failure.
 */
export function BridgeScript({ onLoad, onError }: BridgeScriptProps) {
  const callbacks = useRef({ onLoad, onError });
  useEffect(() => {
    callbacks.current = { onLoad, onError };
  });
  useEffect(() => {
    const unsubscribe = subscribeBridgeScript({
      onLoad: () => callbacks.current.onLoad?.(),
      onError: () => callbacks.current.onError?.(),
    });
    loadBridgeScript();
    return unsubscribe;
  }, []);
  return null;
}
