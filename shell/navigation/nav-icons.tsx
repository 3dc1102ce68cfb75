"use client";

import type { ReactNode } from "react";
import { ANIMATED_ICON_CLASS } from "@/ui/icon/own-glyphs";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * Shared by the glyph components, so a navigation list can render any of them without knowing
 * which it has.
 */
export type NavIconProps = {
  /**
   * Width and height in pixels; the drawing scales from its 24-unit view box.
   */
  size?: number;
  /** The glyph's active pose. */
  animate?: boolean;
  /**
   * Joined after the frame's own classes.
   */
  className?: string;
};

/**
 * The shape a navigation entry's icon must have: a function of these props, called as a component.
 */
export type NavIcon = (props: NavIconProps) => ReactNode;

/**
 * What a glyph adds to the caller's props to describe its own drawing.
 */
type FrameProps = NavIconProps & {
  /**
   * Written to data-icon, which tests use to find a particular glyph.
   */
  name: string;
  /**
   * Transform classes for the active state. Without a pose the svg itself never moves, although
   * data-animate is still set.
   */
  pose?: string;
  /**
   * Chooses outline drawing, 1.5 units wide in the current text colour; otherwise the shapes are
   * filled with that colour.
   */
  stroke?: boolean;
  /**
   * Has an effect on outlined glyphs alone; filled ones drop it.
   */
  linecap?: "round" | "square";
  children: ReactNode;
};

/**
 * Common svg frame. The animation class is present whenever a glyph has a pose, active or not, so
 * the transform can move in both directions; the pose itself is added while animate is true.
 * Glyphs spread the caller's props after their fixed ones, so a passed size or class name gets
 * through. The svg is hidden from assistive technology, which leaves naming to the surrounding
 * link or button.
 */
function NavGlyph({
  name,
  size = 24,
  animate = false,
  pose,
  stroke,
  linecap = "round",
  className,
  children,
}: FrameProps) {
  return (
    <svg
      data-slot="nav-icon"
      data-icon={name}
      data-animate={animate ? "" : undefined}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      fill={stroke ? "none" : "currentColor"}
      stroke={stroke ? "currentColor" : undefined}
      strokeWidth={stroke ? 1.5 : undefined}
      strokeLinecap={stroke ? linecap : undefined}
      strokeLinejoin={stroke ? "round" : undefined}
      className={joinClassNames("shrink-0", pose && ANIMATED_ICON_CLASS, pose && animate && pose, className)}
    >
      {children}
    </svg>
  );
}

/**
 * Has no pose, so it looks the same active or not.
 */
export function HomeNavIcon(props: NavIconProps) {
  return (
    <NavGlyph name="home" stroke {...props}>
      <path d="M3.75 10.2 12 3.75l8.25 6.45v8.55a1.5 1.5 0 0 1-1.5 1.5H5.25a1.5 1.5 0 0 1-1.5-1.5V10.2Z" />
      <path d="M9.75 20.25v-5.5a1 1 0 0 1 1-1h2.5a1 1 0 0 1 1 1v5.5" />
    </NavGlyph>
  );
}

/**
 * A four-pointed star: an eighth of a turn moves its points from the axes to the diagonals, so the
 * active pose differs visibly from the resting one.
 */
export function FeedNavIcon(props: NavIconProps) {
  return (
    <NavGlyph name="feed" stroke linecap="square" pose="rotate-45" {...props}>
      <path d="M12 2.5c.8 5.1 4.4 8.7 9.5 9.5-5.1.8-8.7 4.4-9.5 9.5-.8-5.1-4.4-8.7-9.5-9.5 5.1-.8 8.7-4.4 9.5-9.5Z" />
    </NavGlyph>
  );
}

/**
 * The outline repeats every quarter turn: the corner at 10.17, 2.58 lands on 21.42, 10.17. The
 * gear therefore spins but ends up looking as it began. An edit to the path has to keep that
 * symmetry.
 */
export function SettingsNavIcon(props: NavIconProps) {
  return (
    <NavGlyph name="settings" stroke pose="rotate-90" {...props}>
      <path d="M10.02 5.08 10.17 2.58A9.6 9.6 0 0 1 13.83 2.58L13.98 5.08A7.2 7.2 0 0 1 15.49 5.7L17.37 4.04A9.6 9.6 0 0 1 19.96 6.63L18.3 8.51A7.2 7.2 0 0 1 18.92 10.02L21.42 10.17A9.6 9.6 0 0 1 21.42 13.83L18.92 13.98A7.2 7.2 0 0 1 18.3 15.49L19.96 17.37A9.6 9.6 0 0 1 17.37 19.96L15.49 18.3A7.2 7.2 0 0 1 13.98 18.92L13.83 21.42A9.6 9.6 0 0 1 10.17 21.42L10.02 18.92A7.2 7.2 0 0 1 8.51 18.3L6.63 19.96A9.6 9.6 0 0 1 4.04 17.37L5.7 15.49A7.2 7.2 0 0 1 5.08 13.98L2.58 13.83A9.6 9.6 0 0 1 2.58 10.17L5.08 10.02A7.2 7.2 0 0 1 5.7 8.51L4.04 6.63A9.6 9.6 0 0 1 6.63 4.04L8.51 5.7A7.2 7.2 0 0 1 10.02 5.08Z" />
      <circle cx="12" cy="12" r="3" />
    </NavGlyph>
  );
}

