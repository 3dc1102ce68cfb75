"use client";

import { mergeProps } from "@base-ui/react/merge-props";
import { useRender } from "@base-ui/react/use-render";
import { cva, type VariantProps } from "class-variance-authority";
import { PanelLeftIcon } from "lucide-react";
import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type CSSProperties,
  type ReactElement,
} from "react";
import { Button } from "@/ui/button/button";
import { Input } from "@/ui/input/input";
import { Separator } from "@/ui/layout/separator";
import { Skeleton } from "@/ui/layout/skeleton";
import { useIsMobile } from "@/ui/layout/use-is-mobile";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { DeferredTooltip, TooltipDelayProvider, useTooltipDelay } from "@/ui/tooltip/deferred-tooltip";
import type { TooltipContentProps } from "@/ui/tooltip/tooltip";
import { sidebarCookie } from "./sidebar-cookie";

// The phone sheet and its overlay code load when the phone sidebar is first opened.
const SidebarMobileSheet = lazy(() =>
  import("./sidebar-mobile-sheet").then((module) => ({ default: module.SidebarMobileSheet })),
);

const SIDEBAR_WIDTH_MOBILE = "18rem";
/**
 * Published as `--sidebar-width-icon` on the provider's wrapper, where the column's collapsed
 * width is read from; the phone width is handed to the sheet as a prop instead.
 */
const SIDEBAR_WIDTH_ICON = "3.5rem";

/**
 * The function form receives the current open value and returns the next one.
 */
type OpenUpdate = boolean | ((open: boolean) => boolean);

/**
 * `open` and `openMobile` are independent: the first drives the desktop column and the second the
 * phone sheet. `state` follows `open` alone, so on a phone it says nothing about whether the sheet
 * is showing.
 */
type SidebarContextValue = {
  state: "expanded" | "collapsed";
  open: boolean;
  setOpen: (value: OpenUpdate) => void;
  isMobile: boolean;
  openMobile: boolean;
  setOpenMobile: (value: OpenUpdate) => void;
  toggleSidebar: () => void;
};

/**
 * The null default lets `useSidebar` tell a missing provider from a real value.
 */
const SidebarContext = createContext<SidebarContextValue | null>(null);

/** The sidebar state of the enclosing provider. */
export function useSidebar(): SidebarContextValue {
  const context = useContext(SidebarContext);
  if (!context) throw new Error("useSidebar must be used within a SidebarProvider.");
  return context;
}

export type SidebarProviderProps = ComponentProps<"div"> & {
  defaultOpen?: boolean;
  /**
   * A boolean here overrides the provider's own state; null counts as not given, just like
   * undefined.
   */
  open?: boolean | null;
  /**
   * Once this is passed, changes go to it and the provider's own state is no longer written, so
   * the caller has to feed the new value back through `open`.
   */
  onOpenChange?: (open: boolean) => void;
};

