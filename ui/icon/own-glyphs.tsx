/*
 * Draws the app's own SVG glyphs and its logo as React components. The five 32 unit glyphs share
 * one frame that supplies the canvas and stroke, and each adds only its paths and line cap. The
 * other drawings have their own svg element, because their size, paint or accepted props differ.
 * Most pass unknown props on to the svg; the logo takes just a class name and the bell drops what
 * it does not name. Colours mainly come from currentColor, so a text colour class on the glyph or
 * around it paints the strokes.
 */
import type { ComponentProps } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";

/** Transform transitions about the centre over the base duration, for the own animated glyphs. */
export const ANIMATED_ICON_CLASS = "origin-center transition-transform duration-base ease-out-soft";

type CategoryHairIconProps = Omit<ComponentProps<"svg">, "stroke"> & {
  size?: number | string;
  /**
   * The line width, not a paint: stroke={1.5} with color="red" is rendered as strokeWidth 1.5 and
   * stroke "red". The native stroke prop is omitted above to make room for this meaning.
   */
  stroke?: number | string;
  color?: string;
};

/** The hair spending category's glyph, in the icon set's own style and classes. */
export function CategoryHairIcon({
  size = 24,
  stroke = 2,
  color = "currentColor",
  className,
  ...props
}: CategoryHairIconProps) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={stroke}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={joinClassNames("lucide", "lucide-category-hair", className)}
      {...props}
    >
      <path d="M15.5 21v-2.5a2 2 0 0 1 2-2h.5l.6-2.4-1.1-.6.6-1.5c.3-3.6-2.2-7-6.1-7-3.4 0-6 2.6-6 6.2" />
      <path d="M6 11.2c0 3.5 1.2 5.9 3.1 7.6" />
      <path d="M12 5c-3.5-.3-7 1.6-8.4 5.4C2.7 13 3 16.5 4.5 19" />
      <path d="M12 5C9 5.8 7 8 6.4 11.5" />
      <path d="M12 3c-2.2-.6-5 .2-6.8 2" />
    </svg>
  );
}
CategoryHairIcon.displayName = "CategoryHairIcon";

type GlyphProps = ComponentProps<"svg">;

/**
 * Sets no width or height, so the caller sizes the glyph, usually by class. The spread comes last
 * and lets callers override the frame, including the stroke width.
 */
function Glyph32({ strokeLinecap, children, ...props }: GlyphProps) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 32 32"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.5}
      strokeLinecap={strokeLinecap}
      strokeLinejoin="round"
      {...props}
    >
      {children}
    </svg>
  );
}

/**
 * Four inward curves join the points (16,4), (28,16), (16,28) and (4,16). The cap is written
 * before the spread, as in the sibling glyphs, so a caller's strokeLinecap wins.
 */
export function SparkleIcon(props: GlyphProps) {
  return (
    <Glyph32 strokeLinecap="square" {...props}>
      <path d="M16 4c.9 6.3 5.7 11.1 12 12-6.3.9-11.1 5.7-12 12-.9-6.3-5.7-11.1-12-12 6.3-.9 11.1-5.7 12-12Z" />
    </Glyph32>
  );
}

/**
 * The bars stand on the baseline at y 27, and y grows downwards: the bar drawn to y 7 is the
 * tallest at 20 units, the one with v-6 the shortest.
 */
export function SpendBarsIcon(props: GlyphProps) {
  return (
    <Glyph32 strokeLinecap="round" {...props}>
      <path d="M4 27h24" />
      <path d="M8 27V16" />
      <path d="M13.3 27V7" />
      <path d="M18.7 27v-6" />
      <path d="M24 27V11" />
    </Glyph32>
  );
}

/**
 * The second arc and head are the first pair turned half a circle about (16,16): the head at
 * (26,11) becomes the one at (6,21). Change both pairs together to keep the symmetry.
 */
export function RecurringArrowsIcon(props: GlyphProps) {
  return (
    <Glyph32 strokeLinecap="round" {...props}>
      <path d="M6 15a10 10 0 0 1 17.3-6.8L26 11" />
      <path d="m26 5.5v5.5h-5.5" />
      <path d="M26 17a10 10 0 0 1-17.3 6.8L6 21" />
      <path d="M6 26.5V21h5.5" />
    </Glyph32>
  );
}

/**
 * Each head's corner must meet the end of its shaft: 5.5 + 5.5 and 11.5 - 5.5 give (11,6), the top
 * of the left shaft.
 */
