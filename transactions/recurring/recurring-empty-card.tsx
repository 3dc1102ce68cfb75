/*
 * Draws the recurring page's empty states on top of the general EmptyState. RecurringNoMatchCard
 * fills RecurringEmptyCard with the wording and actions for filters that match nothing, and leaves
 * the actual reset to its caller.
 */
import { RepeatIcon, SlidersHorizontalIcon } from "lucide-react";
import type { ReactNode } from "react";
import { Card } from "@/ui/card/card";
import { EmptyState, type EmptyStateAction } from "@/ui/card/empty-state";

/**
 * Exported so that other empty states can offer the same link; it carries an `href`, where "Clear
 * all filters" carries a callback.
 */
export const MANAGE_CONNECTIONS_ACTION: EmptyStateAction = {
  label: "Manage connections",
  href: "/data/connections",
};

const NO_MATCH_DESCRIPTION = "Try clearing the active filters, or manage your connections.";

type RecurringEmptyCardProps = {
  /**
   * A name, not a component: "filters" picks the sliders glyph and "repeat" the repeat arrows.
   */
  icon: "filters" | "repeat";
  title: ReactNode;
  description: ReactNode;
  action?: EmptyStateAction;
  secondaryAction?: EmptyStateAction;
};

/** The dashed, shadowless card of the recurring page's empty states. */
export function RecurringEmptyCard({
  icon,
  title,
  description,
  action,
  secondaryAction,
}: RecurringEmptyCardProps) {
  return (
    <Card
      data-slot="recurring-empty-card"
      className="border border-dashed border-border bg-transparent shadow-none"
    >
      <EmptyState
        icon={icon === "filters" ? SlidersHorizontalIcon : RepeatIcon}
        title={title}
        description={description}
        action={action}
        secondaryAction={secondaryAction}
      />
    </Card>
  );
}

/** "No recurring items match these filters" with "Clear all filters" and "Manage connections". */
export function RecurringNoMatchCard({
  title,
  onResetFilters,
}: {
  /**
   * Replaces the default heading; null and undefined keep the default.
   */
  title?: ReactNode;
  onResetFilters: () => void;
}) {
  return (
    <RecurringEmptyCard
      icon="filters"
      title={title ?? "No recurring items match these filters"}
      description={NO_MATCH_DESCRIPTION}
      action={{ label: "Clear all filters", onClick: onResetFilters }}
      secondaryAction={MANAGE_CONNECTIONS_ACTION}
    />
  );
}
