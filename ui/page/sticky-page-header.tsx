import type { ComponentProps } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";

/** "page" follows the page frame: the sidebar tone on phones, the card from 768 px. */
type HeaderFadeBackdropProps = { surface?: "card" | "sidebar" | "page" };

const FADE_SURFACES = {
  card: "from-card",
  sidebar: "from-sidebar",
  page: "from-sidebar md:from-card",
} as const;

/** The gradient behind a sticky header: solid over the top 60 %, fading out at the bottom edge. */
export function HeaderFadeBackdrop({ surface = "card" }: HeaderFadeBackdropProps) {
  return (
    <div
      aria-hidden
      data-slot="header-fade-backdrop"
      className={joinClassNames(
        "pointer-events-none absolute inset-0 -z-10 bg-linear-to-b to-transparent",
        FADE_SURFACES[surface],
        "from-60%",
      )}
    />
  );
}

/**
 * The header band of the data pages: sticks to the top and bleeds over the page frame's padding. The band
 * is opaque in the page's own colour, so nothing shows through under its title; content scrolling up
 * fades out in a short strip below it, which covers only the gap under the header until the page scrolls.
 */
export function StickyPageHeader({ children, className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="sticky-page-header"
      className={joinClassNames(
        "sticky top-0 isolate z-10 -mx-4 -mt-6 mb-6 bg-sidebar px-4 pt-6 pb-4 sm:-mx-6 sm:px-6 md:bg-card lg:-mt-10",
        className,
      )}
      {...props}
    >
      <div
        aria-hidden
        data-slot="header-fade-backdrop"
        className="pointer-events-none absolute inset-x-0 top-full -z-10 h-4 bg-linear-to-b from-sidebar to-transparent md:from-card"
      />
      {children}
    </div>
  );
}
