"use client";

import { useState } from "react";
import { ExternalLink, TriangleAlert } from "lucide-react";
import { Button } from "@/ui/button/button";
import { SaveButtonLabel } from "@/ui/button/save-button-label";
import { EmptyState } from "@/ui/card/empty-state";
import { Input } from "@/ui/input/input";
import { SignInLayout } from "./sign-in-layout";

type ContinueInBrowserScreenProps = {
  onRetry: () => void;
  /** The sign-in address when the system browser could not be opened for it. */
  unopenedUrl?: string | null;
  /** The sign-in replaces a session the server no longer honours: the screen says that it ended. */
  sessionEnded?: boolean;
  /** While "Open it again" hands the sign-in over, it shows that it works and takes no second press. */
  isOpening?: boolean;
};

const SESSION_ENDED_TITLE = "Your session has ended";

/**
 * Shown in the desktop host once the sign-in was handed to the system browser, or, when the browser
 * could not be opened, with the sign-in address to open by hand.
 */
export function ContinueInBrowserScreen({
  onRetry,
  unopenedUrl = null,
  sessionEnded = false,
  isOpening = false,
}: ContinueInBrowserScreenProps) {
  const [copied, setCopied] = useState(false);
  const openAgain = (
    <Button
      variant="outline"
      size="lg"
      className="w-full"
      disabled={isOpening}
      aria-busy={isOpening || undefined}
      onClick={onRetry}
    >
      <SaveButtonLabel pending={isOpening}>Open it again</SaveButtonLabel>
    </Button>
  );
  if (unopenedUrl === null) {
    return (
      <SignInLayout data-slot={sessionEnded ? "session-ended-screen" : "continue-in-browser-screen"}>
        <EmptyState
          className="w-full"
          icon={ExternalLink}
          title={sessionEnded ? SESSION_ENDED_TITLE : "Continue in your browser"}
          description={
            sessionEnded
              ? "Sign in again to continue. We opened your browser to finish signing in."
              : "We opened your browser to finish signing in."
          }
        >
          {openAgain}
        </EmptyState>
      </SignInLayout>
    );
  }
  const copy = () => {
    navigator.clipboard?.writeText(unopenedUrl).then(
      () => setCopied(true),
      () => setCopied(false),
    );
  };
  return (
    <SignInLayout data-slot="browser-not-opened-screen">
      <EmptyState
        className="w-full"
        icon={TriangleAlert}
        title={sessionEnded ? SESSION_ENDED_TITLE : "Your browser could not be opened"}
        description={
          sessionEnded
            ? "Your browser could not be opened. Copy this sign-in address into your browser to sign in again."
            : "Copy this sign-in address into your browser to finish signing in."
        }
      >
        <div className="flex w-full flex-col gap-3">
          <Input
            readOnly
            aria-label="Sign-in address"
            value={unopenedUrl}
            onFocus={(event) => event.currentTarget.select()}
            inputSize="sm"
            className="font-mono text-xs"
          />
          <Button size="lg" className="w-full" onClick={copy}>
            {copied ? "Copied" : "Copy address"}
          </Button>
          {openAgain}
        </div>
      </EmptyState>
    </SignInLayout>
  );
}
