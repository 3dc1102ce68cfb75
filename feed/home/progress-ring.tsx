/*
 * Draws a progress ring from two stacked SVG circles, a faint full track and a coloured arc on
 * top. The value is first limited to the range, and that one number then drives both the arc and
 * what assistive technology reads. The arc is a single dash as long as the circumference, shifted
 * back by the part still missing.
 */
import type { ComponentProps, ReactNode } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";

type ProgressRingProps = Omit<ComponentProps<"div">, "children"> & {
  value: number;
  max?: number;
  size?: number;
  strokeWidth?: number;
  valueLabel?: string;
  children?: ReactNode;
};

/** A circular progress bar that starts at the top and fills clockwise. */
export function ProgressRing({
  value,
  max = 100,
  size = 44,
  strokeWidth = 4,
  valueLabel,
  className,
  children,
  ...props
}: ProgressRingProps) {
  // NaN and infinities count as 0, negative values are raised to 0 and larger ones cut to max, so
  // 130 of 100 is a full ring.
  const v = Math.min(Math.max(Number.isFinite(value) ? value : 0, 0), max);
  // A stroke spreads half its width to each side of its path, so the radius shrinks to keep it
  // inside the box: (44 - 4) / 2 = 20.
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  // With radius 20 the circumference is about 125.7; 25 of 100 hides three quarters, an offset of
  // about 94.2. The lower bound of 1 avoids dividing by zero when max is 0, and the ring then
  // stays empty.
  const offset = c * (1 - v / Math.max(max, 1));
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={v}
      aria-valuetext={valueLabel ?? `${v} of ${max} complete`}
      data-slot="progress-ring"
      className={joinClassNames("relative inline-flex shrink-0 items-center justify-center", className)}
      style={{ width: size, height: size }}
      {...props}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} className="-rotate-90" aria-hidden>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          strokeWidth={strokeWidth}
          className="stroke-foreground/6"
        />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={c}
          strokeDashoffset={offset}
          className="stroke-primary transition-[stroke-dashoffset] duration-base ease-out-soft"
        />
      </svg>
      {children !== undefined ? (
        <div className="absolute inset-0 flex items-center justify-center">{children}</div>
      ) : null}
    </div>
  );
}
