"use client";

import { ExternalLinkIcon } from "lucide-react";
import Link from "next/link";
import { usePathname } from "next/navigation";
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ComponentProps,
  type MouseEvent,
} from "react";
import { SidebarPanelIcon } from "@/assistant/sidebar-panel-icon";
import {
  HOVER_PEEK_OPEN_DELAY_MS,
  useHoverPeek,
  type HoverPeekProps,
} from "@/assistant/layout/use-hover-peek";
import { Button } from "@/ui/button/button";
import { Logo } from "@/ui/icon/own-glyphs";
import { useIsMobile } from "@/ui/layout/use-is-mobile";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { ScrollArea, ScrollBar } from "@/ui/scroll-area/scroll-area";
import {
  Sidebar,
  SidebarContent,
  SidebarGroup,
  SidebarGroupContent,
  SidebarGroupLabel,
  SidebarHeader,
  SidebarMenu,
  SidebarMenuButton,
  SidebarMenuItem,
  SidebarProvider,
  useSidebar,
  type SidebarProviderProps,
} from "@/ui/sidebar/sidebar";
import { TooltipDelayProvider } from "@/ui/tooltip/deferred-tooltip";
import { TooltipWithHotkey } from "@/ui/tooltip/tooltip-with-hotkey";
import { FeedUnreadDot } from "./feed-unread-dot";
import { isNavItemActive } from "./is-nav-item-active";
import {
  DATA_NAV_ITEMS,
  DATA_NAV_SECTION_LABEL,
  FOOTER_NAV_ITEMS,
  PRIMARY_NAV_ITEMS,
  type NavItem,
} from "./nav-items";

/**
 * Carries what the sidebar's own context can't tell: whether the rail is expanded by a hover or by
 * the stored open value.
 */
type NavRailContextValue = {
  peeked: boolean;
  pinnedFromPeek: boolean;
  closePeek: () => void;
  peekProps: HoverPeekProps;
};

/**
 * The null default lets useNavRail tell a missing provider from a closed peek and fail loudly.
 */
const NavRailContext = createContext<NavRailContextValue | null>(null);

function useNavRail(): NavRailContextValue {
  const context = useContext(NavRailContext);
  if (!context) throw new Error("useNavRail must be used within a NavRailProvider.");
  return context;
}

/**
 * The rail is fully controlled: open and onOpenChange become required, and defaultOpen is dropped
 * because the owner holds the state. Leaving them out of the inherited props also keeps the later
 * props spread from overriding the values set here.
 */
type NavRailProviderProps = Omit<SidebarProviderProps, "open" | "onOpenChange" | "defaultOpen"> & {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  peekOnHover?: boolean;
};

/** The rail's open state handed to the sidebar, drawn expanded while open or peeked. */
export function NavRailProvider({ open, onOpenChange, peekOnHover = false, ...props }: NavRailProviderProps) {
  const isMobile = useIsMobile();
  // A peek makes sense just for a collapsed desktop rail. Pinning sets open to true, which turns
  // enabled off for the hook on the next render.
  const { peeked, pinnedFromPeek, close, peekProps } = useHoverPeek({
    enabled: peekOnHover && !open && !isMobile,
  });
  const handleOpenChange = useCallback(
    (next: boolean) => {
      // The sidebar is drawn expanded while open or peeked is true, so collapsing has to end the
      // peek as well; otherwise a rail with open = false and peeked = true would stay expanded.
      // Opening needs no such step, since open alone is then enough.
      if (!next) close();
      onOpenChange(next);
    },
    [close, onOpenChange],
  );
  // Memoized so that a provider render which changes none of these values doesn't rerender the
  // components that read the context.
  const context = useMemo(
    () => ({ peeked, pinnedFromPeek, closePeek: close, peekProps }),
    [peeked, pinnedFromPeek, close, peekProps],
  );
  // The sidebar gets the combined value, while the owner hears about real open changes alone: a
  // hover changes peeked and never calls onOpenChange. With open = false and peeked = true the
  // sidebar is told true, yet the owner's state is still false and returns when the peek ends.
  return (
    <NavRailContext.Provider value={context}>
      <SidebarProvider open={open || peeked} onOpenChange={handleOpenChange} {...props} />
    </NavRailContext.Provider>
  );
}

type NavItemListProps = {
  items: readonly NavItem[];
  isActive: (item: NavItem) => boolean;
  withIcons?: boolean;
  onNavigate?: () => void;
};

/**
 * With one of these keys held, the browser usually opens the link in a new tab or window, or
 * downloads it, and the current page stays put.
 */
const hasModifier = (event: MouseEvent) => event.metaKey || event.ctrlKey || event.shiftKey;

