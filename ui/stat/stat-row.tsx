"use client";

import { useId, type ComponentProps, type ReactNode } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { InfoTooltip } from "@/ui/page/info-tooltip";

type StatRowProps = {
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

function StatRowLabel({
  label,
  info,
  labelId,
  className,
}: {
  label: string;
  info?: ReactNode;
  labelId?: string;
  className?: string;
}) {
  return (
    <span
      className={joinClassNames(
        "flex shrink-0 items-center gap-1 text-p font-medium whitespace-nowrap text-muted-foreground",
        className,
      )}
    >
      <span id={labelId}>{label}</span>
      {info ? (
        // Above the row's own button when the row is one (see below), so it takes its own presses.
        <span className="pointer-events-auto relative z-10 inline-flex">
          <InfoTooltip label={infoLabelFor(label)}>{info}</InfoTooltip>
        </span>
      ) : null}
    </span>
  );
}

const PRESSABLE_VALUE_CLASSES = "group-hover/stat-row:opacity-80 group-active/stat-row:opacity-60";
const FOCUS_RING_CLASSES = "rounded-sm outline-none focus-visible:ring-2 focus-visible:ring-ring";

/** A label-and-value row; with `onClick` the row is a button described by its action. */
export function StatRow({ label, info, onClick, actionLabel, children }: StatRowProps) {
  const id = useId();
  const descriptionId = `${id}-action`;
  if (!onClick) {
    return (
      <div data-slot="stat-row" className={ROW_CLASSES}>
        <StatRowLabel label={label} info={info} />
        <span className={VALUE_CLASSES}>{children}</span>
      </div>
    );
  }
  const description = (
    <span id={descriptionId} className="sr-only">
      {actionLabel}
    </span>
  );
  if (info) {
    // A button may not hold the info button, so the row's button lies over the whole row, named by the
    // label and the value, and the info button sits above it. Presses on the texts go through to it (a
    // dimmed value would otherwise be painted over it).
    const labelId = `${id}-label`;
    const valueId = `${id}-value`;
    return (
      <div data-slot="stat-row" className={joinClassNames(ROW_CLASSES, "group/stat-row relative")}>
        <button
          type="button"
          data-slot="stat-row-button"
          onClick={onClick}
          aria-labelledby={`${labelId} ${valueId}`}
          aria-describedby={descriptionId}
          className={joinClassNames("absolute inset-0", FOCUS_RING_CLASSES)}
        />
        <StatRowLabel label={label} info={info} labelId={labelId} className="pointer-events-none" />
        <span
          id={valueId}
          className={joinClassNames(VALUE_CLASSES, PRESSABLE_VALUE_CLASSES, "pointer-events-none")}
        >
          {children}
        </span>
        {description}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-slot="stat-row"
      onClick={onClick}
      aria-describedby={descriptionId}
      className={joinClassNames(ROW_CLASSES, "group/stat-row text-left", FOCUS_RING_CLASSES)}
    >
      <StatRowLabel label={label} />
      <span className={joinClassNames(VALUE_CLASSES, PRESSABLE_VALUE_CLASSES)}>{children}</span>
      {description}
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
