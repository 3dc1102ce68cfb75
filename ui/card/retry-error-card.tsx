import type { ReactNode } from "react";
import { Button } from "@/ui/button/button";
import { Card, type CardProps } from "@/ui/card/card";
import { joinClassNames } from "@/ui/lib/join-class-names";

type RetryErrorCardProps = Omit<CardProps, "title" | "children" | "render"> & {
  title: ReactNode;
  description?: ReactNode;
  onRetry: () => void;
  /** While a retry runs its button stays disabled, so one press is one request. */
  isRetrying?: boolean;
};

/** A failed read in place of what it would have shown: what failed, and "Try again". */
export function RetryErrorCard({
  title,
  description = "Check your connection and try again.",
  onRetry,
  isRetrying = false,
  padding = "default",
  className,
  ...props
}: RetryErrorCardProps) {
  return (
    <Card
      role="alert"
      data-slot="retry-error-card"
      padding={padding}
      className={joinClassNames(
        "flex flex-col items-start gap-3 border border-destructive/30 bg-destructive/5",
        className,
      )}
      {...props}
    >
      <div className="flex flex-col gap-1">
        <h2 className="text-h6">{title}</h2>
        <p className="text-sm text-muted-foreground">{description}</p>
      </div>
      <Button variant="outline" size="sm" disabled={isRetrying} onClick={onRetry}>
        Try again
      </Button>
    </Card>
  );
}
