"use client";

import { useEffect, useState } from "react";
import Link from "next/link";
import { LoaderCircleIcon } from "lucide-react";
import { buttonVariants } from "@/ui/button/button";
import { joinClassNames } from "@/ui/lib/join-class-names";
import type { ConnectionKind } from "@/service/api/connection-kinds";
import { ConnectPromptFrame } from "./connect-prompt-frame";
import { IMPORTING_COPY, IMPORTING_EXTENDED_DESCRIPTION, VIEW_CONNECTIONS } from "./gate-copy";
import type { GatePendingState } from "./gate-states";
import { PreviewMedia } from "./preview-media";

/**
 * Counted from the mount, or from the last change of kind or description.
 */
export const IMPORTING_SLOW_AFTER_MS = 45_000;
/**
 * Counted from the same start as the slow text, not from its end, so it follows 75 s later. It has
 * to stay the larger of the two for the phases to come in order.
 */
export const IMPORTING_EXTENDED_AFTER_MS = 120_000;

type Phase = "initial" | "slow" | "extended";

/** The card's phase; it starts again at the initial text whenever the kind or the description changes. */
function useImportingPhase(kind: ConnectionKind, description: string, hasSlowText: boolean): Phase {
  // The phase is stored with the key it was reached for. The empty starting key equals no real
  // one, since a real key contains at least the separator.
  const [phase, setPhase] = useState<{ key: string; phase: Phase }>({ key: "", phase: "initial" });
  // The null character keeps the two parts apart, and the result is a plain string that effect
  // dependencies compare by value.
  const key = `${kind}\u0000${description}`;
  useEffect(() => {
    // Without a slow text there is nothing to move on to, so no timeout is set and the phase stays
    // "initial".
    if (!hasSlowText) return;
    const slow = setTimeout(() => setPhase({ key, phase: "slow" }), IMPORTING_SLOW_AFTER_MS);
    const extended = setTimeout(() => setPhase({ key, phase: "extended" }), IMPORTING_EXTENDED_AFTER_MS);
    // Runs on unmount and whenever the key changes, so timeouts of an earlier kind or description
    // never fire later.
    return () => {
      clearTimeout(slow);
      clearTimeout(extended);
    };
  }, [key, hasSlowText]);
  // A phase reached under another key counts as "initial" in the very render where the key
  // changes. When a bank card in "slow" becomes a payroll card, the bank phase is ignored at once
  // and needs no reset.
  return phase.key === key ? phase.phase : "initial";
}

type ImportingStatusCardProps = GatePendingState & { kind: ConnectionKind };

export function ImportingStatusCard({
  kind,
  title,
  description,
  showConnectionsLink = true,
  preview,
  className,
}: ImportingStatusCardProps) {
  const copy = IMPORTING_COPY[kind];
  // Passed to the hook as part of its key, so a page that keeps changing its description keeps
  // restarting the wait.
  const shownDescription = description ?? copy.description;
  const slowText = copy.slowDescription;
  const phase = useImportingPhase(kind, shownDescription, slowText !== undefined);
  // A page's own description holds only for the first phase: on a bank card it gives way to the
  // kind's slow text after 45 s.
  const text =
    slowText === undefined || phase === "initial"
      ? shownDescription
      : phase === "slow"
        ? slowText
        : IMPORTING_EXTENDED_DESCRIPTION;
  // Tests the value and not whether the member exists, so an explicit `preview: undefined` leads
  // to the large spinner.
  const hasPreview = preview !== undefined;

  // With a preview in the media slot, a small spinner moves next to the text so that progress
  // remains visible. The text sits in a polite live region, so a screen reader announces each
  // change of phase without interrupting.
  return (
    <ConnectPromptFrame
      data-slot="importing-status-card"
      data-kind={kind}
      className={className}
      media={
        hasPreview ? (
          <PreviewMedia preview={preview} />
        ) : (
          <LoaderCircleIcon aria-hidden className="size-12 animate-spin text-muted-foreground" />
        )
      }
      title={title ?? copy.title}
      description={
        <p role="status" aria-live="polite" aria-atomic="true" className="text-balance">
          {hasPreview ? (
            <LoaderCircleIcon aria-hidden className="mr-2 inline-block size-4 animate-spin align-[-3px]" />
          ) : null}
          {text}
        </p>
      }
      actions={
        showConnectionsLink ? (
          <Link
            href={VIEW_CONNECTIONS.href}
            className={joinClassNames(buttonVariants({ variant: "outline" }), "w-full sm:w-auto")}
          >
            {VIEW_CONNECTIONS.label}
          </Link>
        ) : undefined
      }
    />
  );
}
