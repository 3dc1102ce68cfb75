"use client";

import Link from "next/link";
import { usePathname } from "next/navigation";
import type { ReactNode } from "react";
import { analyticsTracker } from "@/service/analytics/tracker";
import { SidebarMenu, SidebarMenuButton, SidebarMenuItem } from "@/ui/sidebar/sidebar";
import { isSettingsEntryActive, SETTINGS_SECTION_NAV_ITEMS } from "./settings-entries";

/** The list of settings sections beside the page, from 1024 px. */
function SettingsSectionNav({ pathname }: { pathname: string | null }) {
  // Draws one link per section and marks the one that covers the current path. The list is the
  // shared side list, so this component adds no entries of its own.
  return (
    <nav aria-label="Settings" data-slot="settings-section-nav">
      <SidebarMenu>
        {SETTINGS_SECTION_NAV_ITEMS.map((entry) => {
          // One value drives the highlight, aria-current and the icon's animation, so they cannot
          // disagree. On "/settings/profile/delete/" the Profile entry stays marked.
          const active = isSettingsEntryActive(pathname, entry.href);
          // JSX treats a lower-case tag as an HTML element, so the icon component needs a
          // capitalised name.
          const Glyph = entry.icon;
          return (
            <SidebarMenuItem key={entry.href}>
              <SidebarMenuButton
                isActive={active}
                aria-current={active ? "page" : undefined}
                className="text-foreground/60 hover:text-foreground"
                onClick={
                  entry.href === "/settings/profile" ? analyticsTracker.profilePageProfileClick : undefined
                }
                render={<Link href={`${entry.href}/`} />}
              >
                <Glyph size={18} strokeWidth={1.5} animate={active} animation={entry.animation} />
                <span>{entry.label}</span>
              </SidebarMenuButton>
            </SidebarMenuItem>
          );
        })}
      </SidebarMenu>
    </nav>
  );
}

/** The frame of every settings route: the section list at the side from 1024 px, the page beside it. */
export function SettingsLayout({ children }: { children: ReactNode }) {
  // Read here and handed down, so the section list depends only on its prop.
  const pathname = usePathname();
  // The side list is hidden by CSS and not left out of the tree, so no width has to be measured in
  // script. The min-w-0 on the page column lets it shrink below its content's natural width;
  // otherwise a wide child could push the row past the screen.
  return (
    <div data-slot="settings-layout" className="flex w-full gap-6">
      <aside className="hidden w-56 shrink-0 lg:block">
        <div className="sticky top-6">
          <SettingsSectionNav pathname={pathname} />
        </div>
      </aside>
      <div className="flex min-w-0 flex-1 justify-center">
        <div className="@container/page flex w-full max-w-3xl min-w-0 flex-col gap-6">{children}</div>
      </div>
    </div>
  );
}
