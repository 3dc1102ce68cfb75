/*
 * Renders the static token sections of the showcase: colours, chart ramps, type, badges, motion,
 * shadows and radii. Each section wraps its content in KitSection and maps a list into small
 * specimens, with no state or effects. Most lists come from the kit data, whereas the chart ramps
 * are read from the chart palette module, so that section follows palette changes by itself.
 * Status badges join the two sides: the data names a ramp and a local table turns it into classes.
 */
import { CHART_RAMP_ROLES, CHART_RAMPS, type ChartRampName } from "@/ui/chart/chart-palette";
import { joinClassNames } from "@/ui/lib/join-class-names";
import {
  ACCENT_COLORS,
  MOTION_DURATIONS,
  MOTION_EASINGS,
  RADII,
  SEMANTIC_COLORS,
  SHADOWS,
  STATUS_BADGES,
  TYPE_SCALE,
} from "./kit-data";
import { ColorSwatch, KitCaption, KitNote, KitSection, Mono, SwatchGrid } from "./kit-frame";

/**
 * Entries are spread into ColorSwatch, whose props match their name, token and value fields
 * exactly.
 */
export function ColorsSection() {
  return (
    <KitSection title="Colors">
      <SwatchGrid>
        {SEMANTIC_COLORS.map((color) => (
          <ColorSwatch key={color.token} {...color} />
        ))}
      </SwatchGrid>
    </KitSection>
  );
}

/**
 * Shows only the solid accents. The lighter tints named in the note are made with opacity
 * modifiers, so they have no entries in the list and get no swatches.
 */
export function AccentPaletteSection() {
  return (
    <KitSection title="Accent palette">
      <KitNote>
        These accents extend the semantic tokens for categorical and semantic use (for example the
        credit-score bands). They are solid <Mono>--accent-*</Mono> tokens; their 30 % and 10 % tints come
        from opacity modifiers such as <Mono>bg-accent-violet/30</Mono>, not from separate tokens. Violet is
        now an allowed accent.
      </KitNote>
      <SwatchGrid>
        {ACCENT_COLORS.map((color) => (
          <ColorSwatch key={color.token} {...color} />
        ))}
      </SwatchGrid>
    </KitSection>
  );
}

/**
 * Fixes the top-to-bottom order of shades in each ramp, independent of key order in the palette.
 * The const assertion keeps the literal names, which lets a shade index a ramp without a cast.
 */
const SHADE_ORDER = ["deep", "mid", "pale"] as const;

/**
 * Builds one column per ramp, in the key order of CHART_RAMPS, so a ramp added to the palette
 * appears without a change here. Object.keys is typed as returning plain strings, hence the cast
 * to ChartRampName. The grid has four columns at its widest, so a fifth ramp would wrap to a new
 * row.
 */
