/*
 * Draws the logo as an inline mark beside the product's name, both in the text colour of the outer
 * span.
 */
import type { ComponentProps } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";

/** The product's mark and word, in the logo ink. */
export function TallyfernLogo({ className, ...props }: ComponentProps<"span">) {
  // The caller's className is joined to the base classes, while other props are spread last and
  // can replace data-slot. The stroke uses the background colour, so the glyph looks cut out of
  // the square.
  return (
    <span
      data-slot="logo"
      className={joinClassNames("inline-flex items-center gap-2 text-logo-ink", className)}
      {...props}
    >
      <svg viewBox="0 0 24 24" aria-hidden className="size-7">
        <rect width="24" height="24" rx="7" fill="currentColor" />
        <path
          d="M7 16.5c2.5-1 4-3.4 5-9 .8 4.2 2.3 7 5 9M9.5 12.5h5"
          stroke="var(--background)"
          strokeWidth="1.8"
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      <span className="text-lead2 font-medium tracking-tight">Tallyfern</span>
    </span>
  );
}