/** Holds one sidebar's open state, writes it to the "sidebar_state" cookie on every change. */
export function SidebarProvider({
  defaultOpen = true,
  open: openProp,
  onOpenChange,
  className,
  style,
  children,
  ...props
}: SidebarProviderProps) {
  const isMobile = useIsMobile();
  const [openMobile, setOpenMobile] = useState(false);
  // `defaultOpen` is read on the first render only; changing it later has no effect.
  const [ownOpen, setOwnOpen] = useState(defaultOpen);
  // `??` rather than `||`, so that an explicit `false` keeps the sidebar closed instead of falling
  // through to the own state.
  const open = openProp ?? ownOpen;

  const setOpen = useCallback(
    (value: OpenUpdate) => {
      // The function form is resolved here rather than passed on to `setOwnOpen`, because
      // `onOpenChange` and the cookie both need a plain boolean. It sees the `open` of the render
      // that made this callback, which is why `open` is a dependency.
      const next = typeof value === "function" ? value(open) : value;
      if (onOpenChange) onOpenChange(next);
      else setOwnOpen(next);
      // Runs for controlled and uncontrolled use alike. Closing writes `sidebar_state=false;
      // path=/; max-age=604800`, which is seven days in seconds.
      document.cookie = sidebarCookie(next);
    },
    [onOpenChange, open],
  );

  // On a phone only the sheet's state flips and the cookie is left alone, so opening the sheet
  // doesn't change the remembered desktop state. On the desktop the change goes through `setOpen`,
  // and with it to `onOpenChange` and the cookie.
  const toggleSidebar = useCallback(() => {
    if (isMobile) setOpenMobile((current) => !current);
    else setOpen(!open);
  }, [isMobile, open, setOpen]);

  const state = open ? "expanded" : "collapsed";
  // Memoized so that a provider render caused by something else, such as new children, doesn't
  // re-render the context's consumers. `setOpenMobile` is absent from the dependencies because
  // React keeps a state setter's identity stable.
  const context = useMemo<SidebarContextValue>(
    () => ({ state, open, setOpen, isMobile, openMobile, setOpenMobile, toggleSidebar }),
    [state, open, setOpen, isMobile, openMobile, toggleSidebar],
  );

  // The wrapper carries the two width variables that the column inside inherits. `--sidebar-width`
  // only points to `--rail-width`, so that one has to be defined by the surrounding CSS or by the
  // caller's `style`. As `style` is spread last, it can also replace either width.
  return (
    <SidebarContext.Provider value={context}>
      <TooltipDelayProvider delay={0}>
        <div
          data-slot="sidebar-wrapper"
          style={
            {
              "--sidebar-width": "var(--rail-width)",
              "--sidebar-width-icon": SIDEBAR_WIDTH_ICON,
              ...style,
            } as CSSProperties
          }
          // No `:has()` here: as an ancestor of the whole page, such a rule would make the browser check
          // it on every change of the page's elements. An inset sidebar's provider takes `bg-sidebar` in
          // its className instead.
          className={joinClassNames("group/sidebar-wrapper flex min-h-svh w-full", className)}
          {...props}
        >
          {children}
        </div>
      </TooltipDelayProvider>
    </SidebarContext.Provider>
  );
}
SidebarProvider.displayName = "SidebarProvider";

type SidebarProps = ComponentProps<"div"> & {
  side?: "left" | "right";
  /** "inset" also wants `bg-sidebar` on its `SidebarProvider`, for the margin around the inset page. */
  variant?: "sidebar" | "floating" | "inset";
  /**
   * When collapsed, "offcanvas" slides the column out past its edge and "icon" narrows it to the
   * icon width. "none" ignores the open state, and the phone sheet as well.
   */
  collapsible?: "offcanvas" | "icon" | "none";
  /** Keep the page's column at the collapsed width while the sidebar is drawn expanded over it. */
  reserveCollapsed?: boolean;
  /** Let the reserved column take its new width at once, without the width transition. */
  skipWidthTransition?: boolean;
};

