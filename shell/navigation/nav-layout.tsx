"use client";

import { useCallback, useState, type CSSProperties, type ReactNode } from "react";
import { PageMain } from "@/assistant/layout/page-main";
import { useIsBelowXl } from "@/assistant/layout/use-is-below-xl";
import { useIsBottomBannerShown } from "@/assistant/layout/use-is-bottom-banner-shown";
import { useIsChatPanelOpen } from "@/assistant/side-panel/chat-panel-state";
import { useRouteFlags } from "@/shell/layout/route-flags";
import { useIsMobile } from "@/ui/layout/use-is-mobile";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { ScrollArea, ScrollBar } from "@/ui/scroll-area/scroll-area";
import { SidebarInset } from "@/ui/sidebar/sidebar";
import { MobileTabBar } from "./mobile-tab-bar";
import { NavRail, NavRailProvider } from "./nav-rail";
import { ShellHotkeys } from "./shell-hotkeys";

/** Room kept under the content for what floats over its bottom edge. */
const TAB_BAR_ALLOWANCE = "5.5rem";
/**
 * Stands alone when the tab bar is hidden: 1.5rem base padding + 4.5rem = 6rem under the content.
 */
const BANNER_ALLOWANCE = "4.5rem";
/**
 * Below the md width this adds to the tab bar's 5.5rem: with both showing, the padding is 1.5 +
 * 5.5 + 4 = 11rem.
 */
const BANNER_ABOVE_TAB_BAR_ALLOWANCE = "4rem";

/** The scrolling content column of ordinary pages. */
function PageContent({ children }: { children: ReactNode }) {
  const { isBottomNavVisible, isSettingsRoute } = useRouteFlags();
  const isBannerShown = useIsBottomBannerShown();
  // Both variables are set in every case because the padding classes add them inside calc(), where
  // a bare 0 without a unit would make the whole sum invalid. The cast is needed since
  // CSSProperties has no keys for custom properties.
  const allowances = {
    "--tab-bar-allowance": isBottomNavVisible ? TAB_BAR_ALLOWANCE : "0px",
    "--banner-allowance": !isBannerShown
      ? "0px"
      : isBottomNavVisible
        ? BANNER_ABOVE_TAB_BAR_ALLOWANCE
        : BANNER_ALLOWANCE,
  } as CSSProperties;
  return (
    <ScrollArea
      data-slot="page-content"
      className="flex min-h-0 w-full flex-1 flex-col max-lg:overflow-visible"
      viewportProps={{
        tabIndex: 0,
        className: "focus-visible:ring-0 lg:rounded-t-shell max-lg:h-auto max-lg:overflow-visible!",
      }}
    >
      <div
        data-slot="page-content-box"
        style={allowances}
        className={joinClassNames(
          "flex flex-col gap-6 px-4 pt-6 sm:px-6",
          "pb-[calc(1.5rem+var(--tab-bar-allowance)+var(--banner-allowance))]",
          // The chat button stands in a gutter of its own beside this column (PageMain), not over it.
          "md:pb-[calc(1.5rem+var(--banner-allowance))]",
        )}
      >
        {isSettingsRoute ? (
          children
        ) : (
          // Pages lay out their cards by this column's width (`@…/page:`), the room left beside the chat panel.
          <div className="@container/page mx-auto flex w-full max-w-5xl min-w-0 flex-col gap-6">
            {children}
          </div>
        )}
      </div>
      <ScrollBar orientation="vertical" className="mt-3" />
    </ScrollArea>
  );
}

/** The frame of every signed-in page: rail, phone bar, shortcuts and the page's main area. */
export function NavLayout({ children }: { children: ReactNode }) {
  const { isChatRoute, isPagerRoute, isFullHeightRoute } = useRouteFlags();
  const isBelowXl = useIsBelowXl();
  const isMobile = useIsMobile();
  const isChatPanelOpen = useIsChatPanelOpen();
  const [open, setOpen] = useState(!isBelowXl);
  // The width class last acted on. useState reads its initial value once, so open would keep its
  // first default if nothing noticed a later crossing.
  const [seenBelowXl, setSeenBelowXl] = useState(isBelowXl);
  // Crossing 1280 px in either direction discards the user's choice.
  if (seenBelowXl !== isBelowXl) {
    // Setting state during render makes React rerun this component before it renders the children,
    // so they never get the old value. Recording the new width class ends the rerun; without it
    // the condition would stay true and loop. Example: a rail collapsed by hand at 1400 px stays
    // collapsed at 1100 px, then opens again on the way back to 1400 px.
    setSeenBelowXl(isBelowXl);
    setOpen(!isBelowXl);
  }
  // The updater form reads the current value itself, so the callback needs no dependencies and
  // keeps one identity.
  const toggleNavRail = useCallback(() => setOpen((current) => !current), []);

  // A chat route renders no rail, so the hover peek and the rail hotkey are switched off with it.
  // The hotkey is off on mobile too, where NavRail returns null.
  return (
    <NavRailProvider
      data-slot="nav-layout"
      open={open}
      onOpenChange={setOpen}
      peekOnHover={!isChatRoute}
      className={joinClassNames(
        "min-w-0 flex-1 bg-sidebar lg:h-svh lg:min-h-0",
        isFullHeightRoute && "h-svh min-h-0",
      )}
    >
      <ShellHotkeys onToggleNavRail={toggleNavRail} isNavRailShown={!isChatRoute && !isMobile} />
      {isChatRoute ? null : <NavRail />}
      <PageMain
        render={<SidebarInset />}
        tracksNavRail={!isChatRoute}
        fullHeight={isFullHeightRoute}
        card={!isPagerRoute}
        flush={isChatRoute}
        reservesChatButton={!isChatRoute && !isChatPanelOpen}
      >
        {isFullHeightRoute ? (
          <div className="flex size-full min-h-0 flex-col overflow-hidden">{children}</div>
        ) : (
          <PageContent>{children}</PageContent>
        )}
      </PageMain>
      <MobileTabBar />
    </NavRailProvider>
  );
}
