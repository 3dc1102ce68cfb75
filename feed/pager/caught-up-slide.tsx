"use client";

import dynamic from "next/dynamic";
import { SparkleIcon } from "@/ui/icon/own-glyphs";

// Only a payroll-only reader sees the prompt, so the connection flow stays out of the feed's first load.
const ConnectBankPrompt = dynamic(
  () => import("@/connections/connect/connect-bank-prompt").then((module) => module.ConnectBankPrompt),
  { ssr: false },
);

const PAYROLL_ONLY_MESSAGE =
  "Right now we only see your paychecks. Connect your bank and we'll show you where the money goes - spending, subscriptions, and what's left over.";

/** The slide between the new cards and the older read ones. */
export function CaughtUpSlide({ payrollOnly, isLast }: { payrollOnly: boolean; isLast: boolean }) {
  return (
    <div
      data-slot="caught-up-slide"
      className="flex h-full flex-col items-center justify-center gap-6 px-6 text-center"
    >
      <span
        aria-hidden
        className="flex size-24 items-center justify-center rounded-full bg-primary/10 text-primary"
      >
        <SparkleIcon className="size-12" />
      </span>
      <p className="text-h5 text-foreground">You read all new insights for today</p>
      {payrollOnly && <ConnectBankPrompt message={PAYROLL_ONLY_MESSAGE} />}
      {!isLast && <p className="text-subtitle text-muted-foreground">Scroll down to see older insights</p>}
    </div>
  );
}
