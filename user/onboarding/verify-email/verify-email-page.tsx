"use client";

import { useSearchParams } from "next/navigation";
import { Suspense } from "react";
import { VerifyEmailGate } from "./verify-email-gate";
import { VerifyEmailSkeleton } from "./verify-email-parts";

/**
 * Reads `from` out of the query string for the gate; useSearchParams needs the Suspense boundary
 * that the exported page puts around this component when prerendering.
 */
function VerifyEmailWithQuery() {
  const from = useSearchParams()?.get("from") ?? null;
  return <VerifyEmailGate from={from} />;
}

export function VerifyEmailPage() {
  return (
    <Suspense fallback={<VerifyEmailSkeleton />}>
      <VerifyEmailWithQuery />
    </Suspense>
  );
}
