"use client";

import { ChevronLeftIcon, ChevronRightIcon, XIcon } from "lucide-react";
import { createContext, useContext, type ComponentProps, type ReactNode } from "react";
import { Button, type ButtonProps } from "@/ui/button/button";
import {
  Drawer,
  type DrawerProps,
  DrawerClose,
  DrawerDescription,
  DrawerFullHeightContent,
  DrawerTitle,
  DrawerTrigger,
} from "@/ui/drawer/drawer";
import { Icon } from "@/ui/icon/icon";
import { useIsMobile } from "@/ui/layout/use-is-mobile";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { ScrollArea, ScrollBar } from "@/ui/scroll-area/scroll-area";
import {
  Sheet,
  SheetClose,
  SheetContent,
  SheetDescription,
  SheetTitle,
  SheetTrigger,
} from "@/ui/sheet/sheet";

type ResponsiveSheetMode = "sheet" | "drawer";

/**
 * Null marks the lack of an enclosing sheet. Most readers treat that as an error through
 * `useMode`; the icon button accepts it and takes the sheet look.
 */
const ResponsiveSheetContext = createContext<{ mode: ResponsiveSheetMode } | null>(null);

/**
 * Shared by the parts that need a root. `part` serves only the error message, so pass the name of
 * the component or hook that calls it.
 */
function useMode(part: string): ResponsiveSheetMode {
  const context = useContext(ResponsiveSheetContext);
  if (!context) throw new Error(`<${part}> must be used inside <ResponsiveSheet>`);
  return context.mode;
}

/** The enclosing responsive sheet's form. */
export function useResponsiveSheetMode(): ResponsiveSheetMode {
  return useMode("useResponsiveSheetMode");
}

/**
 * The loose intersection allows extra root props, which are handed to either primitive; the drawer
 * branch needs a cast because its own prop type is stricter.
 */
type ResponsiveSheetProps = {
  open?: boolean;
  defaultOpen?: boolean;
  onOpenChange?: (open: boolean) => void;
  children?: ReactNode;
} & Record<string, unknown>;

/** A floating right panel from 768 px, a near full-height bottom drawer below. */
export function ResponsiveSheet({ onOpenChange, children, ...props }: ResponsiveSheetProps) {
  // The hook runs on each render, whichever form results. When the answer flips, one root
  // component replaces the other and React mounts the children anew, so state kept inside them is
  // lost.
  const mode: ResponsiveSheetMode = useIsMobile() ? "drawer" : "sheet";
  // Forwards the boolean alone, so anything else the primitive passes to its handler does not
  // reach the caller. With no handler given it stays undefined.
  const handleOpenChange = onOpenChange ? (open: boolean) => onOpenChange(open) : undefined;
  return (
    <ResponsiveSheetContext.Provider value={{ mode }}>
      {mode === "drawer" ? (
        <Drawer showSwipeHandle onOpenChange={handleOpenChange} {...(props as DrawerProps)}>
          {children}
        </Drawer>
      ) : (
        <Sheet onOpenChange={handleOpenChange} {...props}>
          {children}
        </Sheet>
      )}
    </ResponsiveSheetContext.Provider>
  );
}

export function ResponsiveSheetTrigger(props: ComponentProps<typeof SheetTrigger>) {
  const mode = useMode("ResponsiveSheetTrigger");
  // The cast only satisfies the compiler: the same props object goes to either trigger.
  return mode === "drawer" ? (
    <DrawerTrigger {...(props as ComponentProps<typeof DrawerTrigger>)} />
  ) : (
    <SheetTrigger {...props} />
  );
}

type ResponsiveSheetContentProps = ComponentProps<"div">;

