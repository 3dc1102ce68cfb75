"use client";

import { mergeProps } from "@base-ui/react/merge-props";
import { useRender } from "@base-ui/react/use-render";
import { cva } from "class-variance-authority";
import type { ComponentProps, ReactElement } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * The classes of a page's main element, from its frame properties (lg means 1024 px and wider). Its right
 * margin, `--page-main-end`, is the frame's 20 px, or the gutter the chat button stands in while it shows.
 */
const pageMainVariants = cva(
  "flex w-full min-w-0 flex-1 flex-col [--page-main-end:20px] transition-[max-width,margin-right] duration-200 ease-linear lg:min-h-0",
  {
    variants: {
      flush: { true: "", false: "lg:mr-(--page-main-end)" },
      card: { true: "bg-sidebar md:bg-card lg:overflow-hidden", false: "bg-transparent" },
      tracksNavRail: {
        true: [
          "lg:max-w-[calc(100%-var(--sidebar-width)-var(--page-main-end))]",
          "lg:peer-data-[state=collapsed]:max-w-[calc(100%-var(--sidebar-width-icon)-var(--page-main-end))]",
          "lg:peer-data-[reserved-state=collapsed]:max-w-[calc(100%-var(--sidebar-width-icon)-var(--page-main-end))]",
          "peer-data-[instant]:transition-none",
        ],
        false: "",
      },
      // The button's 4rem and 0.75rem on each side of it (open-chat-floating-button.tsx).
      reservesChatButton: {
        true: "md:mr-(--page-main-end) md:[--page-main-end:5.5rem]",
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
    defaultVariants: {
      flush: false,
      card: true,
      tracksNavRail: false,
      fullHeight: false,
      reservesChatButton: false,
    },
  },
);

type PageMainProps = Omit<ComponentProps<"main">, "ref"> & {
  /** Keeps a gutter at the right edge from 768 px for the floating chat button, so it never covers content. */
  reservesChatButton?: boolean;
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
  reservesChatButton = false,
  className,
  ...props
}: PageMainProps) {
  return useRender({
    render: render ?? <main />,
    props: mergeProps<"main">(
      {
        "data-slot": "page-main",
        className: joinClassNames(
          pageMainVariants({ flush, card, tracksNavRail, fullHeight, reservesChatButton }),
          className,
        ),
      } as ComponentProps<"main">,
      props,
    ),
  });
}