/** The column at one edge; a sheet on phones. */
export function Sidebar({
  side = "left",
  variant = "sidebar",
  collapsible = "offcanvas",
  reserveCollapsed = false,
  skipWidthTransition = false,
  className,
  children,
  ...props
}: SidebarProps) {
  const { isMobile, state, openMobile, setOpenMobile } = useSidebar();
  // Remembers across renders that the phone sheet has been opened once. A ref is enough, since the
  // change of `openMobile` already causes the render that reads it.
  const mobileSheetAsked = useRef(false);

  // Checked before the phone case, so a sidebar that can't collapse stays a plain column at any
  // screen width.
  if (collapsible === "none") {
    return (
      <div
        data-slot="sidebar"
        className={joinClassNames(
          "flex h-full w-(--sidebar-width) flex-col bg-sidebar text-sidebar-foreground",
          className,
        )}
        {...props}
      >
        {children}
      </div>
    );
  }

  if (isMobile) {
    // Nothing of the sheet loads until the phone sidebar is first opened.
    if (!openMobile && !mobileSheetAsked.current) return null;
    // From here on the sheet stays mounted even when closed. Returning null again on close would
    // remove it at once and cut off its closing transition.
    mobileSheetAsked.current = true;
    // Nothing is drawn while the sheet's module loads. `className` was taken out of `props` and
    // isn't passed on, so the caller's classes apply to the desktop column only.
    return (
      <Suspense fallback={null}>
        <SidebarMobileSheet
          open={openMobile}
          onOpenChange={(open: boolean) => setOpenMobile(open)}
          side={side === "right" ? "right" : "left"}
          width={SIDEBAR_WIDTH_MOBILE}
          {...(props as object)}
        >
          {children}
        </SidebarMobileSheet>
      </Suspense>
    );
  }

  const floatingOrInset = variant === "floating" || variant === "inset";
  // Two boxes make up the desktop column: the gap sits in the page's flow and reserves width,
  // while the fixed container draws the sidebar over it. The data attributes on the outer element
  // steer both through `group-data-*`, and `data-collapsible` is filled only while collapsed, so
  // those rules don't match an expanded sidebar. `data-reserved-state` narrows the gap alone:
  // expanded with `reserveCollapsed`, the page keeps a 3.5rem column while the container covers it
  // at full width. Floating and inset add their padding, 3.5rem + 1rem = 4.5rem at Tailwind's
  // default spacing.
  return (
    <div
      className="group peer hidden text-sidebar-foreground md:block"
      data-state={state}
      data-collapsible={state === "collapsed" ? collapsible : ""}
      data-variant={variant}
      data-side={side}
      data-reserved-state={reserveCollapsed ? "collapsed" : undefined}
      data-instant={skipWidthTransition ? "" : undefined}
      data-slot="sidebar"
    >
      <div
        data-slot="sidebar-gap"
        className={joinClassNames(
          "relative w-(--sidebar-width) bg-transparent transition-[width] duration-200 ease-linear",
          "group-data-[collapsible=offcanvas]:w-0 group-data-[side=right]:rotate-180 group-data-[instant]:transition-none",
          floatingOrInset
            ? "group-data-[collapsible=icon]:w-[calc(var(--sidebar-width-icon)+(--spacing(4)))] group-data-[reserved-state=collapsed]:w-[calc(var(--sidebar-width-icon)+(--spacing(4)))]"
            : "group-data-[collapsible=icon]:w-(--sidebar-width-icon) group-data-[reserved-state=collapsed]:w-(--sidebar-width-icon)",
        )}
      />
      <div
        data-slot="sidebar-container"
        className={joinClassNames(
          "fixed inset-y-0 z-10 hidden h-svh w-(--sidebar-width) transition-[left,right,width] duration-200 ease-linear md:flex",
          side === "left"
            ? "left-0 group-data-[collapsible=offcanvas]:left-[calc(var(--sidebar-width)*-1)]"
            : "right-0 group-data-[collapsible=offcanvas]:right-[calc(var(--sidebar-width)*-1)]",
          floatingOrInset
            ? "p-2 group-data-[collapsible=icon]:w-[calc(var(--sidebar-width-icon)+(--spacing(4))+2px)]"
            : "group-data-[collapsible=icon]:w-(--sidebar-width-icon) group-data-[side=left]:border-r group-data-[side=right]:border-l",
          className,
        )}
        {...props}
      >
        <div
          data-sidebar="sidebar"
          className="flex size-full flex-col bg-sidebar group-data-[variant=floating]:rounded-lg group-data-[variant=floating]:border group-data-[variant=floating]:border-sidebar-border group-data-[variant=floating]:shadow-sm"
        >
          {children}
        </div>
      </div>
    </div>
  );
}
Sidebar.displayName = "Sidebar";

/** A ghost icon button that toggles the sidebar after the caller's own click handler. */
export function SidebarTrigger({ className, onClick, ...props }: ComponentProps<typeof Button>) {
  const { toggleSidebar } = useSidebar();
  return (
    <Button
      data-sidebar="trigger"
      variant="ghost"
      size="icon"
      className={joinClassNames("size-7", className)}
      onClick={(event) => {
        // `onClick` is taken out of `props`, so the later spread can't replace this combined
        // handler. The toggle follows even if the caller's handler prevents the default action.
        onClick?.(event);
        toggleSidebar();
      }}
      {...props}
    >
      <PanelLeftIcon aria-hidden />
      <span className="sr-only">Toggle Sidebar</span>
    </Button>
  );
}
SidebarTrigger.displayName = "SidebarTrigger";

