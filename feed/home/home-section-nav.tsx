"use client";

import Link from "next/link";
import { usePathname } from "next/navigation";
import { useEffect, useRef } from "react";
import { isNavItemActive } from "@/shell/navigation/is-nav-item-active";
import { SUMMARY_NAV_ITEMS } from "@/shell/navigation/nav-items";
import { pillGroupItemVariants, pillGroupVariants } from "@/ui/choice/pill-group";
import { buildMinWidthQuery } from "@/ui/layout/breakpoints";
import { joinClassNames } from "@/ui/lib/join-class-names";

const WIDE_QUERY = buildMinWidthQuery("md");

/** The data pages as a row of pills on narrow screens, the current one scrolled into view. */
export function HomeSectionNav() {
  const pathname = usePathname();
  const row = useRef<HTMLElement>(null);
  useEffect(() => {
    // From md on the row is not shown; scrolling into view would only force a layout of the whole page.
    if (window.matchMedia?.(WIDE_QUERY).matches) return;
    row.current
      ?.querySelector('[aria-current="page"]')
      ?.scrollIntoView?.({ block: "nearest", inline: "center" });
  }, [pathname]);
  if (!pathname) return null;
  return (
    <nav
      ref={row}
      aria-label="Sections"
      data-slot="home-section-nav"
      className={joinClassNames(
        pillGroupVariants({ fullWidth: true }),
        "overflow-x-auto [scrollbar-width:none] md:hidden [&::-webkit-scrollbar]:hidden",
      )}
    >
      {SUMMARY_NAV_ITEMS.map((item) => {
        const active = isNavItemActive(pathname, item.href, item.exact);
        return (
          <Link
            key={item.href}
            href={item.href}
            aria-current={active ? "page" : undefined}
            className={pillGroupItemVariants({ size: "sm", selected: active })}
          >
            {item.label}
          </Link>
        );
      })}
    </nav>
  );
}
