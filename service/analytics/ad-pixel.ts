/** The advertising pixel: user matching and two conversions. Every call is safe without the pixel. */

type PixelFunction = ((...args: unknown[]) => void) & { queue?: unknown[][]; loaded?: boolean };
declare global {
  interface Window {
    fbq?: PixelFunction;
  }
}

export type AdPixelUserData = { em: string; ph?: string; external_id: string };

let pixelId: string | null = null;

function pixel(...args: unknown[]): void {
  try {
    if (typeof window !== "undefined") window.fbq?.(...args);
  } catch {
    // The pixel never breaks the page.
  }
}

/** Sets up the pixel once for `id`: a call queue now, the vendor script after it. */
export function installAdPixel(id: string): void {
  if (typeof window === "undefined" || typeof document === "undefined" || !/^\d+$/.test(id) || window.fbq)
    return;
  const queue: unknown[][] = [];
  const fbq: PixelFunction = (...args: unknown[]) => void queue.push(args);
  fbq.queue = queue;
  window.fbq = fbq;
  pixelId = id;
  const script = document.createElement("script");
  script.async = true;
  script.src = "https://connect.facebook.net/en_US/fbevents.js";
  document.head.appendChild(script);
  pixel("init", id);
}

export function setAdPixelUserData(record: AdPixelUserData): void {
  const data: Record<string, string> = { em: record.em, external_id: record.external_id };
  if (record.ph) data.ph = record.ph;
  if (pixelId) pixel("init", pixelId, data);
}

export function sendAdPixelBankConnect(): void {
  pixel("trackCustom", "BankConnect");
}

export function sendAdPixelSubscribe(): void {
  pixel("track", "Subscribe");
}

/** @alias */
export const trackSubscribePixel = sendAdPixelSubscribe;
/** @alias */
export const trackPixelBankConnect = sendAdPixelBankConnect;
