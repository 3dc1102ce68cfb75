"use client";

import { useId, type ComponentProps, type ReactNode } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { InfoTooltip } from "@/ui/page/info-tooltip";

export type StatRowProps = {
  label: string;
  info?: ReactNode;
  onClick?: () => void;
  actionLabel?: string;
  children?: ReactNode;
};

const ROW_CLASSES = "flex w-full items-center justify-between gap-3";
const VALUE_CLASSES =
  "flex min-w-0 items-center justify-end gap-1 text-right text-p font-medium transition-opacity duration-base ease-out-soft";

/** "About" and the label without one trailing "?": the info button's name. */
export function infoLabelFor(label: string): string {
  return `About ${label.endsWith("?") ? label.slice(0, -1) : label}`;
}

function StatRowLabel({ label, info }: { label: string; info?: ReactNode }) {
  return (
    <span className="flex shrink-0 items-center gap-1 text-p font-medium whitespace-nowrap text-muted-foreground">
      {label}
      {info ? <InfoTooltip label={infoLabelFor(label)}>{info}</InfoTooltip> : null}
    </span>
  );
}

/** A label-and-value row; with `onClick` the row is a button described by its action. */
export function StatRow({ label, info, onClick, actionLabel, children }: StatRowProps) {
  const descriptionId = useId();
  if (!onClick) {
    return (
      <div data-slot="stat-row" className={ROW_CLASSES}>
        <StatRowLabel label={label} info={info} />
        <span className={VALUE_CLASSES}>{children}</span>
      </div>
    );
  }
  return (
    <button
      type="button"
      data-slot="stat-row"
      onClick={onClick}
      aria-describedby={descriptionId}
      className={joinClassNames(
        ROW_CLASSES,
        "group/stat-row rounded-sm text-left outline-none focus-visible:ring-2 focus-visible:ring-ring",
      )}
    >
      <StatRowLabel label={label} info={info} />
      <span
        className={joinClassNames(
          VALUE_CLASSES,
          "group-hover/stat-row:opacity-80 group-active/stat-row:opacity-60",
        )}
      >
        {children}
      </span>
      <span id={descriptionId} className="sr-only">
        {actionLabel}
      </span>
    </button>
  );
}

/** The bordered list of stat rows, with a divider between consecutive rows. */
export function StatList({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="stat-list"
      className={joinClassNames(
        "flex flex-col divide-y divide-border rounded-3xl border border-border px-4 *:py-4",
        className,
      )}
      {...props}
    />
  );
}
