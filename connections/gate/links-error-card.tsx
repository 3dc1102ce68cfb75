"use client";

import { CloudAlertIcon } from "lucide-react";
import { Button } from "@/ui/button/button";
import { ConnectPromptFrame } from "./connect-prompt-frame";

/** A links read that failed: the user may well be connected, so this offers a new read, never a connect. */
export function LinksErrorCard({ onRetry, isRetrying }: { onRetry: () => void; isRetrying: boolean }) {
  return (
    <ConnectPromptFrame
      data-slot="links-error-card"
      media={<CloudAlertIcon aria-hidden className="size-14 text-muted-foreground" />}
      title="Couldn't load your connections"
      description="Check your connection and try again."
      actions={
        <Button size="lg" onClick={onRetry} disabled={isRetrying} aria-busy={isRetrying || undefined}>
          Try again
        </Button>
      }
    />
  );
}
