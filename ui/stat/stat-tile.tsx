/*
 * Draws one metric as a column that keeps no state: what is shown follows from the props alone.
 * Alignment goes through the `cva` variants, while the size picks a text class from a plain table.
 * A trend's direction picks both its icon and its colour, and the trend shares the bottom line
 * with the sublabel.
 */
import { cva, type VariantProps } from "class-variance-authority";
import { ArrowDownRightIcon, ArrowUpRightIcon, MinusIcon } from "lucide-react";
import type { ComponentProps, ReactNode } from "react";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * The union with `string` widens to plain `string`, so any text type-checks as a direction and
 * `TrendIndicator` has to cope with unknown ones.
 */
type StatTileTrend = { direction: "up" | "down" | "flat" | string; label: ReactNode };

const statTileVariants = cva("flex min-w-0 flex-col gap-1.5", {
  variants: {
    align: { start: "items-start text-left", center: "items-center text-center" },
  },
  defaultVariants: { align: "start" },
});

/**
 * A size that is not a key here, such as `null`, falls back to `md` in `StatTile`.
 */
const VALUE_SIZES = { sm: "text-h6", md: "text-h5", lg: "text-h4", xl: "text-h3" } as const;

const TRENDS = {
  up: { icon: ArrowUpRightIcon, className: "text-positive" },
  down: { icon: ArrowDownRightIcon, className: "text-rose-600 dark:text-rose-400" },
  flat: { icon: MinusIcon, className: "text-muted-foreground" },
} as const;

function TrendIndicator({ trend }: { trend: StatTileTrend }) {
  // Compares with the two names instead of indexing `TRENDS` directly, so an unknown direction
  // such as "sideways" gets the flat look rather than an undefined one.
  const look = trend.direction === "up" || trend.direction === "down" ? TRENDS[trend.direction] : TRENDS.flat;
  return (
    <span
      data-slot="stat-tile-trend"
      className={joinClassNames("inline-flex items-center gap-1 text-subtitle", look.className)}
    >
      <Icon icon={look.icon} size="sm" />
      {trend.label}
    </span>
  );
}

/**
 * The div's own `title` attribute is taken out of the accepted props; the other native ones reach
 * the root element.
 */
type StatTileProps = Omit<ComponentProps<"div">, "title"> &
  VariantProps<typeof statTileVariants> & {
    label?: ReactNode;
    value?: ReactNode;
    sublabel?: ReactNode;
    trend?: StatTileTrend;
    badge?: ReactNode;
    icon?: ReactNode;
    size?: keyof typeof VALUE_SIZES;
  };

/** One metric: label line, large value, and an optional trend or sub-label line. */
export function StatTile({
  label,
  value,
  sublabel,
  trend,
  badge,
  icon,
  size = "md",
  align,
  className,
  ...props
}: StatTileProps) {
  // `props` is spread last, so a caller's `data-slot` would replace this one, while `className` is
  // taken out beforehand and joined to the variant classes.
  return (
    <div data-slot="stat-tile" className={joinClassNames(statTileVariants({ align }), className)} {...props}>
      <div className="flex max-w-full items-center gap-2 text-subtitle text-muted-foreground">
        {icon}
        <span className="truncate">{label}</span>
        {badge}
      </div>
      <div
        className={joinClassNames("max-w-full truncate tracking-tight", VALUE_SIZES[size] ?? VALUE_SIZES.md)}
      >
        {value}
      </div>
      {sublabel || trend ? (
        <div className="flex max-w-full items-center gap-2 text-p text-muted-foreground">
          {trend ? <TrendIndicator trend={trend} /> : null}
          {sublabel ? <span className="truncate">{sublabel}</span> : null}
        </div>
      ) : null}
    </div>
  );
}
StatTile.displayName = "StatTile";
