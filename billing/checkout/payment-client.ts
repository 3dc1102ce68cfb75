import type { Stripe } from "@stripe/stripe-js";
import { loadStripe } from "@stripe/stripe-js/pure";
import { settings } from "@/service/config";

let client: Promise<Stripe | null> | null = null;

/** Loads a script that stands in for the payment service's own (sandbox builds only). */
function loadStandInScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement("script");
    script.src = url;
    script.async = true;
    script.addEventListener("load", () => resolve());
    script.addEventListener("error", () => reject(new Error("Failed to load the payment client")));
    document.head.append(script);
  });
}

/**
 * The page's one payment client, created with the publishable key on first use. The library takes a
 * client script already on the page, so a stand-in named by the build loads first. A failed load is
 * forgotten, so that the next form may try again.
 */
export function getPaymentClient(): Promise<Stripe | null> {
  if (client) return client;
  if (typeof window === "undefined") return Promise.resolve(null);
  const standIn = settings.PAYMENT_SCRIPT_URL;
  client = (standIn ? loadStandInScript(standIn) : Promise.resolve())
    .then(() => loadStripe(settings.STRIPE_PUBLISHABLE_KEY))
    .catch((error: unknown) => {
      console.error("Payment client failed to load:", error);
      client = null;
      return null;
    });
  return client;
}
