"use client";

import { useState } from "react";
import { ExternalLink, TriangleAlert } from "lucide-react";
import { Button } from "@/ui/button/button";
import { EmptyState } from "@/ui/card/empty-state";
import { Input } from "@/ui/input/input";
import { SignInLayout } from "./sign-in-layout";

type ContinueInBrowserScreenProps = {
  onRetry: () => void;
  /** The sign-in address when the system browser could not be opened for it. */
  unopenedUrl?: string | null;
};

/**
 * Shown in the desktop host once the sign-in was handed to the system browser, or, when the browser
 * could not be opened, with the sign-in address to open by hand.
 */
export function ContinueInBrowserScreen({ onRetry, unopenedUrl = null }: ContinueInBrowserScreenProps) {
  const [copied, setCopied] = useState(false);
  if (unopenedUrl === null) {
    return (
      <SignInLayout data-slot="continue-in-browser-screen">
        <EmptyState
          className="w-full"
          icon={ExternalLink}
          title="Continue in your browser"
          description="We opened your browser to finish signing in."
        >
          <Button variant="outline" size="lg" className="w-full" onClick={onRetry}>
            Open it again
          </Button>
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
        title="Your browser could not be opened"
        description="Copy this sign-in address into your browser to finish signing in."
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
          <Button variant="outline" size="lg" className="w-full" onClick={onRetry}>
            Open it again
          </Button>
        </div>
      </EmptyState>
    </SignInLayout>
  );
}
