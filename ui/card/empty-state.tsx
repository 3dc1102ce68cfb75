/*
 * Draws a centred message from optional pieces in a fixed order: icon area, heading, description,
 * actions, then children. Each action is a plain record that becomes either a link or a button,
 * and the empty state supplies the variant used when the record names none.
 */
import type { ComponentProps, ReactNode } from "react";
import Link from "next/link";
import { cva, type VariantProps } from "class-variance-authority";
import { Button, buttonVariants, type ButtonVariant } from "@/ui/button/button";
import { IconBadge } from "@/ui/card/icon-badge";
import { Icon, type IconGlyph } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";

export type EmptyStateAction = {
  label: string;
  /** Present: the action is a client-side link to this path. */
  href?: string;
  /**
   * Used only when there is no href; a link ignores it.
   */
  onClick?: () => void;
  variant?: ButtonVariant;
  /**
   * Reaches the button form only; the link form does not read it.
   */
  disabled?: boolean;
  icon?: IconGlyph;
};

const emptyStateVariants = cva("flex flex-col items-center text-center", {
  variants: {
    size: { sm: "gap-3 py-8", md: "gap-4 py-12 sm:py-16" },
  },
  defaultVariants: { size: "md" },
});

/**
 * The native title attribute is omitted because title here is heading content and may be any node.
 */
type EmptyStateProps = Omit<ComponentProps<"div">, "title"> &
  VariantProps<typeof emptyStateVariants> & {
    icon?: IconGlyph;
    /**
     * Takes precedence over icon and is drawn as given, without a badge around it.
     */
    iconSlot?: ReactNode;
    title?: ReactNode;
    description?: ReactNode;
    action?: EmptyStateAction;
    secondaryAction?: EmptyStateAction;
  };

function EmptyStateActionControl({
  action,
  defaultVariant,
}: {
  action: EmptyStateAction;
  defaultVariant: ButtonVariant;
}) {
  const variant = action.variant ?? defaultVariant;
  const content = (
    <>
      {action.icon ? <Icon icon={action.icon} size="sm" /> : null}
      {action.label}
    </>
  );
  // The test is for undefined, not for truthiness, so any string that is given makes a link. The
  // link borrows the button's classes instead of wrapping a Button, which would nest one
  // interactive element in another.
  if (action.href !== undefined) {
    return (
      <Link href={action.href} className={buttonVariants({ variant })}>
        {content}
      </Link>
    );
  }
  return (
    <Button variant={variant} onClick={action.onClick} disabled={action.disabled}>
      {content}
    </Button>
  );
}

/** The centred block shown when there is nothing to show or a load failed. */
export function EmptyState({
  size,
  icon,
  iconSlot,
  title,
  description,
  action,
  secondaryAction,
  children,
  className,
  ...props
}: EmptyStateProps) {
  let iconArea: ReactNode = null;
  // Only undefined and null count as not given. Passing false therefore draws nothing and also
  // keeps icon from being used.
  if (iconSlot !== undefined && iconSlot !== null) iconArea = iconSlot;
  else if (icon)
    iconArea = (
      <IconBadge size="xl" tone="neutral">
        <Icon icon={icon} size="xl" />
      </IconBadge>
    );
  // The heading is drawn even without a title. The action row appears only when there is at least
  // one action, so no empty box adds a gap.
  return (
    <div
      data-slot="empty-state"
      className={joinClassNames(emptyStateVariants({ size }), className)}
      {...props}
    >
      {iconArea}
      <div className="flex flex-col items-center gap-1.5">
        <h3 className="text-h6">{title}</h3>
        {description !== undefined && description !== null ? (
          <p className="max-w-md text-center text-subtitle text-muted-foreground">{description}</p>
        ) : null}
      </div>
      {action || secondaryAction ? (
        <div className="flex flex-col items-center justify-center gap-3 sm:flex-row">
          {action ? <EmptyStateActionControl action={action} defaultVariant="default" /> : null}
          {secondaryAction ? (
            <EmptyStateActionControl action={secondaryAction} defaultVariant="outline" />
          ) : null}
        </div>
      ) : null}
      {children}
    </div>
  );
}
EmptyState.displayName = "EmptyState";