export function TransferArrowsIcon(props: GlyphProps) {
  return (
    <Glyph32 strokeLinecap="round" {...props}>
      <path d="M11 26V6" />
      <path d="m5.5 11.5 5.5-5.5 5.5 5.5" />
      <path d="M21 6v20" />
      <path d="m15.5 20.5 5.5 5.5 5.5-5.5" />
    </Glyph32>
  );
}

/**
 * The square caps extend each open line by half the stroke width, 0.75 units at both ends.
 */
export function BankIcon(props: GlyphProps) {
  return (
    <Glyph32 strokeLinecap="square" {...props}>
      <path d="M15.1 4.4a2 2 0 0 1 1.8 0l9.6 5.2c.9.5.5 1.9-.5 1.9H6c-1 0-1.4-1.4-.5-1.9l9.6-5.2Z" />
      <path d="M8 14.5v8M13.3 14.5v8M18.7 14.5v8M24 14.5v8" />
      <path d="M6.5 25h19" />
      <path d="M4.5 28h23" />
    </Glyph32>
  );
}

/** The tab on the top edge of story cards; fill and stroke come from the caller. */
export function CardNotchShape(props: GlyphProps) {
  // The bar fills y 12 to 28 with ends of radius 8. The half circle of radius 12 over x 24 to 48
  // rises to y 0, so the shape exactly fills the 72 by 28 box.
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width={72} height={28} viewBox="0 0 72 28" {...props}>
      <path d="M8 12h16a12 12 0 0 1 24 0h16a8 8 0 0 1 0 16H8a8 8 0 0 1 0-16Z" />
    </svg>
  );
}

/** The emblem (a raster image) and the product name in two lines, in the current text colour. */
function LogoLockup(props: GlyphProps) {
  // The lettering follows currentColor, but the emblem is an image and keeps its own colours.
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={746}
      height={201}
      viewBox="0 0 746 201"
      fill="currentColor"
      {...props}
    >
      <image href="/images/logo/emblem.png" x={0} y={0} width={201} height={201} />
      <g fill="none" stroke="currentColor" strokeLinecap="round" strokeLinejoin="round">
        <path
          strokeWidth={18}
          d="M240 30h76M278 30v82M396 88a26 26 0 1 1-52 0a26 26 0 1 1 52 0M396 62v50M428 22v90M462 22v90M492 62l32 52M556 62l-46 84"
        />
        <path
          strokeWidth={12}
          d="M256 188v-40a14 14 0 0 1 14-14h8M244 158h30M296 174h34a17 17 0 1 0-5 12M350 158v30M350 172a15 15 0 0 1 20-14M388 158v30M388 172a15 15 0 0 1 30 0v16"
        />
      </g>
    </svg>
  );
}

/**
 * h-8 with w-auto overrides the large width and height attributes: at 32 px high the 746 by 201
 * box is about 119 px wide. A height in className replaces h-8.
 */
export function Logo({ className }: { className?: string }) {
  return (
    <LogoLockup
      role="img"
      aria-label="Tallyfern"
      className={joinClassNames("h-8 w-auto shrink-0 text-logo-ink", className)}
    />
  );
}

type BellIconProps = {
  size?: number;
  animate?: boolean;
  /**
   * Tilts only while pressed, either the bell itself or an ancestor marked as the group "bell";
   * `animate` holds the tilt for as long as it is true.
   */
  animateOnTap?: boolean;
  className?: string;
  /**
   * Lets callers pass the props they give other icons. The component does not read them, so
   * strokeWidth, onClick or aria-label have no effect here.
   */
  [ignored: string]: unknown;
};

/** The filled bell of the settings navigation; `animate` tilts it 12 degrees about its top. */
export function BellIcon({ size = 24, animate = false, animateOnTap = false, className }: BellIconProps) {
  // origin-top follows the shared animation classes so that the merge drops their origin-center;
  // in the other order the bell would turn about its middle.
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      className={joinClassNames(
        ANIMATED_ICON_CLASS,
        "origin-top",
        animate && "rotate-12",
        animateOnTap && "group-active/bell:rotate-12 active:rotate-12",
        className,
      )}
    >
      <path
        fill="currentColor"
        fillRule="evenodd"
        d="M12 2.25a6.75 6.75 0 0 0-6.75 6.75v3.6l-1.5 2.7A1.25 1.25 0 0 0 4.85 17h14.3a1.25 1.25 0 0 0 1.1-1.7l-1.5-2.7V9A6.75 6.75 0 0 0 12 2.25Zm0 1.5A5.25 5.25 0 0 1 17.25 9v4l1.3 2.5H5.45l1.3-2.5V9A5.25 5.25 0 0 1 12 3.75ZM9 18.25a3 3 0 0 0 6 0h-1.5a1.5 1.5 0 0 1-3 0H9Z"
      />
    </svg>
  );
}
