import { ChevronLeftIcon } from "lucide-react";
import Link from "next/link";
import type { ReactNode } from "react";
import { ProfileAvatar } from "@/ui/avatar/profile-avatar";
import { StandalonePageHeader } from "./standalone-page-header";

type PageHeaderProps = {
  title: ReactNode;
  subtitle?: ReactNode;
  backHref?: string;
  action?: ReactNode;
  variant?: "app" | "standalone";
  /** The app variant's heading level: 2 inside the app frame, 1 on a page of its own. */
  titleLevel?: 1 | 2;
};

/** The title row of a page; "standalone" is the centred heading of a full-screen message. */
export function PageHeader({
  title,
  subtitle,
  backHref,
  action,
  variant = "app",
  titleLevel = 2,
}: PageHeaderProps) {
  const Title = titleLevel === 1 ? "h1" : "h2";
  if (variant === "standalone") return <StandalonePageHeader title={title} subtitle={subtitle} />;
  return (
    <div data-slot="page-header" className="flex min-h-8 items-center justify-between gap-3">
      <div className="flex min-w-0 items-center gap-3">
        {backHref ? (
          <Link
            href={backHref}
            aria-label="Back"
            className="flex size-[30px] shrink-0 items-center justify-center rounded-full border border-foreground/5 bg-white/70 shadow-sm backdrop-blur-sm transition-transform duration-200 active:scale-90 md:hidden dark:border-white/10 dark:bg-neutral-800/70"
          >
            <ChevronLeftIcon aria-hidden className="size-6 text-muted-foreground" strokeWidth={1.5} />
          </Link>
        ) : null}
        {/* A long title wraps: it is read whole, never cut. */}
        <Title className="min-w-0 text-h4 text-pretty wrap-break-word">{title}</Title>
      </div>
      <div className="flex shrink-0 items-center gap-2">
        {action}
        <div className="md:hidden">
          <ProfileAvatar />
        </div>
      </div>
    </div>
  );
}