/** One sidebar row per item: a link with its glyph, label, unread dot or external arrow. */
function NavItemList({ items, isActive, withIcons = true, onNavigate }: NavItemListProps) {
  // Decides where the unread dot goes: pinned to the row's corner when there is no room beside the
  // icon, pushed to the right edge after the label otherwise.
  const { state } = useSidebar();
  const collapsed = state === "collapsed";
  return (
    <SidebarMenu>
      {items.map((item) => {
        const active = isActive(item);
        const Icon = item.icon;
        // External items open in a new tab; noopener denies that page a handle on this window, and
        // noreferrer keeps the referring address from it.
        const linkProps = item.external ? { target: "_blank", rel: "noopener noreferrer" } : {};
        // The key joins label and href, so two items may share an address as long as their labels
        // differ.
        return (
          <SidebarMenuItem key={`${item.label}-${item.href}`} className={item.className}>
            <SidebarMenuButton
              isActive={active}
              tooltip={item.label}
              aria-current={active ? "page" : undefined}
              className="relative text-foreground/60 transition-[color,background-color,width,height,padding] duration-200 ease-out-soft hover:text-foreground data-[active]:text-foreground"
              render={
                <Link
                  href={item.href}
                  {...linkProps}
                  onClick={(event) => {
                    // A plain click closes the peek as the page changes; a modified click leaves
                    // it open so that several links can be opened in a row. The handler doesn't
                    // prevent the default, so the link works the same either way.
                    if (!hasModifier(event)) onNavigate?.();
                  }}
                />
              }
            >
              {withIcons ? <Icon size={22} animate={active} /> : null}
              <span className="min-w-0 flex-1 truncate">{item.label}</span>
              {item.showsUnreadDot ? (
                <FeedUnreadDot className={collapsed ? "absolute top-1 right-1" : "ml-auto"} />
              ) : null}
              {item.external ? (
                <ExternalLinkIcon aria-hidden className="ml-auto size-3.5! text-muted-foreground" />
              ) : null}
            </SidebarMenuButton>
          </SidebarMenuItem>
        );
      })}
    </SidebarMenu>
  );
}

type NavRailOpenButtonProps = {
  hovered: boolean;
  onHoverChange: (hovered: boolean) => void;
  onClick: () => void;
};

/** The collapsed rail's top button: the product mark, turning into the panel glyph under the pointer. */
function NavRailOpenButton({ hovered, onHoverChange, onClick }: NavRailOpenButtonProps) {
  // Both glyphs stay mounted, stacked in the same centred spot, and swap by opacity. Rendering
  // just one of them would leave nothing to fade.
  const fade = "absolute inset-0 m-auto transition-opacity duration-200 ease-out-soft";
  return (
    <TooltipWithHotkey label="Open sidebar" id="nav.toggle" side="right">
      <button
        type="button"
        aria-label="Open sidebar"
        data-slot="nav-rail-open-button"
        onClick={onClick}
        onPointerEnter={() => onHoverChange(true)}
        onPointerLeave={() => onHoverChange(false)}
        className="relative flex size-8 shrink-0 items-center justify-center rounded-lg text-foreground/70 outline-none hover:bg-foreground/5 focus-visible:ring-2 focus-visible:ring-ring"
      >
        <img
          src="/images/logo/emblem-24.png"
          srcSet="/images/logo/emblem-24.png 1x, /images/logo/emblem-48.png 2x"
          width={24}
          height={24}
          alt=""
          className={joinClassNames(fade, "size-6", hovered ? "opacity-0" : "opacity-100")}
        />
        <SidebarPanelIcon
          className={joinClassNames(fade, "-scale-x-100", hovered ? "opacity-100" : "opacity-0")}
        />
      </button>
    </TooltipWithHotkey>
  );
}

