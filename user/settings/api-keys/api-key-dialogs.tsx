"use client";

import type { ApiToken, ApiTokenIssuedResponse } from "@/service/api/types/api-tokens";
import { DeleteApiKeyDialog, RotateApiKeyDialog } from "./api-key-confirm-dialogs";
import { ApiKeyRevealDialog, type ApiKeyReveal } from "./api-key-reveal-dialog";
import { CreateApiKeyDialog } from "./create-api-key-dialog";

/**
 * Mounts the dialogs of the API keys page side by side and hands each its share of the props. It
 * keeps no state: the owner of these props decides what is open, with a boolean for create and a
 * non-null target or reveal for the rest. Create and rotate both report an issued response, which
 * is the type that `reveal` carries.
 */
export type ApiKeyDialogsProps = {
  createOpen: boolean;
  onCreateOpenChange: (open: boolean) => void;
  onCreated: (issued: ApiTokenIssuedResponse) => void;
  rotateTarget: ApiToken | null;
  onRotateClose: () => void;
  onRotated: (issued: ApiTokenIssuedResponse) => void;
  deleteTarget: ApiToken | null;
  onDeleteClose: () => void;
  onDeleted: () => void;
  reveal: ApiKeyReveal | null;
  onRevealDone: () => void;
};

/** The page's four dialogs, loaded apart from the list so the page's first load stays small. */
export default function ApiKeyDialogs(props: ApiKeyDialogsProps) {
  // Each dialog is rendered even when closed; unmounting one on close would lose the last key name
  // that useShownKey holds for the closing animation.
  return (
    <>
      <CreateApiKeyDialog
        open={props.createOpen}
        onOpenChange={props.onCreateOpenChange}
        onCreated={props.onCreated}
      />
      <RotateApiKeyDialog
        target={props.rotateTarget}
        onClose={props.onRotateClose}
        onRotated={props.onRotated}
      />
      <DeleteApiKeyDialog
        target={props.deleteTarget}
        onClose={props.onDeleteClose}
        onDeleted={props.onDeleted}
      />
      <ApiKeyRevealDialog reveal={props.reveal} onDone={props.onRevealDone} />
    </>
  );
}
