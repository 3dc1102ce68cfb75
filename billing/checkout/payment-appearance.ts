/*
 * Holds a light and a dark look for Stripe's payment element, which takes its colours as values
 * and not from the page's classes, and picks one by theme.
 */
import type { Appearance } from "@stripe/stripe-js";

const SHARED_VARIABLES = { fontFamily: "system-ui, -apple-system, sans-serif", borderRadius: "8px" } as const;

const PAYMENT_APPEARANCE_LIGHT: Appearance = {
  theme: "stripe",
  variables: {
    colorPrimary: "#2563eb",
    colorBackground: "#ffffff",
    colorText: "#1e293b",
    colorDanger: "#ef4444",
    ...SHARED_VARIABLES,
  },
};

const PAYMENT_APPEARANCE_DARK: Appearance = {
  theme: "night",
  variables: {
    colorPrimary: "#2c64e3",
    colorBackground: "#171717",
    colorText: "#ffffff",
    colorDanger: "#ff4245",
    ...SHARED_VARIABLES,
  },
};

/**
 * Anything but \"dark\", including a theme that is still undefined, gets the light look.
 */
export function paymentAppearanceFor(resolvedTheme: string | undefined): Appearance {
  return resolvedTheme === "dark" ? PAYMENT_APPEARANCE_DARK : PAYMENT_APPEARANCE_LIGHT;
}
