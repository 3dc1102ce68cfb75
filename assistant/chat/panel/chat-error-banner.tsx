import { CircleAlertIcon } from "lucide-react";
import { Button } from "@/ui/button/button";
import { joinClassNames } from "@/ui/lib/join-class-names";

type ChatErrorBannerProps = {
  title: string;
  message: string;
  /** "Try again" at the banner's end: reads again what failed to load, or sends the failed question again. */
  onRetry?: () => void;
  /** While a retry runs its button stays disabled, so one press is one request. */
  isRetrying?: boolean;
  className?: string;
};

/** A load or send failure under the last message: a title by origin and a sentence by code. */
export function ChatErrorBanner({
  title,
  message,
  onRetry,
  isRetrying = false,
  className,
}: ChatErrorBannerProps) {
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
      <p className="min-w-0 flex-1">
        <strong className="font-semibold">{title}</strong> {message}
      </p>
      {onRetry ? (
        <Button
          variant="outline"
          size="sm"
          disabled={isRetrying}
          onClick={onRetry}
          className="-my-1 shrink-0 text-foreground"
        >
          Try again
        </Button>
      ) : null}
    </div>
  );
}
