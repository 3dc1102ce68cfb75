"use client";

import { LoaderCircleIcon, RotateCwIcon, Trash2Icon, type LucideIcon } from "lucide-react";
import { useState } from "react";
import { toast } from "@/ui/toast/toast";
import { analyticsTracker } from "@/service/analytics/tracker";
import { toastApiError } from "@/service/api/api-errors";
import { useDeleteApiToken, useRotateApiToken } from "@/service/api/api-tokens";
import type { ApiToken, ApiTokenIssuedResponse } from "@/service/api/types/api-tokens";
import { IconBadge } from "@/ui/card/icon-badge";
import { ConfirmDialog } from "@/ui/responsive-dialog/confirm-dialog";
import { deleteKeyFallback, rotateKeyFallback } from "./api-key-rules";

type ConfirmDialogProps = {
  target: ApiToken | null;
  onClose: () => void;
};

/** While the request runs the dialog stays open; Cancel is off then too. */
function closeUnlessPending(isPending: boolean, onClose: () => void) {
  return (open: boolean) => {
    if (!open && !isPending) onClose();
  };
}

/** The action's icon and label, or a spinner and the busy label while the request runs. */
function PendingLabel({
  pending,
  icon: Icon,
  label,
  busy,
}: {
  pending: boolean;
  icon: LucideIcon;
  label: string;
  busy: string;
}) {
  return (
    <>
      {pending ? <LoaderCircleIcon aria-hidden className="animate-spin" /> : <Icon aria-hidden />}
      {pending ? busy : label}
    </>
  );
}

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
    <ConfirmDialog
      open={target !== null}
      onOpenChange={closeUnlessPending(isPending, onClose)}
      headerClassName="gap-3"
      icon={
        <IconBadge
          size="lg"
          className="bg-amber-500/10 text-amber-600 dark:bg-amber-500/15 dark:text-amber-400"
        >
          <RotateCwIcon aria-hidden />
        </IconBadge>
      }
      title="Rotate API key"
      description={
        <>
          This generates a new value for{" "}
          <strong className="font-semibold text-foreground">{shown?.name}</strong> and immediately invalidates
          the old one. You’ll see the new key once — update anywhere it’s used.
        </>
      }
      confirmVariant="default"
      confirm={<PendingLabel pending={isPending} icon={RotateCwIcon} label="Rotate key" busy="Rotating…" />}
      confirmDisabled={isPending}
      cancelDisabled={isPending}
      onConfirm={() => void rotate()}
    />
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
    <ConfirmDialog
      open={target !== null}
      onOpenChange={closeUnlessPending(isPending, onClose)}
      headerClassName="gap-3"
      icon={
        <IconBadge tone="neutral" size="lg" className="bg-destructive/10 text-destructive">
          <Trash2Icon aria-hidden />
        </IconBadge>
      }
      title="Delete API key"
      description={
        <>
          <strong className="font-semibold text-foreground">{shown?.name}</strong> will stop working
          immediately. Any scripts or integrations using it will lose access. This can’t be undone.
        </>
      }
      confirm={<PendingLabel pending={isPending} icon={Trash2Icon} label="Delete key" busy="Deleting…" />}
      confirmDisabled={isPending}
      cancelDisabled={isPending}
      onConfirm={() => void remove()}
    />
  );
}