export function ChartPaletteSection() {
  return (
    <KitSection title="Chart palette">
      <KitNote>
        Four ramps × three shades, from the chart-colour module:{" "}
        <Mono>
          CHART_RAMPS.{"{blue|green|orange|red}"}.{"{deep|mid|pale}"}
        </Mono>
        . The default cycling palette for anonymous series stays free of purple; semantic scales in charts
        (the credit gauge bands) use the accent palette. The <Mono>--chart-1..5</Mono> properties resolve to
        the same hexes.
      </KitNote>
      <div className="grid grid-cols-1 gap-8 sm:grid-cols-2 md:grid-cols-4">
        {(Object.keys(CHART_RAMPS) as ChartRampName[]).map((ramp) => (
          <div key={ramp} className="flex flex-col gap-3">
            <span className="text-p">{ramp}</span>
            {SHADE_ORDER.map((shade) => {
              // Only the middle shade carries the ramp's role text; deep and pale show their bare
              // names. The label is also used in the aria-label, so screen readers get the role as
              // well.
              const label = shade === "mid" ? `mid · ${CHART_RAMP_ROLES[ramp]}` : shade;
              const hex = CHART_RAMPS[ramp][shade];
              return (
                <div key={shade} className="flex items-center gap-3">
                  <div
                    role="img"
                    aria-label={`${ramp} ${label}`}
                    className="size-10 rounded-lg border border-border"
                    style={{ backgroundColor: hex }}
                  />
                  <div className="flex flex-col">
                    <span className="text-subtitle">{label}</span>
                    <span className="text-subtitle text-muted-foreground">{hex}</span>
                  </div>
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </KitSection>
  );
}

/**
 * Each row sets its label in the class being shown, then prints the class and its figures below.
 * The first row is "Title 72 — h1" in text-h1, followed by "text-h1 · 72 / 1.0 / 500". The eyebrow
 * sample and the weight rule are written out by hand and do not come from TYPE_SCALE.
 */
export function TypographySection() {
  return (
    <KitSection title="Typography">
      <div className="flex flex-col gap-8">
        {TYPE_SCALE.map((entry) => (
          <div key={entry.className} className="border-b border-border pb-6">
            <p className={entry.className}>{entry.label}</p>
            <p className="text-subtitle text-muted-foreground">
              {entry.className} · {entry.values}
            </p>
          </div>
        ))}
        <div className="flex flex-col gap-1">
          <span className="eyebrow">your data</span>
          <span className="text-h4">Section title</span>
          <KitCaption>
            .eyebrow · 14 / 500 / .02em · muted. Use above section titles. No uppercase.
          </KitCaption>
        </div>
      </div>
      <div className="mt-8 flex flex-col gap-2 rounded-2xl border border-border bg-card p-6">
        <span className="eyebrow">Weight rule</span>
        <p className="text-p">
          PP Neue Montreal comes in two weights only: <span className="font-medium">400 (Regular)</span> for
          body copy and <span className="font-medium">500 (Medium)</span> for headings, labels, eyebrows,
          numerals, button text and stat tiles. Never <Mono>font-semibold</Mono> or <Mono>font-bold</Mono>.
        </p>
      </div>
    </KitSection>
  );
}

/**
 * Class names are spelled out in full because Tailwind finds them by scanning source text; names
 * assembled from a ramp variable would get no CSS. The key type is any string, so the compiler
 * will not point out a ramp that lacks an entry.
 */
const RAMP_BADGE: Record<string, string> = {
  green: "bg-chart-green-pale text-chart-green-deep",
  orange: "bg-chart-orange-pale text-chart-orange-deep",
  red: "bg-chart-red-pale text-chart-red-deep",
  blue: "bg-chart-blue-pale text-chart-blue-deep",
};

/**
 * A null ramp takes the neutral branch, as DEFAULT does. PENDING has the ramp "orange" and so gets
 * the pale orange background with deep orange text. Capitals come from CSS, so a label in lower
 * case would look the same.
 */
function StatusBadgeSample({ label, ramp }: { label: string; ramp: string | null }) {
  return (
    <span
      className={joinClassNames(
        "inline-flex h-[22px] items-center rounded-sm px-2 text-[11px] font-medium tracking-[.04em] uppercase",
        ramp ? RAMP_BADGE[ramp] : "bg-foreground/6 text-muted-foreground",
      )}
    >
      {label}
    </span>
  );
}

export function StatusBadgesSection() {
  return (
    <KitSection title="Status badges">
      <KitNote>
        One recipe — pale background + deep text from the same chart ramp. 22 px tall, 11 px / 500 / uppercase
        / .04em. Categorical meaning lives in the colour, label sits on it.
      </KitNote>
      <div className="flex flex-wrap gap-3">
        {STATUS_BADGES.map((badge) => (
          <StatusBadgeSample key={badge.label} label={badge.label} ramp={badge.ramp} />
        ))}
      </div>
    </KitSection>
  );
}

/**
 * Prints a motion token as text; nothing in the card animates.
 */
function MotionCard({
  token,
  value,
  use,
  isDuration,
}: {
  token: string;
  value: string;
  use: string;
  /**
   * Chooses the type style for the value: a short duration such as "120ms" is set large, while a
   * long cubic-bezier string gets small monospace.
   */
  isDuration: boolean;
}) {
  return (
    <div className="flex flex-col gap-1 rounded-2xl border border-border bg-card p-4">
      <span className="font-mono text-subtitle text-muted-foreground">{token}</span>
      <span className={isDuration ? "text-h5" : "font-mono text-subtitle"}>{value}</span>
      <span className="text-subtitle text-muted-foreground">{use}</span>
    </div>
  );
}

export function MotionSection() {
  return (
    <KitSection title="Motion">
      <KitNote>
        Three durations, two easings. Concrete mapping — pick by use, not feel. No bounce, no spring.
      </KitNote>
      <div className="grid grid-cols-1 gap-4 sm:grid-cols-3">
        {MOTION_DURATIONS.map((entry) => (
          <MotionCard key={entry.token} {...entry} isDuration />
        ))}
      </div>
      <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
        {MOTION_EASINGS.map((entry) => (
          <MotionCard key={entry.token} {...entry} isDuration={false} />
        ))}
      </div>
    </KitSection>
  );
}

/**
 * The shadow class is both applied to the preview box and printed under it, so the name shown is
 * the one in effect.
 */
export function ShadowsSection() {
  return (
    <KitSection title="Shadows">
      <div className="grid grid-cols-1 gap-6 sm:grid-cols-3">
        {SHADOWS.map((shadow) => (
          <div key={shadow.className} className="flex flex-col gap-2">
            <div
              className={joinClassNames("h-24 rounded-2xl border border-border bg-card", shadow.className)}
            />
            <span className="text-p">{shadow.label}</span>
            <span className="font-mono text-subtitle text-muted-foreground">{shadow.className}</span>
            <span className="text-subtitle text-muted-foreground">{shadow.use}</span>
          </div>
        ))}
      </div>
    </KitSection>
  );
}

/**
 * The preview boxes are 80 px tall at the default root size, so the 28 px card radius still shows
 * as a distinct corner, while rounded-full is limited to half the height, 40 px.
 */
export function RadiiSection() {
  return (
    <KitSection title="Radii">
      <div className="grid gap-6 sm:grid-cols-3 md:grid-cols-4">
        {RADII.map((radius) => (
          <div key={radius.className} className="flex flex-col gap-2">
            <div className={joinClassNames("h-20 border border-border bg-card", radius.className)} />
            <span className="text-p">{radius.label}</span>
            <span className="text-subtitle text-muted-foreground">{radius.use}</span>
          </div>
        ))}
      </div>
    </KitSection>
  );
}
