"use client";

import { useEffect, useState } from "react";
import { Button } from "@/ui/button/button";
import {
  ResponsiveDialog,
  ResponsiveDialogContent,
  ResponsiveDialogDescription,
  ResponsiveDialogFooter,
  ResponsiveDialogHeader,
  ResponsiveDialogTitle,
} from "@/ui/responsive-dialog/responsive-dialog";
import { OverrideScopeChooser } from "./override-scope-chooser";
import { SaveButtonLabel } from "@/ui/button/save-button-label";
import { useSinglePress } from "@/ui/button/use-single-press";
import type { EditScope } from "./use-transaction-override-mutations";

type ApplyScopeDialogProps = {
  /**
   * The picked category, which also controls visibility: null keeps the dialog closed.
   */
  category: string | null;
  merchantName: string;
  /**
   * The number of transactions of this merchant, or null when it is not known.
   */
  matchCount: number | null;
  isPending: boolean;
  /** When it gives a promise, Apply refuses every other press until the promise settles. */
  onApply: (scope: EditScope) => unknown;
  onCancel: () => void;
};

/** Asks whether a picked category goes to this transaction or to every one of the merchant. */
export function ApplyScopeDialog({
  category,
  merchantName,
  matchCount,
  isPending,
  onApply,
  onCancel,
}: ApplyScopeDialogProps) {
  // A null scope is a real choice, this transaction only, and so Apply is usable without touching
  // the radios.
  const [scope, setScope] = useState<EditScope>(null);
  // The press wrapper covers the time between the click and the moment the parent's isPending
  // turns true.
  const apply = useSinglePress(onApply);
  // Either source disables both buttons, so neither Cancel nor a second Apply can be pressed
  // during a write.
  const busy = isPending || apply.busy;
  // The component stays mounted between uses, so a change of category, including to null on
  // closing, puts the scope back to the single transaction. Without it, an "all" chosen for one
  // category would be preselected for the next.
  useEffect(() => setScope(null), [category]);
  // A count of 12 reads "12 transactions, past and future". For null, 0 or 1 the value is
  // undefined, which lets the chooser's default subtitle apply.
  const allSubtitle =
    matchCount !== null && matchCount > 1 ? `${matchCount} transactions, past and future` : undefined;
  return (
    <ResponsiveDialog
      open={category !== null}
      variant="alert"
      onOpenChange={(open) => {
        // The parent owns the open state, so a dismissal is only reported as a cancel.
        if (!open) onCancel();
      }}
    >
      <ResponsiveDialogContent hideCloseButton className="sm:max-w-[420px]">
        <ResponsiveDialogHeader>
          <ResponsiveDialogTitle>Apply change</ResponsiveDialogTitle>
          <ResponsiveDialogDescription className="sr-only">
            Choose which transactions get this category.
          </ResponsiveDialogDescription>
        </ResponsiveDialogHeader>
        <OverrideScopeChooser
          value={scope}
          onChange={setScope}
          merchantName={merchantName}
          allSubtitle={allSubtitle}
        />
        <ResponsiveDialogFooter>
          <Button variant="outline" disabled={busy} onClick={onCancel}>
            Cancel
          </Button>
          <Button disabled={busy} busy={busy} onClick={() => void apply.press(scope)}>
            <SaveButtonLabel pending={busy}>Apply</SaveButtonLabel>
          </Button>
        </ResponsiveDialogFooter>
      </ResponsiveDialogContent>
    </ResponsiveDialog>
  );
}
