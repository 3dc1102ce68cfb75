/**
 * The members of the host's bridge object that the sign-in layer uses. The host publishes the object as
 * `window.desktopBridge` before the page's scripts run.
 */
type AuthBridge = {
  readonly isDesktopHost: boolean;
  openAuthUrl(url: string): Promise<void>;
  consumePendingAuthCallback(): Promise<string | null>;
  onAuthCallback(callback: (url: string) => void): () => void;
};

/** The bridge object of the desktop host, or null on the web. */
export function getDesktopBridge(): AuthBridge | null {
  if (typeof window === "undefined") return null;
  const bridge = (window as { desktopBridge?: unknown }).desktopBridge;
  return bridge && typeof bridge === "object" ? (bridge as AuthBridge) : null;
}