/** The thin strip along the sidebar's inner edge that toggles it. */
export function SidebarRail({ className, ...props }: ComponentProps<"button">) {
  const { toggleSidebar } = useSidebar();
  // Left out of the tab order by `tabIndex`, so it is a pointer target only. `props` comes last: a
  // caller's `onClick` replaces the toggle here, unlike in `SidebarTrigger`. It has to sit inside
  // a `Sidebar`, whose `data-side`, `data-state` and `data-collapsible` place it and choose the
  // cursor: on a left sidebar it points west while expanded and east while collapsed.
  return (
    <button
      type="button"
      data-sidebar="rail"
      aria-label="Toggle Sidebar"
      tabIndex={-1}
      onClick={toggleSidebar}
      title="Toggle Sidebar"
      className={joinClassNames(
        "absolute inset-y-0 z-20 hidden w-4 -translate-x-1/2 transition-all ease-linear group-data-[side=left]:-right-4 group-data-[side=right]:left-0 after:absolute after:inset-y-0 after:left-1/2 after:w-[2px] hover:after:bg-input sm:flex",
        "in-data-[side=left]:cursor-w-resize in-data-[side=right]:cursor-e-resize",
        "[[data-side=left][data-state=collapsed]_&]:cursor-e-resize [[data-side=right][data-state=collapsed]_&]:cursor-w-resize",
        "group-data-[collapsible=offcanvas]:translate-x-0 group-data-[collapsible=offcanvas]:after:left-full hover:group-data-[collapsible=offcanvas]:bg-sidebar",
        "[[data-side=left][data-collapsible=offcanvas]_&]:-right-2 [[data-side=right][data-collapsible=offcanvas]_&]:-left-2",
        className,
      )}
      {...props}
    />
  );
}
SidebarRail.displayName = "SidebarRail";

/**
 * The page's main area. Its `peer-data-*` rules read the attributes of the `Sidebar` root, and a
 * peer selector only looks at earlier siblings, so this must come after the sidebar under the same
 * parent. With the inset variant the left margin is zero while expanded and returns when
 * collapsed.
 */
export function SidebarInset({ className, ...props }: ComponentProps<"main">) {
  return (
    <main
      data-slot="sidebar-inset"
      className={joinClassNames(
        "relative flex w-full flex-1 flex-col bg-background",
        "md:peer-data-[variant=inset]:m-2 md:peer-data-[variant=inset]:ml-0 md:peer-data-[variant=inset]:rounded-xl md:peer-data-[variant=inset]:shadow-sm md:peer-data-[variant=inset]:peer-data-[state=collapsed]:ml-2",
        className,
      )}
      {...props}
    />
  );
}
SidebarInset.displayName = "SidebarInset";

function SidebarInput({ className, ...props }: ComponentProps<typeof Input>) {
  return (
    <Input
      data-sidebar="input"
      className={joinClassNames(
        "h-8 w-full bg-background shadow-none focus-visible:ring-2 focus-visible:ring-sidebar-ring",
        className,
      )}
      {...props}
    />
  );
}
SidebarInput.displayName = "SidebarInput";

/**
 * Builds a div component with fixed classes, marked by `data-sidebar`. The display name is passed
 * in because the inner function is called `Block` for each of them, and React's tools would
 * otherwise show them all under that name. Call it at module level: a call during render would
 * create a new component type and remount its children.
 */
function sidebarBlock(name: string, displayName: string, classes: string) {
  function Block({ className, ...props }: ComponentProps<"div">) {
    return <div data-sidebar={name} className={joinClassNames(classes, className)} {...props} />;
  }
  Block.displayName = displayName;
  return Block;
}

export const SidebarHeader = sidebarBlock("header", "SidebarHeader", "flex flex-col gap-2 p-2");
/**
 * `min-h-0` lets this flex child become shorter than its content, so a long menu scrolls here
 * instead of pushing the header away. Collapsed to icons, overflow is clipped rather than
 * scrolled.
 */
export const SidebarContent = sidebarBlock(
  "content",
  "SidebarContent",
  "flex min-h-0 flex-1 flex-col gap-2 overflow-auto group-data-[collapsible=icon]:overflow-hidden",
);
/**
 * At Tailwind's default spacing, `px-3` takes 0.75rem from each side. In the 3.5rem icon column
 * that leaves 2rem, the size of a collapsed menu button, apart from the column's 1px border.
 */
export const SidebarGroup = sidebarBlock(
  "group",
  "SidebarGroup",
  "relative flex w-full min-w-0 flex-col px-3 py-2",
);
export const SidebarGroupContent = sidebarBlock("group-content", "SidebarGroupContent", "w-full text-sm");

function SidebarSeparator({ className, ...props }: ComponentProps<typeof Separator>) {
  return (
    <Separator
      data-sidebar="separator"
      className={joinClassNames("mx-2 w-auto bg-sidebar-border", className)}
      {...props}
    />
  );
}
SidebarSeparator.displayName = "SidebarSeparator";

