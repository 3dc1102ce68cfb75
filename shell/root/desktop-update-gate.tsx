"use client";

import type { ReactNode } from "react";
import { DesktopUpdateDialog } from "./desktop-update-dialog";
import { UpdateAvailableToast } from "./update-available-toast";
import { useDesktopUpdateRequirement } from "./use-desktop-update-requirement";

/** Around every page: hides the app behind a required update, offers a recommended one, else watches. */
export function DesktopUpdateGate({ children }: { children?: ReactNode }) {
  const { update, skip } = useDesktopUpdateRequirement();
  if (update?.kind === "required") return <DesktopUpdateDialog update={update} onSkip={skip} />;
  return (
    <>
      {children}
      {update ? <DesktopUpdateDialog update={update} onSkip={skip} /> : <UpdateAvailableToast />}
    </>
  );
}
