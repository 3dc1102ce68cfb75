"use client";
import dynamic from "next/dynamic";
import { PaymentFormLoading } from "@/billing/checkout/checkout-parts";

/** The checkout, with the payment client, loads only when a screen shows it. */
export const LazyPlanCheckout = dynamic(
  () => import("@/billing/checkout/plan-checkout").then((module) => module.PlanCheckout),
  {
    ssr: false,
    loading: () => <PaymentFormLoading />,
  },
);