export function ResponsiveSheetContent({
  className,
  children,
  style,
  ...props
}: ResponsiveSheetContentProps) {
  const mode = useMode("ResponsiveSheetContent");
  // The drawer's content brings its own geometry, so only the caller's class and style apply. The
  // `responsive-sheet-content` slot is set in the sheet form alone, and a selector on it finds
  // nothing on phones.
  if (mode === "drawer") {
    return (
      <DrawerFullHeightContent className={className} style={style} {...props}>
        {children}
      </DrawerFullHeightContent>
    );
  }
  // Lengths are divided by the zoom because the zoom on this same element multiplies them again.
  // At a zoom of 1.25 in a window 1000 px wide and 916 px high, the height is (916 - 16) / 1.25 =
  // 720, drawn as 900; the width is min(750, 940) / 1.25 = 600, drawn as 750; the 8 px margins
  // become 6.4, drawn as 8. Drop one division and the panel no longer fits its margins.
  return (
    <SheetContent
      side="right"
      hideCloseButton
      data-slot="responsive-sheet-content"
      className={joinClassNames(
        "inset-y-auto top-[calc(8px/var(--overlay-zoom))] right-[calc(8px/var(--overlay-zoom))] bottom-auto left-auto flex flex-col gap-0 overflow-hidden rounded-shell border p-0 shadow-overlay",
        "h-[calc((100vh_-_16px)/var(--overlay-zoom))] w-[calc(min(600px*var(--overlay-zoom),94vw)/var(--overlay-zoom))] max-w-none sm:max-w-none",
        "[zoom:var(--overlay-zoom)]",
        className,
      )}
      style={style}
      {...props}
    >
      {children}
    </SheetContent>
  );
}

/**
 * Private to this module, like the description and close parts below: the header is what places
 * them, so each panel's title comes through its props.
 */
function ResponsiveSheetTitle(props: { className?: string; children?: ReactNode }) {
  const mode = useMode("ResponsiveSheetTitle");
  return mode === "drawer" ? <DrawerTitle {...props} /> : <SheetTitle {...props} />;
}

function ResponsiveSheetDescription(props: { className?: string; children?: ReactNode }) {
  const mode = useMode("ResponsiveSheetDescription");
  return mode === "drawer" ? <DrawerDescription {...props} /> : <SheetDescription {...props} />;
}

function ResponsiveSheetClose(props: ComponentProps<typeof SheetClose>) {
  const mode = useMode("ResponsiveSheetClose");
  return mode === "drawer" ? <DrawerClose {...props} /> : <SheetClose {...props} />;
}

type ResponsiveSheetIconButtonProps = ButtonProps;

/** A header action: 44 px outline in the drawer, a 32 px ghost with a faint glyph in the sheet. */
export function ResponsiveSheetIconButton({ className, ...props }: ResponsiveSheetIconButtonProps) {
  // Reads the context directly instead of through `useMode`, so the button can also stand outside
  // a responsive sheet, where it takes the sheet's look instead of throwing.
  const mode = useContext(ResponsiveSheetContext)?.mode ?? "sheet";
  if (mode === "drawer") {
    return (
      <Button
        variant="outline"
        size="icon-lg"
        className={joinClassNames("[&_svg]:size-5", className)}
        {...props}
      />
    );
  }
  // The negative margin takes 4 px off each side, so the 32 px button fills 32 - 8 = 24 px of
  // layout, the width of the header's outer columns in the sheet.
  return (
    <Button
      variant="ghost"
      size="icon-sm"
      className={joinClassNames("-m-1 faint-glyph [&_svg]:size-6", className)}
      {...props}
    />
  );
}

type ResponsiveSheetNavButtonProps = ButtonProps & { direction?: "previous" | "next" };

/**
 * Anything but "previous", a missing direction included, draws the right chevron. The chevron also
 * replaces children passed in `props`, so a label for screen readers has to come as an attribute.
 */
export function ResponsiveSheetNavButton({ direction, className, ...props }: ResponsiveSheetNavButtonProps) {
  return (
    <Button
      variant="ghost"
      size="icon-sm"
      className={joinClassNames("-mx-1 [&_svg]:size-6", className)}
      {...props}
    >
      <Icon icon={direction === "previous" ? ChevronLeftIcon : ChevronRightIcon} size="lg" />
    </Button>
  );
}

