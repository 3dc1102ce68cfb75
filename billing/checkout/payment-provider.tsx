"use client";
import { useMemo, useState, type ReactNode } from "react";
import { Elements } from "@stripe/react-stripe-js";
import { useTheme } from "next-themes";
import { paymentAppearanceFor } from "./payment-appearance";
import { getPaymentClient } from "./payment-client";

type PaymentProviderProps = { children?: ReactNode; clientSecret?: string };

/**
 * Hands the page's payment client, the setup's client secret and the look of the current colour theme
 * to the payment elements inside; a theme change restyles an open element.
 */
export function PaymentProvider({ children, clientSecret }: PaymentProviderProps) {
  const [client] = useState(getPaymentClient);
  const { resolvedTheme } = useTheme();
  const options = useMemo(
    () => (clientSecret ? { clientSecret, appearance: paymentAppearanceFor(resolvedTheme) } : undefined),
    [clientSecret, resolvedTheme],
  );
  return (
    <Elements stripe={client} options={options}>
      {children}
    </Elements>
  );
}
