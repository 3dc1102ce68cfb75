"use client";

import { EyeIcon, Loader2Icon } from "lucide-react";
import { useDemoMode } from "@/shell/demo-mode/use-demo-mode";
import { Button } from "@/ui/button/button";
import { IconBadge } from "@/ui/card/icon-badge";

/** The offer to look around a sample account before connecting anything. */
export function DemoModeOffer() {
  // While `isEntering` is true the button is disabled, so a second click cannot call `tryDemo`
  // again, and the spinner appears beside an unchanged label. `|| undefined` leaves `aria-busy`
  // off the button when idle instead of writing "false".
  const { isAvailable, isEntering, tryDemo } = useDemoMode();
  // Nothing at all is drawn when the demo is not on offer, so a parent must not count on this box
  // for its spacing.
  if (!isAvailable) return null;
  return (
    <div
      data-slot="demo-mode-offer"
      className="flex flex-col gap-4 rounded-[28px] border border-border bg-card p-5 sm:flex-row sm:items-center"
    >
      <IconBadge tone="brand" size="lg">
        <EyeIcon aria-hidden />
      </IconBadge>
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        <h3 className="text-lead2">Want to see before committing?</h3>
        <p className="text-subtitle text-muted-foreground">
          Explore a sample account with data already filled in.
        </p>
      </div>
      <Button
        variant="secondary"
        size="sm"
        className="w-full sm:w-auto"
        disabled={isEntering}
        aria-busy={isEntering || undefined}
        onClick={tryDemo}
      >
        {isEntering ? <Loader2Icon aria-hidden className="animate-spin" /> : null}
        Try demo mode
      </Button>
    </div>
  );
}
