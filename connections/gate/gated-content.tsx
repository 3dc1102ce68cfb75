/*
 * Puts up to two notices above a page's children, each switched on by its own flag; the
 * failed-connections notice can still decide to draw nothing.
 */
import type { ReactNode } from "react";
import { FailedConnectionsNotice } from "./failed-connections-notice";
import { PartialImportBanner } from "./partial-import-banner";

type GatedContentProps = {
  showReconnectNotice?: boolean;
  showPartialBanner?: boolean;
  children?: ReactNode;
};

/** The page, with the failed-connections notice and the partial-import banner above it when asked. */
export function GatedContent({
  showReconnectNotice = false,
  showPartialBanner = false,
  children,
}: GatedContentProps) {
  // With both flags off the wrapper is skipped, so its bottom margin does not push the page down.
  if (!showReconnectNotice && !showPartialBanner) return <>{children}</>;
  return (
    <>
      <div data-slot="gated-content-notices" className="mb-4 flex flex-col gap-3">
        {showReconnectNotice ? <FailedConnectionsNotice /> : null}
        {showPartialBanner ? <PartialImportBanner /> : null}
      </div>
      {children}
    </>
  );
}
