/*
 * Draws the fixed parts of a filter panel: a title bar with a close button, titled sections with
 * an optional count and Clear button, and a footer that states how many filters are on. None of
 * the parts keeps state. Counts arrive as props and clicks leave through callbacks, so the numbers
 * change only when the owner handles the click and renders again.
 */
import type { ReactNode } from "react";
import { X } from "lucide-react";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";

export function FilterPanelHeader({ title, onClose }: { title: ReactNode; onClose: () => void }) {
  return (
    <div
      data-slot="filter-panel-header"
      className="flex items-center justify-between border-b border-border px-4 py-3"
    >
      <div className="text-lead2 text-foreground">{title}</div>
      <button
        type="button"
        aria-label="Close filters"
        onClick={onClose}
        className="inline-flex size-7 items-center justify-center rounded-[10px] text-muted-foreground transition-colors duration-fast ease-out-soft outline-none hover:bg-foreground/6 hover:text-foreground focus-visible:ring-2 focus-visible:ring-ring"
      >
        <Icon icon={X} size="sm" />
      </button>
    </div>
  );
}

type FilterSectionProps = {
  title: ReactNode;
  /**
   * Left out, it counts as 0, which hides both the count and the Clear button.
   */
  selectedCount?: number;
  /**
   * The count depends on this too: a section with three selections and no handler shows its title
   * alone.
   */
  onClear?: () => void;
  className?: string;
  children?: ReactNode;
};

export function FilterSection({
  title,
  selectedCount = 0,
  onClear,
  className,
  children,
}: FilterSectionProps) {
  // Tested against undefined, so the button below is rendered only when it has a handler to call.
  const showCount = selectedCount > 0 && onClear !== undefined;
  return (
    <div data-slot="filter-section" className={className}>
      <div className="mb-2 flex items-center justify-between gap-3">
        <div className="text-base font-medium text-foreground">{title}</div>
        {showCount ? (
          <div className="flex items-center gap-3 text-xs">
            <span className="text-muted-foreground">{selectedCount} selected</span>
            <button type="button" onClick={onClear} className="font-medium text-primary hover:underline">
              Clear
            </button>
          </div>
        ) : null}
      </div>
      {children}
    </div>
  );
}

/** "No filters applied", "1 filter applied", "3 filters applied". */
function describeActiveFilters(activeCount: number): string {
  // Zero has its own wording; of the other counts only 1 takes the singular, so 2 gives "2 filters
  // applied".
  if (activeCount === 0) return "No filters applied";
  return `${activeCount} ${activeCount === 1 ? "filter" : "filters"} applied`;
}

/**
 * The text and the button's disabled state both test the same count against 0, so "No filters
 * applied" goes with a Reset all that can't be pressed.
 */
export function FilterPanelFooter({ activeCount, onReset }: { activeCount: number; onReset: () => void }) {
  return (
    <div
      data-slot="filter-panel-footer"
      className="flex w-full items-center justify-between border-t border-border px-4 py-3"
    >
      <span className="text-sm text-muted-foreground">{describeActiveFilters(activeCount)}</span>
      <button
        type="button"
        onClick={onReset}
        disabled={activeCount === 0}
        className={joinClassNames(
          "text-sm font-medium text-primary transition-colors duration-fast hover:text-primary/80",
          "disabled:cursor-not-allowed disabled:text-muted-foreground/60",
        )}
      >
        Reset all
      </button>
    </div>
  );
}
