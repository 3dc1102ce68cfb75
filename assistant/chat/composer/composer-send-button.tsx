"use client";

import { CornerDownLeftIcon, LoaderCircleIcon, SquareIcon } from "lucide-react";
import { Button } from "@/ui/button/button";

type ComposerSendButtonProps = {
  isStreaming: boolean;
  isDisabled: boolean;
  /**
   * False disables the button but keeps the send icon; `isDisabled` disables it and shows the
   * spinner as well.
   */
  canSend: boolean;
  onSend: () => void;
  onCancel: () => void;
};

/** Stop while an answer streams, a spinner while sending is not possible, else send. */
export function ComposerSendButton({
  isStreaming,
  isDisabled,
  canSend,
  onSend,
  onCancel,
}: ComposerSendButtonProps) {
  // Tested before `isDisabled` and `canSend`, neither of which the Cancel button reads: with an
  // empty box, or with sending disabled, a running answer can still be stopped.
  if (isStreaming) {
    return (
      <Button data-slot="composer-send-button" size="icon-sm" aria-label="Cancel" onClick={onCancel}>
        <SquareIcon aria-hidden fill="currentColor" className="size-3!" />
      </Button>
    );
  }
  return (
    <Button
      data-slot="composer-send-button"
      size="icon-sm"
      aria-label="Send message"
      disabled={isDisabled || !canSend}
      onClick={onSend}
    >
      {isDisabled ? (
        <LoaderCircleIcon aria-hidden className="animate-spin" />
      ) : (
        <CornerDownLeftIcon aria-hidden />
      )}
    </Button>
  );
}