/**
 * Filled, so the rings come from the even-odd rule: a circle of radius 2 cut out of one of radius
 * 3.5 leaves a band 1.5 units wide, the same as the outlined glyphs' stroke.
 */
export function ConnectionsNavIcon(props: NavIconProps) {
  return (
    <NavGlyph name="connections" {...props}>
      <path d="M5.9 12.6a7 7 0 0 1 12.2 0l-1.3.7a5.5 5.5 0 0 0-9.6 0l-1.3-.7Z" />
      <path
        fillRule="evenodd"
        d="M5 12.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7Zm0 1.5a2 2 0 1 0 0 4 2 2 0 0 0 0-4ZM19 12.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7Zm0 1.5a2 2 0 1 0 0 4 2 2 0 0 0 0-4Z"
      />
    </NavGlyph>
  );
}

/**
 * The arrow points down and to the left, and its active pose nudges it that way.
 */
export function IncomeNavIcon(props: NavIconProps) {
  return (
    <NavGlyph name="income" pose="-translate-x-0.5 translate-y-0.5" {...props}>
      <path d="M18.47 4.47a1 1 0 0 1 1.06 1.06L8.41 16.65H15a1 1 0 1 1 0 2H6a1 1 0 0 1-1-1v-9a1 1 0 1 1 2 0v6.59L18.47 4.47Z" />
    </NavGlyph>
  );
}

/**
 * The opposite of the income arrow: it points up and to the right and moves in that direction.
 */
export function SpendingNavIcon(props: NavIconProps) {
  return (
    <NavGlyph name="spending" stroke pose="translate-x-0.5 -translate-y-0.5" {...props}>
      <path d="M6 18 17.5 6.5M9 6.5h8.5V15" />
    </NavGlyph>
  );
}

/**
 * The two arrows are half-turn copies of each other, so the 180 degree pose ends on the same
 * picture and just the turn is seen.
 */
export function RecurringNavIcon(props: NavIconProps) {
  return (
    <NavGlyph name="recurring" pose="rotate-180" {...props}>
      <path d="M12 3.5a8.5 8.5 0 0 1 7.1 3.8V5a.75.75 0 0 1 1.5 0v4.25a.75.75 0 0 1-.75.75H15.6a.75.75 0 0 1 0-1.5h2.3A7 7 0 0 0 5 12a.75.75 0 0 1-1.5 0A8.5 8.5 0 0 1 12 3.5Z" />
      <path d="M12 20.5a8.5 8.5 0 0 1-7.1-3.8V19a.75.75 0 0 1-1.5 0v-4.25a.75.75 0 0 1 .75-.75H8.4a.75.75 0 0 1 0 1.5H6.1A7 7 0 0 0 19 12a.75.75 0 0 1 1.5 0 8.5 8.5 0 0 1-8.5 8.5Z" />
    </NavGlyph>
  );
}

/**
 * Also symmetric under a half turn: the up arrow on the left and the down arrow on the right
 * change places, as 7.47, 3.47 maps to 16.53, 20.53.
 */
export function TransactionsNavIcon(props: NavIconProps) {
  return (
    <NavGlyph name="transactions" pose="rotate-180" {...props}>
      <path d="M7.47 3.47a.75.75 0 0 1 1.06 0l3.5 3.5a.75.75 0 0 1-1.06 1.06L8.75 5.81V20a.75.75 0 0 1-1.5 0V5.81L5.03 8.03a.75.75 0 0 1-1.06-1.06l3.5-3.5Z" />
      <path d="M16.53 20.53a.75.75 0 0 1-1.06 0l-3.5-3.5a.75.75 0 1 1 1.06-1.06l2.22 2.22V4a.75.75 0 0 1 1.5 0v14.19l2.22-2.22a.75.75 0 1 1 1.06 1.06l-3.5 3.5Z" />
    </NavGlyph>
  );
}

/**
 * Bars from left to right. The growing delays make them rise one after another, and x must stay
 * unique because it is also the React key.
 */
