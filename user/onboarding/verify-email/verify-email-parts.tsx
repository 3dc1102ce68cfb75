import { CircleAlertIcon, MailIcon } from "lucide-react";
import type { ComponentProps, ReactNode } from "react";
import { IconBadge } from "@/ui/card/icon-badge";
import { Skeleton } from "@/ui/layout/skeleton";
import { joinClassNames } from "@/ui/lib/join-class-names";

/** The address being verified in a bordered row; masked in screen recordings. */
export function VerificationEmailCard({
  email,
  className,
  ...props
}: ComponentProps<"div"> & { email: string }) {
  return (
    <div
      data-slot="verification-email-card"
      className={joinClassNames(
        "flex min-w-0 items-center gap-3 rounded-2xl border border-border px-4 py-3",
        className,
      )}
      {...props}
    >
      <IconBadge tone="neutral" size="md">
        <MailIcon aria-hidden />
      </IconBadge>
      <span className="ph-mask min-w-0 flex-1 truncate text-lead2">{email}</span>
    </div>
  );
}

/** An inline error of the code field, after an alert glyph. */
export function VerificationErrorLine({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <span
      data-slot="verification-error-line"
      className={joinClassNames("flex items-start gap-1.5", className)}
    >
      <CircleAlertIcon aria-hidden className="mt-0.5 size-4 shrink-0" />
      <span>{children}</span>
    </span>
  );
}

/** What stands in while the user record loads or the page is leaving. */
export function VerifyEmailSkeleton() {
  return (
    <div
      data-slot="verify-email-skeleton"
      aria-busy
      className="fixed inset-0 z-50 flex flex-col items-center bg-card px-5 pt-6 sm:pt-8"
    >
      <div className="flex w-full max-w-md flex-col gap-6">
        <Skeleton className="mx-auto h-1.5 w-full max-w-[280px] rounded-full" />
        <Skeleton className="mt-10 h-10 w-3/4 rounded-lg" />
        <Skeleton className="h-16 w-full rounded-lg" />
        <Skeleton className="h-16 w-full rounded-2xl" />
      </div>
    </div>
  );
}
