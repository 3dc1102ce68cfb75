import type { ComponentProps } from "react";
import { Button } from "@/ui/button/button";
import { SaveButtonLabel } from "@/ui/button/save-button-label";
import { joinClassNames } from "@/ui/lib/join-class-names";
// Not the page header itself: its app variant's avatar and back link would join every route's first load.
import { StandalonePageHeader } from "@/ui/page/standalone-page-header";

type SessionErrorScreenProps = Omit<ComponentProps<"div">, "children"> & {
  onRetry: () => void;
  subtitle?: string;
  /** While the retry runs its button shows that it works and takes no second press. */
  isRetrying?: boolean;
};

/** The full-screen message of a failed sign-in or a user record that could not be read. */
export function SessionErrorScreen({
  onRetry,
  subtitle = "Sign in error",
  isRetrying = false,
  className,
  ...props
}: SessionErrorScreenProps) {
  return (
    <div
      data-slot="session-error-screen"
      role="alert"
      className={joinClassNames(
        "flex min-h-screen flex-col items-center justify-center gap-4 px-6 py-12",
        className,
      )}
      {...props}
    >
      <StandalonePageHeader title="Something went wrong" subtitle={subtitle} />
      <p className="text-center text-muted-foreground">Please try again.</p>
      <Button disabled={isRetrying} aria-busy={isRetrying || undefined} onClick={onRetry}>
        <SaveButtonLabel pending={isRetrying}>Try again</SaveButtonLabel>
      </Button>
    </div>
  );
}
