"use client";

import { LoaderCircleIcon, RotateCwIcon, Trash2Icon, type LucideIcon } from "lucide-react";
import { useState, type ReactNode } from "react";
import { toast } from "@/ui/toast/toast";
import { analyticsTracker } from "@/service/analytics/tracker";
import { toastApiError } from "@/service/api/api-errors";
import { useDeleteApiToken, useRotateApiToken } from "@/service/api/api-tokens";
import type { ApiToken, ApiTokenIssuedResponse } from "@/service/api/types/api-tokens";
import type { ButtonVariant } from "@/ui/button/button";
import { IconBadge, type IconBadgeProps } from "@/ui/card/icon-badge";
import { ConfirmDialog } from "@/ui/responsive-dialog/confirm-dialog";
import { deleteKeyFallback, rotateKeyFallback } from "./api-key-rules";

/**
 * Asks for confirmation before an API key is rotated or deleted, then runs the request. The parent
 * opens a dialog by passing a key as `target` and closes it by passing null. Both dialogs share
 * one confirm layout and one hook that remembers the last key, and each adds its own mutation,
 * wording and analytics. Success goes up through onRotated or onDeleted, not onClose; a failure
 * leaves `target` alone, so the question stays open for another try or Cancel.
 */
type KeyQuestionProps = {
  target: ApiToken | null;
  onClose: () => void;
};

/** A question about one key: it stays open while its request runs, Cancel off and a spinner shown. */
function KeyConfirmDialog({
  target,
  onClose,
  isPending,
  icon: Icon,
  iconBadge,
  title,
  description,
  label,
  busy,
  confirmVariant,
  onConfirm,
}: KeyQuestionProps & {
  isPending: boolean;
  icon: LucideIcon;
  /**
   * Limited to tone and className, because the badge props are spread after `size` and a wider
   * type could override it.
   */
  iconBadge: Pick<IconBadgeProps, "tone" | "className">;
  title: string;
  description: ReactNode;
  label: string;
  /**
   * The text that replaces `label` while the request runs, not a flag; ConfirmDialog's own `busy`
   * prop is given isPending.
   */
  busy: string;
  /**
   * Left out by the delete dialog, which leaves the choice to ConfirmDialog.
   */
  confirmVariant?: ButtonVariant;
  onConfirm: () => Promise<void>;
}) {
  return (
    <ConfirmDialog
      open={target !== null}
      onOpenChange={(open) => {
        // A close asked for while the request runs is dropped, so the parent does not clear the
        // target before the outcome is known.
        if (!open && !isPending) onClose();
      }}
      headerClassName="gap-3"
      icon={
        <IconBadge size="lg" {...iconBadge}>
          <Icon aria-hidden />
        </IconBadge>
      }
      title={title}
      description={description}
      confirmVariant={confirmVariant}
      confirm={
        <>
          {isPending ? <LoaderCircleIcon aria-hidden className="animate-spin" /> : <Icon aria-hidden />}
          {isPending ? busy : label}
        </>
      }
      busy={isPending}
      cancelDisabled={isPending}
      onConfirm={onConfirm}
    />
  );
}

/** The key last asked about, so the name stays in place while the dialog animates closed. */
function useShownKey(target: ApiToken | null): ApiToken | null {
  // Example: target A shows A; target null still returns A; target B returns B at once and stores
  // it. If no key was ever asked about the result is null, hence the `shown?.name` in the callers.
  const [shown, setShown] = useState(target);
  // Setting state during render makes React render again straight away; the comparison with
  // `shown` is what ends that loop.
  if (target && target !== shown) setShown(target);
  return target ?? shown;
}

export function RotateApiKeyDialog({
  target,
  onClose,
  onRotated,
}: KeyQuestionProps & { onRotated: (issued: ApiTokenIssuedResponse) => void }) {
  const { mutateAsync, isPending, reset } = useRotateApiToken();
  const shown = useShownKey(target);
  const rotate = async () => {
    // A second confirm during the request sends nothing, and the check narrows `target` to a real
    // key for the call below.
    if (isPending || !target) return;
    try {
      const issued = await mutateAsync({ tokenId: target.token_id });
      // The response is already held in `issued`, so resetting the mutation does not take it away
      // from onRotated.
      reset();
      analyticsTracker.apiKeysRotateSuccess();
      onRotated(issued);
    } catch (error) {
      // This `shown` is the result of toastApiError and hides the outer `shown` key. When it is
      // falsy, no error event is tracked.
      const shown = toastApiError(error, rotateKeyFallback(error));
      if (shown) analyticsTracker.apiKeysRotateError(shown);
    }
  };
  return (
    <KeyConfirmDialog
      target={target}
      onClose={onClose}
      isPending={isPending}
      icon={RotateCwIcon}
      iconBadge={{ className: "bg-amber-500/10 text-amber-600 dark:bg-amber-500/15 dark:text-amber-400" }}
      title="Rotate API key"
      description={
        <>
          This generates a new value for{" "}
          <strong className="font-semibold text-foreground">{shown?.name}</strong> and immediately invalidates
          the old one. You’ll see the new key once — update anywhere it’s used.
        </>
      }
      confirmVariant="default"
      label="Rotate key"
      busy="Rotating…"
      onConfirm={rotate}
    />
  );
}

export function DeleteApiKeyDialog({
  target,
  onClose,
  onDeleted,
}: KeyQuestionProps & { onDeleted: () => void }) {
  const { mutateAsync, isPending } = useDeleteApiToken();
  const shown = useShownKey(target);
  const remove = async () => {
    if (isPending || !target) return;
    try {
      await mutateAsync({ tokenId: target.token_id });
      analyticsTracker.apiKeysDeleteSuccess();
      // `target` is the value this handler closed over, so the name is still at hand whatever the
      // parent has passed since.
      toast.success(`"${target.name}" deleted`);
      onDeleted();
    } catch (error) {
      const shown = toastApiError(error, deleteKeyFallback(error));
      if (shown) analyticsTracker.apiKeysDeleteError(shown);
    }
  };
  return (
    <KeyConfirmDialog
      target={target}
      onClose={onClose}
      isPending={isPending}
      icon={Trash2Icon}
      iconBadge={{ tone: "neutral", className: "bg-destructive/10 text-destructive" }}
      title="Delete API key"
      description={
        <>
          <strong className="font-semibold text-foreground">{shown?.name}</strong> will stop working
          immediately. Any scripts or integrations using it will lose access. This can’t be undone.
        </>
      }
      label="Delete key"
      busy="Deleting…"
      onConfirm={remove}
    />
  );
}
