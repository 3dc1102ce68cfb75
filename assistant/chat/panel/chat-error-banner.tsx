import { CircleAlertIcon } from "lucide-react";
import { joinClassNames } from "@/ui/lib/join-class-names";

export type ChatErrorBannerProps = { title: string; message: string; className?: string };

/** A load or send failure under the last message: a title by origin and a sentence by code. */
export function ChatErrorBanner({ title, message, className }: ChatErrorBannerProps) {
  return (
    <div
      role="alert"
      data-slot="chat-error-banner"
      className={joinClassNames(
        "flex items-start gap-2 rounded-xl border border-destructive/30 bg-destructive/5 px-3 py-2.5 text-sm text-destructive",
        className,
      )}
    >
      <CircleAlertIcon aria-hidden className="mt-0.5 size-4 shrink-0" />
      <p>
        <strong className="font-semibold">{title}</strong> {message}
      </p>
    </div>
  );
}
