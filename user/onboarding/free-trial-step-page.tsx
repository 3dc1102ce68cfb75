"use client";

import { useRouter } from "next/navigation";
import { ProPaywallDialog } from "@/billing/paywall/pro-paywall-dialog";

/** The trial step is the Pro paywall over the whole window; closing it (or buying) goes home. */
export function FreeTrialStepPage() {
  const router = useRouter();
  return (
    <ProPaywallDialog
      open
      onOpenChange={(open) => {
        if (!open) router.push("/");
      }}
    />
  );
}
