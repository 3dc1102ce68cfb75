/*
 * Builds the card surface and the plain blocks placed inside it. Card has no padding by default
 * because the header, content and footer bring their own; a card used without them asks for
 * padding itself. Each part joins the caller's classes after its own and spreads the other props
 * last, so a caller can also replace its data-slot.
 */
import type { ComponentProps } from "react";
import { mergeProps } from "@base-ui/react/merge-props";
import { useRender } from "@base-ui/react/use-render";
import { cva, type VariantProps } from "class-variance-authority";
import { joinClassNames } from "@/ui/lib/join-class-names";

export const cardVariants = cva(
  "rounded-card bg-card text-card-foreground shadow-surface md:border md:border-border md:shadow-none",
  {
    variants: {
      padding: { none: "", default: "p-6", roomy: "p-6 md:p-8" },
    },
    defaultVariants: { padding: "none" },
  },
);

export type CardProps = Omit<useRender.ComponentProps<"div">, "className"> &
  VariantProps<typeof cardVariants> & { className?: string };

/** The card surface; with `render` the given element (a button, a link) becomes the card. */
export function Card({ padding, render, className, ...props }: CardProps) {
  // The cast is needed because data-slot is not a declared prop of a div.
  const own = {
    "data-slot": "card",
    className: joinClassNames(cardVariants({ padding }), className),
  } as ComponentProps<"div">;
  // mergeProps lets the later object win for plain props and chains event handlers. A data-slot
  // from the caller therefore replaces "card", which RetryErrorCard and ChartCard rely on.
  return useRender({ defaultTagName: "div", render, props: mergeProps<"div">(own, props) });
}

export function CardHeader({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="card-header"
      className={joinClassNames("flex flex-col gap-1.5 p-6", className)}
      {...props}
    />
  );
}

export function CardTitle({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="card-title"
      className={joinClassNames("text-lead2 leading-none tracking-tight", className)}
      {...props}
    />
  );
}

export function CardContent({ className, ...props }: ComponentProps<"div">) {
  return <div data-slot="card-content" className={joinClassNames("px-6 pb-6", className)} {...props} />;
}

export function CardFooter({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="card-footer"
      className={joinClassNames("flex items-center px-6 pb-6", className)}
      {...props}
    />
  );
}
