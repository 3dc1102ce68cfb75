/** What the connection widget's script defines on the window, as far as the page relies on it. */

export type OrvaneBridgeOptions = {
  bridgeToken: string;
  additionalInfo: { posthog: { target: "velmora"; userId: string | null } };
  onSuccess: () => void;
  onClose: () => void;
  onError: (error: unknown) => void;
  onEvent: (eventType: string, details?: Record<string, unknown>) => void;
};

export type OrvaneBridgeHandle = { open?: () => void };

export type OrvaneBridgeGlobal = { init: (options: OrvaneBridgeOptions) => OrvaneBridgeHandle | undefined };

declare global {
  interface Window {
    OrvaneBridge?: OrvaneBridgeGlobal;
  }
}

export function getOrvaneBridge(): OrvaneBridgeGlobal | undefined {
  if (typeof window === "undefined") return undefined;
  const bridge = window.OrvaneBridge;
  return bridge && typeof bridge.init === "function" ? bridge : undefined;
}
