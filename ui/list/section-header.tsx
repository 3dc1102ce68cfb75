/*
 * Renders a section's heading line with an action at its far end. The title becomes a link when an
 * address is given, and the action takes one of two paths: a plain link record is drawn here as a
 * muted link with an arrow, while anything else is placed as the caller built it.
 */
import { ArrowUpRightIcon, ChevronRightIcon } from "lucide-react";
import Link from "next/link";
import type { ComponentProps, ReactNode } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * The kind field is what separates this record from a React node at run time.
 */
type SectionHeaderLink = { kind: "link"; href: string; label: ReactNode };

type SectionHeaderProps = Omit<ComponentProps<"div">, "title"> & {
  title: ReactNode;
  titleHref?: string;
  action?: ReactNode | SectionHeaderLink;
  size?: "default" | "sm";
};

/**
 * typeof null is "object", hence the explicit null check. Strings, missing actions and React
 * elements without that kind give false and are rendered as nodes.
 */
function isSectionHeaderLink(value: unknown): value is SectionHeaderLink {
  return typeof value === "object" && value !== null && (value as { kind?: unknown }).kind === "link";
}

/** The title line above a section, with an optional link on the title and an action at the end. */
export function SectionHeader({ title, titleHref, action, size, className, ...props }: SectionHeaderProps) {
  // Only "sm" gets the smaller class; "default" and an omitted size both give text-h6.
  const titleSize = size === "sm" ? "text-lead2" : "text-h6";
  return (
    <div
      data-slot="section-header"
      className={joinClassNames("flex items-baseline justify-between gap-3", className)}
      {...props}
    >
      <h2 className={joinClassNames("min-w-0", titleSize)}>
        {titleHref ? (
          <Link href={titleHref} className="inline-flex items-center gap-1 active:opacity-50">
            {title}
            <ChevronRightIcon aria-hidden className="size-5 text-muted-foreground" />
          </Link>
        ) : (
          title
        )}
      </h2>
      {isSectionHeaderLink(action) ? (
        <Link
          href={action.href}
          className="flex items-center gap-1 text-subtitle text-muted-foreground hover:text-foreground"
        >
          {action.label}
          <ArrowUpRightIcon aria-hidden className="size-3.5" />
        </Link>
      ) : (
        action
      )}
    </div>
  );
}
