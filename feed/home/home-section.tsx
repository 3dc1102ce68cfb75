import type { ReactNode } from "react";
import { Card, type CardProps } from "@/ui/card/card";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { SectionHeader } from "@/ui/list/section-header";
import { ShimmerSkeleton } from "./shimmer-skeleton";

/** The home's card: the design-system card with a 24 px corner and 16 px padding. */
export function HomeCard({ className, ...props }: CardProps) {
  return <Card className={joinClassNames("rounded-3xl p-4", className)} {...props} />;
}

type HomeSectionShellProps = {
  heading: ReactNode;
  bodyClassName?: string;
  children?: ReactNode;
  className?: string;
};

/** One card below md; from md the heading stands above and only the body is the card surface. */
function HomeSectionShell({ heading, bodyClassName, children, className }: HomeSectionShellProps) {
  return (
    <HomeCard
      render={<section />}
      className={joinClassNames(
        "flex flex-col gap-3 md:gap-4 md:rounded-none md:border-0 md:bg-transparent md:p-0",
        className,
      )}
    >
      {heading}
      <div
        data-slot="home-section-body"
        className={joinClassNames(
          "md:rounded-3xl md:border md:border-border md:bg-card md:p-2",
          bodyClassName,
        )}
      >
        {children}
      </div>
    </HomeCard>
  );
}

type HomeSectionProps = {
  title: string;
  href: string;
  actionLabel?: string;
  bodyClassName?: string;
  children?: ReactNode;
};

/** A home section whose title leads to its page: a linked title below md, a "View all" link from md. */
export function HomeSection({
  title,
  href,
  actionLabel = "View all",
  bodyClassName,
  children,
}: HomeSectionProps) {
  const heading = (
    <>
      <SectionHeader size="sm" title={title} titleHref={href} className="md:hidden" />
      <SectionHeader
        title={title}
        action={{ kind: "link", label: actionLabel, href }}
        className="hidden md:flex"
      />
    </>
  );
  return (
    <HomeSectionShell heading={heading} bodyClassName={bodyClassName}>
      {children}
    </HomeSectionShell>
  );
}

type HomeSectionSkeletonProps = {
  titleWidthClassName?: string;
  bodyClassName?: string;
  children?: ReactNode;
};

export function HomeSectionSkeleton({
  titleWidthClassName = "w-32",
  bodyClassName,
  children,
}: HomeSectionSkeletonProps) {
  const heading = (
    <div data-slot="home-section-skeleton" className="flex items-center justify-between">
      <ShimmerSkeleton className={joinClassNames("h-5", titleWidthClassName)} />
      <ShimmerSkeleton className="h-4 w-20" />
    </div>
  );
  return (
    <HomeSectionShell heading={heading} bodyClassName={bodyClassName}>
      {children}
    </HomeSectionShell>
  );
}
