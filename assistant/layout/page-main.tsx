"use client";

import { mergeProps } from "@base-ui/react/merge-props";
import { useRender } from "@base-ui/react/use-render";
import { cva } from "class-variance-authority";
import type { ComponentProps, ReactElement } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";

/** The classes of a page's main element, from its frame properties (lg means 1024 px and wider). */
const pageMainVariants = cva(
  "flex w-full min-w-0 flex-1 flex-col transition-[max-width] duration-200 ease-linear lg:min-h-0",
  {
    variants: {
      flush: { true: "", false: "lg:mr-5" },
      card: { true: "bg-sidebar md:bg-card lg:overflow-hidden", false: "bg-transparent" },
      tracksNavRail: {
        true: [
          "lg:max-w-[calc(100%-var(--sidebar-width)-20px)]",
          "lg:peer-data-[state=collapsed]:max-w-[calc(100%-var(--sidebar-width-icon)-20px)]",
          "lg:peer-data-[reserved-state=collapsed]:max-w-[calc(100%-var(--sidebar-width-icon)-20px)]",
          "peer-data-[instant]:transition-none",
        ],
        false: "",
      },
      fullHeight: { true: "h-full min-h-0 overflow-hidden", false: "" },
    },
    compoundVariants: [
      {
        card: true,
        flush: false,
        className: "lg:mt-5 lg:rounded-t-shell lg:border lg:border-b-0 lg:border-border",
      },
      { card: true, fullHeight: true, className: "lg:h-auto" },
    ],
    defaultVariants: { flush: false, card: true, tracksNavRail: false, fullHeight: false },
  },
);

type PageMainProps = Omit<ComponentProps<"main">, "ref"> & {
  /** The element to draw as, in place of a plain "main". */
  render?: ReactElement;
  tracksNavRail?: boolean;
  fullHeight?: boolean;
  flush?: boolean;
  card?: boolean;
};

/** The main area of a page: a flexible column, a card beside the rail from 1024 px unless flush. */
export function PageMain({
  render,
  tracksNavRail = false,
  fullHeight = false,
  flush = false,
  card = true,
  className,
  ...props
}: PageMainProps) {
  return useRender({
    render: render ?? <main />,
    props: mergeProps<"main">(
      {
        "data-slot": "page-main",
        className: joinClassNames(pageMainVariants({ flush, card, tracksNavRail, fullHeight }), className),
      } as ComponentProps<"main">,
      props,
    ),
  });
}
