/*
 * Frames a chart in a Card and draws only the parts it is given. The header holds a title row and
 * a legend row, and either can appear without the other.
 */
import type { ReactNode, Ref } from "react";
import { Card, CardContent, CardFooter, CardHeader, type CardProps } from "@/ui/card/card";
import { joinClassNames } from "@/ui/lib/join-class-names";

const BODY_PADDING = { default: "px-6 pb-6", tight: "px-4 pb-4", none: "p-0" } as const;

/**
 * Card's own padding prop is replaced: here padding applies to the content block alone, and the
 * Card keeps its default of none.
 */
type ChartCardProps = Omit<CardProps, "title" | "padding" | "ref"> & {
  title?: ReactNode;
  subtitle?: ReactNode;
  action?: ReactNode;
  legend?: ReactNode;
  footer?: ReactNode;
  padding?: keyof typeof BODY_PADDING;
  ref?: Ref<HTMLDivElement>;
};

/** The card that frames a chart with a title, subtitle, action, legend and footer. */
export function ChartCard({
  title,
  subtitle,
  action,
  legend,
  footer,
  padding = "default",
  children,
  className,
  ...props
}: ChartCardProps) {
  // Title, subtitle and action are tested for truthiness, so an empty string or 0 counts as
  // absent. Children are tested only against undefined and null, so a 0 there is still drawn.
  const hasTitleRow = Boolean(title || subtitle || action);
  // data-slot stands before the spread, so a caller can replace it.
  return (
    <Card data-slot="chart-card" className={className} {...props}>
      {hasTitleRow || legend ? (
        <CardHeader className="flex flex-col gap-3 pb-4">
          {hasTitleRow ? (
            <div className="flex items-start justify-between gap-3">
              <div className="min-w-0">
                {title ? <h3 className="text-lead2 tracking-tight">{title}</h3> : null}
                {subtitle ? <p className="text-subtitle text-muted-foreground">{subtitle}</p> : null}
              </div>
              {action ? <div className="shrink-0">{action}</div> : null}
            </div>
          ) : null}
          {legend ? <div className="flex flex-wrap gap-3 text-sm">{legend}</div> : null}
        </CardHeader>
      ) : null}
      {children !== undefined && children !== null ? (
        <CardContent className={joinClassNames("pt-0", BODY_PADDING[padding] ?? BODY_PADDING.default)}>
          {children}
        </CardContent>
      ) : null}
      {footer ? <CardFooter className="pt-4">{footer}</CardFooter> : null}
    </Card>
  );
}
ChartCard.displayName = "ChartCard";
