import type { ComponentProps } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";

type ThemePreviewTileProps = ComponentProps<"div"> & { theme: "light" | "dark" };

/**
 * A miniature of the app in one theme. Its root carries the theme's class, which scopes the design
 * tokens, so the tile shows its own colours whatever the page's theme is.
 */
export function ThemePreviewTile({ theme, className, ...props }: ThemePreviewTileProps) {
  return (
    <div
      aria-hidden
      data-slot="theme-preview-tile"
      data-theme={theme}
      className={joinClassNames(theme, "flex size-full gap-[6%] bg-background p-[7%]", className)}
      {...props}
    >
      <div className="flex w-1/6 flex-col gap-[14%] pt-[6%]">
        <span className="h-1.5 rounded-full bg-foreground/40" />
        <span className="h-1.5 rounded-full bg-foreground/15" />
        <span className="h-1.5 rounded-full bg-foreground/15" />
        <span className="h-1.5 rounded-full bg-foreground/15" />
      </div>
      <div className="flex flex-1 flex-col gap-[7%] rounded-md border border-border bg-card p-[8%] shadow-sm">
        <span className="h-2 w-4/5 rounded-full bg-foreground/70" />
        <span className="h-1.5 w-3/5 rounded-full bg-foreground/25" />
        <span className="flex items-center justify-between gap-2">
          <span className="h-1.5 w-2/5 rounded-full bg-foreground/25" />
          <span className="h-1.5 w-1/5 rounded-full bg-positive" />
        </span>
        <span className="h-px bg-border" />
        <span className="mt-auto h-2.5 w-2/5 rounded-full bg-primary" />
      </div>
    </div>
  );
}
