"use client";

import { createContext, useContext, type ComponentProps, type CSSProperties, type ReactNode } from "react";
import { ScrollArea as ScrollAreaPrimitive } from "@base-ui/react/scroll-area";
import { joinClassNames } from "@/ui/lib/join-class-names";

/** "hover" (default), "scroll", or any other value for always-visible bars. */
type ScrollAreaType = "hover" | "scroll" | (string & {});
/**
 * The names the code handles. The public prop also takes any other string, which `layoutOf`
 * narrows to one of these.
 */
type ScrollAreaViewportLayout = "block" | "fit-content" | "flex-col";

/**
 * Carries the mode from the area to bars placed among its children, so a caller sets it once. A
 * bar with no area above it would read "hover".
 */
const ScrollAreaTypeContext = createContext<ScrollAreaType>("hover");

type ViewportProps = Omit<ComponentProps<"div">, "className" | "style"> & {
  className?: string;
  style?: CSSProperties;
};

type ScrollAreaProps = Omit<ScrollAreaPrimitive.Root.Props, "className"> & {
  className?: string;
  children?: ReactNode;
  viewportProps?: ViewportProps;
  viewportLayout?: ScrollAreaViewportLayout | (string & {});
  type?: ScrollAreaType;
};

/**
 * Unrecognised names and undefined become "block": "grid" gives "block", "flex-col" stays as it
 * is.
 */
function layoutOf(value: string | undefined): ScrollAreaViewportLayout {
  return value === "fit-content" || value === "flex-col" ? value : "block";
}

/**
 * Draws no bar of its own: callers put a `ScrollBar` among the children, and it picks up `type`
 * from the context.
 */
export function ScrollArea({
  className,
  children,
  viewportProps,
  viewportLayout,
  type = "hover",
  ...props
}: ScrollAreaProps) {
  const layout = layoutOf(viewportLayout);
  // Class and style are split off because they are merged with defaults; left in `viewportRest`,
  // which is spread last, they would replace the merged values.
  const { className: viewportClassName, style: viewportStyle, ...viewportRest } = viewportProps ?? {};
  // The caller's style comes second and wins: `{ overflowX: "hidden" }` followed by `{ overflowX:
  // "auto" }` gives "auto". The "fit-content" layout skips the default, so wide content can scroll
  // sideways.
  const style: CSSProperties | undefined =
    layout === "fit-content" ? viewportStyle : { overflowX: "hidden", ...viewportStyle };
  // An explicit minimum of 100% replaces the primitive's "fit-content" minimum, so wide children
  // do not stretch the content past the viewport. "flex-col" also sets a minimum height, which
  // lets children fill a viewport taller than they are. Undefined keeps the primitive's sizing.
  const contentStyle: CSSProperties | undefined =
    layout === "block"
      ? { minWidth: "100%" }
      : layout === "flex-col"
        ? { minWidth: "100%", display: "flex", flexDirection: "column", minHeight: "100%" }
        : undefined;
  return (
    <ScrollAreaTypeContext.Provider value={type}>
      <ScrollAreaPrimitive.Root
        data-slot="scroll-area"
        className={joinClassNames("relative overflow-hidden", className)}
        {...props}
      >
        <ScrollAreaPrimitive.Viewport
          data-slot="scroll-area-viewport"
          className={joinClassNames(
            "size-full rounded-[inherit] outline-none focus-visible:ring-2 focus-visible:ring-ring/40",
            viewportClassName,
          )}
          style={style}
          {...viewportRest}
        >
          <ScrollAreaPrimitive.Content data-slot="scroll-area-content" style={contentStyle}>
            {children}
          </ScrollAreaPrimitive.Content>
        </ScrollAreaPrimitive.Viewport>
        <ScrollAreaPrimitive.Corner />
      </ScrollAreaPrimitive.Root>
    </ScrollAreaTypeContext.Provider>
  );
}

/**
 * Opacity and pointer events change together, so an invisible bar does not catch presses meant for
 * the content under it. Any mode other than the two named gets no classes and stays visible.
 */
function visibilityClasses(type: ScrollAreaType): string {
  if (type === "hover")
    return "pointer-events-none opacity-0 data-hovering:pointer-events-auto data-hovering:opacity-100 data-scrolling:pointer-events-auto data-scrolling:opacity-100";
  if (type === "scroll")
    return "pointer-events-none opacity-0 data-scrolling:pointer-events-auto data-scrolling:opacity-100";
  return "";
}

type ScrollBarProps = Omit<ScrollAreaPrimitive.Scrollbar.Props, "className"> & { className?: string };

/**
 * The mode is not a prop here but comes from the enclosing area. The caller's class is joined
 * after the visibility classes.
 */
export function ScrollBar({ orientation = "vertical", className, ...props }: ScrollBarProps) {
  const type = useContext(ScrollAreaTypeContext);
  return (
    <ScrollAreaPrimitive.Scrollbar
      data-slot="scroll-area-scrollbar"
      orientation={orientation}
      className={joinClassNames(
        "flex touch-none p-px transition-opacity duration-base ease-out-soft select-none",
        orientation === "vertical"
          ? "h-full w-2.5 border-l border-l-transparent"
          : "h-2.5 w-full flex-col border-t border-t-transparent",
        visibilityClasses(type),
        className,
      )}
      {...props}
    >
      <ScrollAreaPrimitive.Thumb
        data-slot="scroll-area-thumb"
        className="relative flex-1 rounded-full bg-foreground/20 transition-colors duration-base ease-out-soft hover:bg-foreground/40"
      />
    </ScrollAreaPrimitive.Scrollbar>
  );
}
