"use client";

import { CircleCheckIcon, TriangleAlertIcon } from "lucide-react";
import { analyticsTracker } from "@/service/analytics/tracker";
import type { ApiTokenIssuedResponse } from "@/service/api/types/api-tokens";
import { Button } from "@/ui/button/button";
import { IconBadge } from "@/ui/card/icon-badge";
import {
  ResponsiveDialog,
  ResponsiveDialogContent,
  ResponsiveDialogDescription,
  ResponsiveDialogHeader,
  ResponsiveDialogTitle,
} from "@/ui/responsive-dialog/responsive-dialog";
import { CopyValueField } from "./copy-value-field";

/**
 * Shows a newly issued key value once, after a create or a rotate. The dialog is open exactly
 * while `reveal` is non-null, and `action` changes only the wording. It keeps no copy of the key:
 * the value is read from the prop, handed to the copy field, and disappears from the dialog when
 * the parent clears `reveal` in answer to onDone. An owner that ignored onDone would leave the
 * user with no way out of the dialog.
 */
export type ApiKeyReveal = { action: "create" | "rotate"; issued: ApiTokenIssuedResponse };

/** The one showing of a new key value; only "I've saved my key" closes it, and the value goes with it. */
export function ApiKeyRevealDialog({ reveal, onDone }: { reveal: ApiKeyReveal | null; onDone: () => void }) {
  // A null reveal makes this false, which does no harm because the texts that use it are rendered
  // only when there is a reveal.
  const rotated = reveal?.action === "rotate";
  // With `dismissible` off and no open-change handler passed, closing depends on the button alone.
  // The content is dropped in the same render that closes the dialog, so unlike the rotate and
  // delete questions nothing lingers during the animation, the key value included.
  return (
    <ResponsiveDialog open={reveal !== null} dismissible={false}>
      <ResponsiveDialogContent className="sm:max-w-[520px]">
        {reveal ? (
          <div data-slot="api-key-reveal" className="flex flex-col gap-5">
            <ResponsiveDialogHeader className="gap-3">
              <IconBadge tone="neutral" size="lg" className="bg-positive/10 text-positive">
                <CircleCheckIcon aria-hidden />
              </IconBadge>
              <ResponsiveDialogTitle>{rotated ? "API key rotated" : "API key created"}</ResponsiveDialogTitle>
              <ResponsiveDialogDescription>
                <strong className="font-semibold text-foreground">{reveal.issued.name}</strong> was{" "}
                {rotated ? "rotated" : "created"}. This is the only time you&apos;ll see this API key — copy
                it now and store it somewhere safe.
              </ResponsiveDialogDescription>
            </ResponsiveDialogHeader>
            <div className="flex items-start gap-2 rounded-xl bg-amber-500/10 px-3 py-2.5 text-sm text-amber-800 dark:text-amber-300">
              <TriangleAlertIcon aria-hidden className="mt-0.5 size-4 shrink-0" />
              For security, Tallyfern never stores the plaintext key. If you lose it, rotate this key to
              generate a new one - the old one stops working immediately.
            </div>
            <CopyValueField
              label="API key"
              value={reveal.issued.access_token}
              onCopied={analyticsTracker.apiKeysCopy}
            />
            <p className="text-sm text-muted-foreground">
              Send it as an HTTP{" "}
              <strong className="font-semibold text-foreground">Authorization: Bearer</strong> header.
            </p>
            <Button className="w-full" onClick={onDone}>
              I&apos;ve saved my key
            </Button>
          </div>
        ) : null}
      </ResponsiveDialogContent>
    </ResponsiveDialog>
  );
}