/**
 * `render` replaces the div with another element, which then receives the merged props. In icon
 * mode the label fades out instead of being removed, so the change can be animated: the `-mt-8`
 * margin cancels its `h-8` height, the entries below move up into its place, and pointer events
 * are turned off so the invisible label can't catch clicks.
 */
export function SidebarGroupLabel({
  className,
  render,
  ...props
}: ComponentProps<"div"> & { render?: ReactElement }) {
  return useRender({
    render: render ?? <div />,
    props: mergeProps<"div">(
      {
        "data-slot": "sidebar-group-label",
        "data-sidebar": "group-label",
        className: joinClassNames(
          "flex h-8 shrink-0 items-center rounded-md px-2 text-subtitle text-sidebar-foreground/70 outline-hidden ring-sidebar-ring transition-[margin,opacity] duration-200 ease-linear focus-visible:ring-2 [&>svg]:size-4 [&>svg]:shrink-0",
          "group-data-[collapsible=icon]:pointer-events-none group-data-[collapsible=icon]:-mt-8 group-data-[collapsible=icon]:opacity-0",
          className,
        ),
      } as ComponentProps<"div">,
      props,
    ),
  });
}

export function SidebarMenu({ className, ...props }: ComponentProps<"ul">) {
  return (
    <ul
      data-sidebar="menu"
      className={joinClassNames("flex w-full min-w-0 flex-col gap-1", className)}
      {...props}
    />
  );
}
SidebarMenu.displayName = "SidebarMenu";

/**
 * `relative` makes the item the box against which an absolutely placed badge is positioned, and
 * `group/menu-item` lets the button look for a menu action inside the same item.
 */
export function SidebarMenuItem({ className, ...props }: ComponentProps<"li">) {
  return (
    <li
      data-sidebar="menu-item"
      className={joinClassNames("group/menu-item relative", className)}
      {...props}
    />
  );
}
SidebarMenuItem.displayName = "SidebarMenuItem";

/**
 * The name `peer/menu-button` lets a badge after the button react to its hover, active and size
 * state. The icon-mode sizes need `!` because the size variants set a height of their own, `h-10`
 * for the default, which would otherwise compete with `size-8`. `pr-8` applies only when the item
 * holds a menu action, and keeps the label from running under it.
 */
export const sidebarMenuButtonVariants = cva(
  [
    "peer/menu-button flex w-full items-center gap-3 overflow-hidden rounded-xl px-3 py-2 text-left outline-hidden ring-sidebar-ring transition-[width,height,padding] focus-visible:ring-2",
    "disabled:pointer-events-none disabled:opacity-50 aria-disabled:pointer-events-none aria-disabled:opacity-50",
    "group-has-data-[sidebar=menu-action]/menu-item:pr-8",
    "hover:bg-foreground/5 data-[active]:bg-foreground/5 data-[active]:font-medium data-[active]:text-foreground data-[active]:[&>svg]:scale-110 data-[active]:[&>svg]:text-foreground",
    "[&>svg]:size-5 [&>svg]:shrink-0 [&>svg]:transition-transform [&>svg]:duration-200 [&>span:last-child]:truncate",
    "group-data-[collapsible=icon]:size-8! group-data-[collapsible=icon]:p-1.5!",
  ],
  {
    variants: {
      variant: {
        default: "",
        outline: "bg-background shadow-[0_0_0_1px_var(--input)]",
      },
      size: {
        default: "h-10 text-p",
        sm: "h-8 text-subtitle",
        lg: "h-12 text-p group-data-[collapsible=icon]:p-0!",
      },
    },
    defaultVariants: { variant: "default", size: "default" },
  },
);

type SidebarMenuButtonProps = ComponentProps<"button"> &
  VariantProps<typeof sidebarMenuButtonVariants> & {
    isActive?: boolean;
    /**
     * A string is short for `{ children: string }`. An object is spread over the defaults, so it
     * can change the side and alignment, and even `hidden`.
     */
    tooltip?: string | TooltipContentProps;
    render?: ReactElement;
  };

