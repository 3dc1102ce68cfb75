"use client";

import { useRender } from "@base-ui/react/use-render";
import { mergeProps } from "@base-ui/react/merge-props";
import { cva, type VariantProps } from "class-variance-authority";
import type { ComponentProps, ReactElement, ReactNode } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";

const listItemRowVariants = cva(
  "flex w-full items-center gap-3 text-left transition-colors [&_svg]:shrink-0",
  {
    variants: {
      size: {
        sm: "min-h-10 px-3 py-2",
        md: "min-h-12 px-3 py-2.5",
        lg: "min-h-14 px-4 py-3",
      },
      interactive: {
        true: "row-focus-ring cursor-pointer rounded-lg hover:bg-muted/50",
        false: "",
      },
    },
    defaultVariants: { size: "md", interactive: false },
  },
);

/**
 * The div's own title is a plain string, so it is dropped to let title take any node. The
 * variant's interactive is dropped too and declared again below as a plain boolean.
 */
type ListItemRowProps = Omit<ComponentProps<"div">, "title"> &
  Omit<VariantProps<typeof listItemRowVariants>, "interactive"> & {
    leading?: ReactNode;
    title?: ReactNode;
    subtitle?: ReactNode;
    value?: ReactNode;
    trailing?: ReactNode;
    /**
     * Replaces the default truncate instead of adding to it, so a title given its own class wraps
     * unless that class also truncates. subtitleClassName works the same way.
     */
    titleClassName?: string;
    subtitleClassName?: string;
    interactive?: boolean;
    render?: ReactElement;
  };

/** The one row of every list: leading icon, title over subtitle, value and a trailing slot. */
export function ListItemRow({
  leading,
  title,
  subtitle,
  value,
  trailing,
  titleClassName,
  subtitleClassName,
  size,
  interactive,
  render,
  className,
  children,
  ...props
}: ListItemRowProps) {
  // An explicit value wins, even false; otherwise a render element or an onClick makes the row
  // interactive. This picks styling only: onClick stays in props, so a row with
  // interactive={false} still calls its handler.
  const isInteractive = interactive ?? (render !== undefined || props.onClick !== undefined);
  // Children other than null or undefined replace the whole slot layout, title included. Within
  // the layout a falsy leading, subtitle, value or trailing gets no wrapper, while the title span
  // is always drawn.
  const content = children ?? (
    <>
      {leading ? <div className="flex shrink-0 items-center">{leading}</div> : null}
      <div className="flex min-w-0 flex-1 flex-col">
        <span className={joinClassNames("text-subtitle text-foreground", titleClassName ?? "truncate")}>
          {title}
        </span>
        {subtitle ? (
          <span className={joinClassNames("text-sm text-muted-foreground", subtitleClassName ?? "truncate")}>
            {subtitle}
          </span>
        ) : null}
      </div>
      {value ? <span className="shrink-0 text-subtitle text-foreground">{value}</span> : null}
      {trailing ? <div className="flex shrink-0 items-center text-muted-foreground">{trailing}</div> : null}
    </>
  );
  // The caller's props are merged last, so they win over data-slot. className and children were
  // taken out of props beforehand and are already part of the first object. The cast admits
  // data-slot, which the div's prop type does not list.
  return useRender({
    render: render ?? <div />,
    props: mergeProps<"div">(
      {
        "data-slot": "list-item-row",
        className: joinClassNames(listItemRowVariants({ size, interactive: isInteractive }), className),
        children: content,
      } as ComponentProps<"div">,
      props,
    ),
  });
}
