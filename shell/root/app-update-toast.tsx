"use client";

import { toast } from "@/ui/toast/toast";

const APP_UPDATE_TOAST_ID = "app-update";

type UpdateToastHandle = { reload: () => void; dismiss: () => void };
type UpdateToastSource = { description: string; actionLabel: string };

export const WEB_UPDATE_SOURCE: UpdateToastSource = {
  description: "Reload when you're ready to pick it up.",
  actionLabel: "Reload",
};
export const DESKTOP_UPDATE_SOURCE: UpdateToastSource = {
  description: "It's already downloaded - restarting takes a moment.",
  actionLabel: "Restart",
};

// Set while the program removes the toast, so the host's dismissal notice is not taken for the user's.
let clearing = false;

/** Shows (or replaces in place) the one update toast. */
export function showUpdateToast(source: UpdateToastSource, handle: UpdateToastHandle): void {
  let acted = false;
  toast("A new version is available", {
    id: APP_UPDATE_TOAST_ID,
    description: source.description,
    duration: Infinity,
    closeButton: true,
    action: {
      label: source.actionLabel,
      onClick: () => {
        acted = true;
        handle.reload();
      },
    },
    classNames: { actionButton: "toast-action-primary" },
    onDismiss: () => {
      if (!clearing && !acted) handle.dismiss();
    },
  });
}

/** Removes the update toast without counting it as the user's dismissal. */
export function clearUpdateToast(): void {
  clearing = true;
  toast.dismiss(APP_UPDATE_TOAST_ID);
  window.setTimeout(() => {
    clearing = false;
  }, 0);
}