/** A menu entry; while the desktop rail is collapsed its tooltip shows the label on the right. */
export function SidebarMenuButton({
  isActive = false,
  variant = "default",
  size = "default",
  tooltip,
  render,
  className,
  ...props
}: SidebarMenuButtonProps) {
  const { isMobile, state } = useSidebar();
  const tooltipDelay = useTooltipDelay();
  // `mergeProps` chains event handlers and lets the caller's other props win. `className` is
  // joined by hand because it was already taken out of `props`. `size` may be null by its type,
  // which the parameter default doesn't catch, so `data-size` falls back to "default" and the
  // badge's offset rules still match.
  const buttonProps = mergeProps<"button">(
    {
      "data-slot": "sidebar-menu-button",
      "data-sidebar": "menu-button",
      "data-size": size ?? "default",
      "data-active": isActive ? "" : undefined,
      className: joinClassNames(sidebarMenuButtonVariants({ variant, size }), className),
    } as ComponentProps<"button">,
    props,
  );
  // A hook, so it has to run before the early return below; the order of hooks must not depend on
  // whether a tooltip is given.
  const button = useRender({ render: render ?? <button type="button" />, props: buttonProps });
  if (!tooltip) return button;
  const contentProps = typeof tooltip === "string" ? { children: tooltip } : tooltip;
  // The wrapper stays in both sidebar states and only `hidden` changes: true while expanded or on
  // a phone, false on a collapsed desktop rail. Adding it only when collapsed would change the
  // element tree and remount the button on each toggle.
  return (
    <DeferredTooltip
      delay={tooltipDelay}
      content={({ TooltipContent }) => (
        <TooltipContent
          side="right"
          align="center"
          hidden={state !== "collapsed" || isMobile}
          {...contentProps}
        />
      )}
    >
      {button}
    </DeferredTooltip>
  );
}

function SidebarMenuBadge({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-sidebar="menu-badge"
      className={joinClassNames(
        "pointer-events-none absolute right-1 flex h-5 min-w-5 items-center justify-center rounded-md px-1 text-subtitle text-sidebar-foreground tabular-nums select-none",
        "peer-hover/menu-button:text-sidebar-accent-foreground peer-data-[active]/menu-button:text-sidebar-accent-foreground",
        "peer-data-[size=sm]/menu-button:top-1 peer-data-[size=default]/menu-button:top-1.5 peer-data-[size=lg]/menu-button:top-2.5",
        "group-data-[collapsible=icon]:hidden",
        className,
      )}
      {...props}
    />
  );
}
SidebarMenuBadge.displayName = "SidebarMenuBadge";

/**
 * The text bar's width is a whole percentage from 50 to 89: a random value of 0.5 gives 20 + 50 =
 * 70%. Differing widths make a list of placeholders look like real labels.
 */
function SidebarMenuSkeleton({
  className,
  showIcon = false,
  ...props
}: ComponentProps<"div"> & { showIcon?: boolean }) {
  // Drawn once per row and kept for its life.
  const [width] = useState(() => `${Math.floor(Math.random() * 40) + 50}%`);
  return (
    <div
      data-sidebar="menu-skeleton"
      className={joinClassNames("flex h-8 items-center gap-2 rounded-md px-2", className)}
      {...props}
    >
      {showIcon ? <Skeleton className="size-4 rounded-md" data-sidebar="menu-skeleton-icon" /> : null}
      <Skeleton
        className="h-4 max-w-(--skeleton-width) flex-1"
        data-sidebar="menu-skeleton-text"
        style={{ "--skeleton-width": width } as CSSProperties}
      />
    </div>
  );
}
SidebarMenuSkeleton.displayName = "SidebarMenuSkeleton";

/**
 * A nested list, indented behind a vertical line. It disappears in icon mode, where the narrow
 * column has no room for a second level.
 */
function SidebarMenuSub({ className, ...props }: ComponentProps<"ul">) {
  return (
    <ul
      data-sidebar="menu-sub"
      className={joinClassNames(
        "mx-3.5 flex min-w-0 translate-x-px flex-col gap-1 border-l border-sidebar-border px-2.5 py-0.5 group-data-[collapsible=icon]:hidden",
        className,
      )}
      {...props}
    />
  );
}
SidebarMenuSub.displayName = "SidebarMenuSub";

function SidebarMenuSubItem(props: ComponentProps<"li">) {
  return <li {...props} />;
}
SidebarMenuSubItem.displayName = "SidebarMenuSubItem";