/** The rail's top row: wordmark and collapse, the open button, or the two pin controls while peeked. */
function NavRailHeader() {
  const { state, setOpen, toggleSidebar } = useSidebar();
  const { peeked } = useNavRail();
  // Held here and not in the open button, because that button is unmounted whenever the header
  // switches to another layout.
  const [hovered, setHovered] = useState(false);
  const [seenPeeked, setSeenPeeked] = useState(peeked);
  // Compares with the last seen value during render, so the reset takes effect before the header
  // is drawn. The seen value must be updated too, or the condition would hold on each rerun.
  if (seenPeeked !== peeked) {
    setSeenPeeked(peeked);
    // The peek replaces the open button under the pointer, so its pointer-leave handler may never
    // run. Without this reset the collapsed rail could come back showing the panel glyph with no
    // pointer over it.
    if (peeked) setHovered(false);
  }
  // Sets true outright instead of toggling: during a peek the sidebar is already told it is open,
  // so a toggle based on that value would ask it to close.
  const pin = () => setOpen(true);
  const iconButton = "text-foreground/70 [&_svg]:size-6";

  // Tested before state, because the sidebar receives the same open = true for a peeked rail as
  // for a pinned one. The logo button has tabIndex -1 since the button beside it does the same
  // job, which leaves one tab stop for both.
  if (peeked) {
    return (
      <SidebarHeader className="h-14 flex-row items-center justify-between pr-4 pl-6">
        <button
          type="button"
          tabIndex={-1}
          aria-label="Keep sidebar open"
          onClick={pin}
          className="flex items-center rounded-md outline-none"
        >
          <Logo className="h-7" />
        </button>
        <TooltipWithHotkey label="Keep sidebar open" id="nav.toggle" side="right">
          <Button variant="ghost" size="icon-sm" className={iconButton} onClick={pin}>
            <SidebarPanelIcon className="-scale-x-100" />
            <span className="sr-only">Keep sidebar open</span>
          </Button>
        </TooltipWithHotkey>
      </SidebarHeader>
    );
  }
  if (state === "collapsed") {
    return (
      <SidebarHeader className="h-14 flex-row items-center justify-center px-3">
        <NavRailOpenButton hovered={hovered} onHoverChange={setHovered} onClick={toggleSidebar} />
      </SidebarHeader>
    );
  }
  // Reached when the rail is open in its own right: the logo is now a link home, and the button
  // collapses through handleOpenChange.
  return (
    <SidebarHeader className="h-14 flex-row items-center justify-between pr-4 pl-6">
      <Link
        href="/"
        aria-label="Home"
        className="flex items-center rounded-md outline-none focus-visible:ring-2 focus-visible:ring-ring"
      >
        <Logo className="h-7" />
      </Link>
      <TooltipWithHotkey label="Collapse sidebar" id="nav.toggle" side="right">
        <Button variant="ghost" size="icon-sm" className={iconButton} onClick={toggleSidebar}>
          <SidebarPanelIcon />
          <span className="sr-only">Collapse sidebar</span>
        </Button>
      </TooltipWithHotkey>
    </SidebarHeader>
  );
}

type NavRailProps = Omit<ComponentProps<"div">, "ref">;

/** The desktop navigation rail: primary items, the data pages, and the footer group at the bottom. */
export function NavRail({ className, ...props }: NavRailProps) {
  const pathname = usePathname();
  const { state, isMobile } = useSidebar();
  const { peeked, pinnedFromPeek, closePeek, peekProps } = useNavRail();
  // The matching rule lives in isNavItemActive; this binds it to the current path once for the
  // three lists, and is rebuilt when the path changes.
  const isActive = useCallback(
    (item: NavItem) => isNavItemActive(pathname, item.href, item.exact, item.area),
    [pathname],
  );
  // Must stay below the hooks: the mobile flag can change between renders, and React needs the
  // same hooks to run in the same order each time.
  if (isMobile) return null;
  // Also drives the footer group, whose rows show icons just while the rail is collapsed and plain
  // labels once it is expanded.
  const collapsed = state === "collapsed";
  // A peeked rail is raised with z-30 and a shadow to read as an overlay. The caller's props are
  // spread after peekProps, so a handler of the same name passed to NavRail replaces the peek's
  // own. Tooltips wait twice the peek's opening delay, which gives the peek time to show the
  // labels first.
  return (
    <Sidebar
      collapsible="icon"
      reserveCollapsed={peeked}
      skipWidthTransition={pinnedFromPeek}
      data-peeked={peeked ? "" : undefined}
      className={joinClassNames(
        "group-data-[side=left]:border-r-0",
        peeked && "z-30 shadow-overlay",
        className,
      )}
      {...peekProps}
      {...props}
    >
      <NavRailHeader />
      <SidebarContent className="overflow-hidden">
        <TooltipDelayProvider delay={HOVER_PEEK_OPEN_DELAY_MS * 2}>
          <ScrollArea className="min-h-0 flex-1" viewportLayout="flex-col">
            <nav aria-label="Main" className="flex flex-1 flex-col pb-2">
              <SidebarGroup>
                <SidebarGroupContent>
                  <NavItemList items={PRIMARY_NAV_ITEMS} isActive={isActive} onNavigate={closePeek} />
                </SidebarGroupContent>
              </SidebarGroup>
              <SidebarGroup>
                <SidebarGroupLabel>{DATA_NAV_SECTION_LABEL}</SidebarGroupLabel>
                <SidebarGroupContent>
                  <NavItemList items={DATA_NAV_ITEMS} isActive={isActive} onNavigate={closePeek} />
                </SidebarGroupContent>
              </SidebarGroup>
              <SidebarGroup className="mt-auto">
                <SidebarGroupContent>
                  <NavItemList
                    items={FOOTER_NAV_ITEMS}
                    isActive={isActive}
                    withIcons={collapsed}
                    onNavigate={closePeek}
                  />
                </SidebarGroupContent>
              </SidebarGroup>
            </nav>
            <ScrollBar orientation="vertical" />
          </ScrollArea>
        </TooltipDelayProvider>
      </SidebarContent>
    </Sidebar>
  );
}
