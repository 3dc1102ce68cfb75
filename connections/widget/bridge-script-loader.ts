/**
 * The one script element of the connection widget for the whole page. Every connect screen listens to
 * it; after a failed load the element is removed, so the next request adds a fresh one.
 */
import { BRIDGE_SCRIPT_URL } from "@/service/config";

type BridgeScriptState = "idle" | "loading" | "loaded" | "failed";
type Listener = { onLoad?: () => void; onError?: () => void };

let state: BridgeScriptState = "idle";
let element: HTMLScriptElement | null = null;
let scriptUrl: string = BRIDGE_SCRIPT_URL;
const listeners = new Set<Listener>();

export function getBridgeScriptState(): BridgeScriptState {
  return state;
}

/** Adds the script element unless it is loading or loaded. */
export function loadBridgeScript(): void {
  if (typeof document === "undefined" || state === "loading" || state === "loaded") return;
  state = "loading";
  const script = document.createElement("script");
  script.src = scriptUrl;
  script.async = true;
  script.dataset.orvaneBridge = "";
  script.addEventListener("load", () => {
    if (element !== script) return;
    state = "loaded";
    for (const listener of [...listeners]) listener.onLoad?.();
  });
  script.addEventListener("error", () => {
    if (element !== script) return;
    state = "failed";
    script.remove();
    element = null;
    for (const listener of [...listeners]) listener.onError?.();
  });
  element = script;
  document.body.appendChild(script);
}

/** After a failed load, starts a new one; otherwise nothing. */
export function retryBridgeScriptAfterFailure(): void {
  if (state === "failed") loadBridgeScript();
}

export function subscribeBridgeScript(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tests only: forget the element and its state, optionally with another address. */
export function resetBridgeScriptForTesting(url: string = BRIDGE_SCRIPT_URL): void {
  element?.remove();
  element = null;
  state = "idle";
  scriptUrl = url;
  listeners.clear();
}
