"use client";

import { LoaderCircleIcon, RotateCwIcon, Trash2Icon } from "lucide-react";
import { useState } from "react";
import { toast } from "@/ui/toast/toast";
import { analyticsTracker } from "@/service/analytics/tracker";
import { toastApiError } from "@/service/api/api-errors";
import { useDeleteApiToken, useRotateApiToken } from "@/service/api/api-tokens";
import type { ApiToken, ApiTokenIssuedResponse } from "@/service/api/types/api-tokens";
import { Button } from "@/ui/button/button";
import { IconBadge } from "@/ui/card/icon-badge";
import {
  ResponsiveDialog,
  ResponsiveDialogCancel,
  ResponsiveDialogContent,
  ResponsiveDialogDescription,
  ResponsiveDialogFooter,
  ResponsiveDialogHeader,
  ResponsiveDialogTitle,
} from "@/ui/responsive-dialog/responsive-dialog";
import { deleteKeyFallback, rotateKeyFallback } from "./api-key-rules";

type ConfirmDialogProps = {
  target: ApiToken | null;
  onClose: () => void;
};

/** The key last asked about, so the name stays in place while the dialog animates closed. */
function useShownKey(target: ApiToken | null): ApiToken | null {
  const [shown, setShown] = useState(target);
  if (target && target !== shown) setShown(target);
  return target ?? shown;
}

export function RotateApiKeyDialog({
  target,
  onClose,
  onRotated,
}: ConfirmDialogProps & { onRotated: (issued: ApiTokenIssuedResponse) => void }) {
  const { mutateAsync, isPending, reset } = useRotateApiToken();
  const shown = useShownKey(target);
  const rotate = async () => {
    if (isPending || !target) return;
    try {
      const issued = await mutateAsync({ tokenId: target.token_id });
      reset();
      analyticsTracker.apiKeysRotateSuccess();
      onRotated(issued);
    } catch (error) {
      const shown = toastApiError(error, rotateKeyFallback(error));
      if (shown) analyticsTracker.apiKeysRotateError(shown);
    }
  };
  return (
    <ResponsiveDialog
      variant="alert"
      open={target !== null}
      onOpenChange={(open) => {
        if (!open && !isPending) onClose();
      }}
    >
      <ResponsiveDialogContent>
        <ResponsiveDialogHeader className="gap-3">
          <IconBadge
            size="lg"
            className="bg-amber-500/10 text-amber-600 dark:bg-amber-500/15 dark:text-amber-400"
          >
            <RotateCwIcon aria-hidden />
          </IconBadge>
          <ResponsiveDialogTitle>Rotate API key</ResponsiveDialogTitle>
          <ResponsiveDialogDescription>
            This generates a new value for{" "}
            <strong className="font-semibold text-foreground">{shown?.name}</strong> and immediately
            invalidates the old one. You’ll see the new key once — update anywhere it’s used.
          </ResponsiveDialogDescription>
        </ResponsiveDialogHeader>
        <ResponsiveDialogFooter>
          <ResponsiveDialogCancel disabled={isPending}>Cancel</ResponsiveDialogCancel>
          <Button onClick={() => void rotate()} disabled={isPending}>
            {isPending ? (
              <LoaderCircleIcon aria-hidden className="animate-spin" />
            ) : (
              <RotateCwIcon aria-hidden />
            )}
            {isPending ? "Rotating…" : "Rotate key"}
          </Button>
        </ResponsiveDialogFooter>
      </ResponsiveDialogContent>
    </ResponsiveDialog>
  );
}

export function DeleteApiKeyDialog({
  target,
  onClose,
  onDeleted,
}: ConfirmDialogProps & { onDeleted: () => void }) {
  const { mutateAsync, isPending } = useDeleteApiToken();
  const shown = useShownKey(target);
  const remove = async () => {
    if (isPending || !target) return;
    try {
      await mutateAsync({ tokenId: target.token_id });
      analyticsTracker.apiKeysDeleteSuccess();
      toast.success(`"${target.name}" deleted`);
      onDeleted();
    } catch (error) {
      const shown = toastApiError(error, deleteKeyFallback(error));
      if (shown) analyticsTracker.apiKeysDeleteError(shown);
    }
  };
  return (
    <ResponsiveDialog
      variant="alert"
      open={target !== null}
      onOpenChange={(open) => {
        if (!open && !isPending) onClose();
      }}
    >
      <ResponsiveDialogContent>
        <ResponsiveDialogHeader className="gap-3">
          <IconBadge tone="neutral" size="lg" className="bg-destructive/10 text-destructive">
            <Trash2Icon aria-hidden />
          </IconBadge>
          <ResponsiveDialogTitle>Delete API key</ResponsiveDialogTitle>
          <ResponsiveDialogDescription>
            <strong className="font-semibold text-foreground">{shown?.name}</strong> will stop working
            immediately. Any scripts or integrations using it will lose access. This can’t be undone.
          </ResponsiveDialogDescription>
        </ResponsiveDialogHeader>
        <ResponsiveDialogFooter>
          <ResponsiveDialogCancel disabled={isPending}>Cancel</ResponsiveDialogCancel>
          <Button variant="destructive" onClick={() => void remove()} disabled={isPending}>
            {isPending ? (
              <LoaderCircleIcon aria-hidden className="animate-spin" />
            ) : (
              <Trash2Icon aria-hidden />
            )}
            {isPending ? "Deleting…" : "Delete key"}
          </Button>
        </ResponsiveDialogFooter>
      </ResponsiveDialogContent>
    </ResponsiveDialog>
  );
}
