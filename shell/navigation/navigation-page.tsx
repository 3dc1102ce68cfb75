"use client";

import { ChevronRightIcon } from "lucide-react";
import Link from "next/link";
import { Card } from "@/ui/card/card";
import { IconBadge } from "@/ui/card/icon-badge";
import { PageHeader } from "@/ui/page/page-header";
import { FeedUnreadDot } from "./feed-unread-dot";
import { DATA_NAV_SECTION_LABEL, NAVIGATION_PAGE_ITEMS, type NavItem } from "./nav-items";

/**
 * The dot depends on two things: showsUnreadDot picks the row that may have one, and FeedUnreadDot
 * itself draws nothing while there is nothing unread.
 */
function NavigationRow({ item }: { item: NavItem }) {
  // JSX reads a lowercase tag as an HTML element, so the component needs a capitalised name.
  const Icon = item.icon;
  return (
    <li className="border-b border-border last:border-b-0">
      <Link
        href={item.href}
        data-slot="navigation-row"
        className="flex items-center gap-3 px-4 py-3 row-focus-ring transition-colors duration-200 hover:bg-muted/50 focus-visible:bg-muted/50"
      >
        <IconBadge size="md" className="md:[&_svg]:size-5">
          <Icon size={20} />
        </IconBadge>
        <span className="min-w-0 flex-1 truncate text-p">{item.label}</span>
        {item.showsUnreadDot ? <FeedUnreadDot /> : null}
        <ChevronRightIcon aria-hidden className="size-5 shrink-0 text-muted-foreground" strokeWidth={1.5} />
      </Link>
    </li>
  );
}

/** "/navigation": the feed and the data pages as one plain list. */
export function NavigationPage() {
  // One constant names both the heading and the list, so the two can't drift apart. Rows are keyed
  // by href alone, so each address may appear once in NAVIGATION_PAGE_ITEMS; the rail's lists also
  // use the label.
  return (
    <>
      <PageHeader title={DATA_NAV_SECTION_LABEL} />
      <Card className="overflow-hidden">
        <ul aria-label={DATA_NAV_SECTION_LABEL}>
          {NAVIGATION_PAGE_ITEMS.map((item) => (
            <NavigationRow key={item.href} item={item} />
          ))}
        </ul>
      </Card>
    </>
  );
}
