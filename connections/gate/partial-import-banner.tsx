/*
 * A status strip tells the user that some accounts are still importing; role="status" lets screen
 * readers announce it politely, and a caller's className is joined after the strip's own classes.
 */
import { InfoIcon } from "lucide-react";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { statusStripClassName } from "./failed-connections-notice";

export function PartialImportBanner({ className }: { className?: string }) {
  return (
    <div
      data-slot="partial-import-banner"
      role="status"
      className={joinClassNames(statusStripClassName, "items-center", className)}
    >
      <InfoIcon aria-hidden className="size-5 shrink-0 text-muted-foreground" />
      <span className="text-subtitle">
        Still importing some of your accounts. New data will appear here as it lands.
      </span>
    </div>
  );
}
