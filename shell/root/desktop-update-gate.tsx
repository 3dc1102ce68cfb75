"use client";

import dynamic from "next/dynamic";
import type { ReactNode } from "react";
import { UpdateAvailableToast } from "./update-available-toast";
import { useDesktopUpdateRequirement } from "./use-desktop-update-requirement";

// Shown only once a flag names a newer version, so its code (buttons, glyphs, the installer) stays out of
// every route's first load.
const DesktopUpdateDialog = dynamic(
  () => import("./desktop-update-dialog").then((module) => module.DesktopUpdateDialog),
  { ssr: false, loading: () => null },
);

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