const CASH_FLOW_BARS = [
  { x: 3.75, height: 8.5, delay: "delay-0" },
  { x: 9.25, height: 14.5, delay: "delay-75" },
  { x: 14.75, height: 5.5, delay: "delay-150" },
  { x: 20.25, height: 11.5, delay: "delay-200" },
] as const;

/**
 * Passes no pose to the frame, since the bars move separately and not the svg as a whole. Each one
 * is a vertical line from the baseline at 20.5 up to 20.5 minus its height, so the first, 8.5
 * high, becomes "M3.75 20.5V12".
 */
export function CashFlowNavIcon({ size = 24, animate = false, className }: NavIconProps) {
  return (
    <NavGlyph name="cash-flow" stroke size={size} animate={animate} className={className}>
      {CASH_FLOW_BARS.map((bar) => (
        <path
          key={bar.x}
          d={`M${bar.x} 20.5V${20.5 - bar.height}`}
          className={joinClassNames(ANIMATED_ICON_CLASS, bar.delay, animate && "-translate-y-0.5")}
        />
      ))}
    </NavGlyph>
  );
}

/**
 * The even-odd rule cuts two openings into the solid card, one from 6 to 8.5 and one from 10 to
 * 18. What remains between them is the 1.5-unit stripe.
 */
export function CreditNavIcon(props: NavIconProps) {
  return (
    <NavGlyph name="credit" {...props}>
      <path
        fillRule="evenodd"
        d="M5 4.5h14A2.5 2.5 0 0 1 21.5 7v10a2.5 2.5 0 0 1-2.5 2.5H5A2.5 2.5 0 0 1 2.5 17V7A2.5 2.5 0 0 1 5 4.5ZM4 10v7a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-7H4Zm0-1.5h16V7a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v1.5Z"
      />
      <circle cx="6.75" cy="14.75" r="1.25" />
      <rect x="9.25" y="14" width="4.5" height="1.5" rx=".75" />
    </NavGlyph>
  );
}

/**
 * Even-odd filling opens the triangle inside the roof; the columns and the two base bars are
 * separate solid rectangles.
 */
export function AccountsNavIcon(props: NavIconProps) {
  return (
    <NavGlyph name="accounts" {...props}>
      <path
        fillRule="evenodd"
        d="M11.6 2.6a.9.9 0 0 1 .8 0l8.25 4.25A.75.75 0 0 1 20.3 8.3H3.7a.75.75 0 0 1-.35-1.45L11.6 2.6Zm.4 1.6L6.8 6.8h10.4L12 4.2Z"
      />
      <rect x="4.75" y="9.5" width="1.5" height="7.5" rx=".5" />
      <rect x="9" y="9.5" width="1.5" height="7.5" rx=".5" />
      <rect x="13.5" y="9.5" width="1.5" height="7.5" rx=".5" />
      <rect x="17.75" y="9.5" width="1.5" height="7.5" rx=".5" />
      <rect x="3.5" y="18" width="17" height="1.5" rx=".5" />
      <rect x="2.5" y="20" width="19" height="1.5" rx=".5" />
    </NavGlyph>
  );
}

export function HelpNavIcon(props: NavIconProps) {
  return (
    <NavGlyph name="help" stroke {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.6 2.25c-.7.33-1.1.95-1.1 1.7v.3" />
      <path d="M12 17h.01" strokeWidth={2} />
    </NavGlyph>
  );
}

/**
 * Adds a stroke width, which the other glyphs fix at 1.5, and a choice of animation.
 */
type MembershipIconProps = NavIconProps & { strokeWidth?: number; animation?: SettingsIconAnimation };

/** An animated-icon kit glyph: a rounded square whose inner line springs up while animating. */
export function MembershipIcon({
  size = 24,
  strokeWidth = 2,
  animate = false,
  animation,
  className,
}: MembershipIconProps) {
  // Needs both props: animate alone lifts the inner line, and "draw" without animate leaves the
  // glyph still. While drawing, the lift and its transition are left out. The pathLength of 1 on
  // both shapes lets a single dash animation fit them whatever their real lengths, and reduced
  // motion switches it off.
  const draw = animate && animation === "draw";
  return (
    <svg
      data-slot="nav-icon"
      data-icon="membership"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      className={joinClassNames("shrink-0", className)}
    >
      <rect
        x="3"
        y="3"
        width="18"
        height="18"
        rx="2"
        pathLength={1}
        className={joinClassNames(draw && "animate-stroke-draw motion-reduce:animate-none")}
      />
      <path
        d="M3 9h18"
        pathLength={1}
        className={joinClassNames(
          draw
            ? "animate-stroke-draw motion-reduce:animate-none"
            : "transition-transform duration-300 ease-spring",
          !draw && animate && "-translate-y-0.5",
        )}
      />
    </svg>
  );
}

/** The stroke-drawing animation an entry may ask of its glyph. */
export type SettingsIconAnimation = "draw";