type ResponsiveSheetHeaderProps = {
  title?: ReactNode;
  count?: number | string | null;
  lead?: ReactNode;
  headExtra?: ReactNode;
  actions?: ReactNode;
  description?: string;
  className?: string;
};

/**
 * Lays out title, count, actions and close button in one of two ways. In the grid the actions take
 * the left column and the count goes under the title; in the plain row both follow the title on
 * its line.
 */
export function ResponsiveSheetHeader({
  title,
  count,
  lead,
  headExtra,
  actions,
  description,
  className,
}: ResponsiveSheetHeaderProps) {
  const mode = useMode("ResponsiveSheetHeader");
  // The drawer takes the grid regardless; the sheet does so once `lead` or `headExtra` is given.
  // The test is against undefined, so passing null still switches a sheet to the grid.
  const grid = mode === "drawer" || lead !== undefined || headExtra !== undefined;
  // Compares with undefined and null rather than testing truth, so a count of 0 is shown.
  const countNode =
    count !== undefined && count !== null ? (
      <span className="text-sm text-foreground/60">{count}</span>
    ) : null;
  // `render` makes the icon button itself the close element, so there is one button and not one
  // nested in another. Built once here, it is placed by both layouts.
  const close = (
    <ResponsiveSheetClose
      render={<ResponsiveSheetIconButton aria-label="Close" />}
      data-slot="responsive-sheet-close"
    >
      <Icon icon={XIcon} size="lg" strokeWidth={mode === "drawer" ? 2 : 1.5} />
    </ResponsiveSheetClose>
  );
  // Equal outer columns, 44 px or 24 px to match the icon button in each form, keep the title
  // centred whatever stands on the left. `minmax(0,1fr)` lets the middle shrink below its text,
  // without which `truncate` would not cut a long title. The hidden description falls back to
  // "Details" when none is given.
  return (
    <div
      data-slot="responsive-sheet-header"
      className={joinClassNames(
        "relative shrink-0 items-center gap-3 px-4 pt-0 pb-4 md:px-6 md:py-5",
        "after:absolute after:inset-x-4 after:bottom-0 after:h-px after:bg-border md:after:inset-x-6",
        grid
          ? mode === "drawer"
            ? "grid grid-cols-[44px_minmax(0,1fr)_44px]"
            : "grid grid-cols-[24px_minmax(0,1fr)_24px]"
          : "flex justify-between",
        className,
      )}
    >
      <ResponsiveSheetDescription className="sr-only">{description ?? "Details"}</ResponsiveSheetDescription>
      {grid ? (
        <>
          <div className="flex items-center">{actions}</div>
          <div className="flex min-w-0 items-center justify-center gap-2">
            {lead}
            <div className="flex min-w-0 flex-col items-center">
              <ResponsiveSheetTitle className="truncate">{title}</ResponsiveSheetTitle>
              {countNode}
            </div>
            {headExtra}
          </div>
          <div className="flex justify-end">{close}</div>
        </>
      ) : (
        <>
          <div className="flex min-w-0 flex-wrap items-center gap-2">
            <ResponsiveSheetTitle>{title}</ResponsiveSheetTitle>
            {countNode}
            {actions}
          </div>
          {close}
        </>
      )}
    </div>
  );
}
// Fixes the name React's developer tools and warnings show.
ResponsiveSheetHeader.displayName = "ResponsiveSheetHeader";

/**
 * `min-h-0 flex-1` needs a flex column around it, as the sheet content provides: the area takes
 * the height the header leaves and scrolls instead of growing. `className` and the other props go
 * to the padded inner box, not to the scroll area.
 */
export function ResponsiveSheetBody({ className, children, ...props }: ComponentProps<"div">) {
  return (
    <ScrollArea className="min-h-0 flex-1">
      <div className={joinClassNames("px-4 pt-3.5 pb-7 md:px-5", className)} {...props}>
        {children}
      </div>
      <ScrollBar orientation="vertical" />
    </ScrollArea>
  );
}
ResponsiveSheetBody.displayName = "ResponsiveSheetBody";
