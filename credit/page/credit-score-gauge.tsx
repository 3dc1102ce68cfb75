"use client";

import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";
import {
  clampGaugeScore,
  CREDIT_BAND_TONES,
  GAUGE_GEOMETRY,
  gaugeKnobPosition,
  gaugeSpringProgress,
  gaugeValueText,
  isGaugeSettled,
  type CreditTone,
} from "./score-visuals";

/** Only the first gauge of an app run that may animate does; later visits start full. */
const gaugeAnimatedOnce = { current: false };

/**
 * Kept in one place for `prefersReducedMotion`, which is the only reader.
 */
const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";
/**
 * W and H are the units of the SVG's viewBox. The knob and the number are HTML laid over the
 * drawing, and they are placed as percentages of the same W and H, which keeps them lined up with
 * the arc at any rendered width.
 */
const {
  width: W,
  height: H,
  centerY,
  radius,
  arcLength,
  strokeWidth,
  captionRadius,
  knobDiameter,
} = GAUGE_GEOMETRY;
/**
 * A half circle over the top, drawn from left to right, so a dash that starts at the path's
 * beginning fills from the low end. The centre x is written out as 168 and not derived from W, so
 * changing the width in GAUGE_GEOMETRY doesn't move the arc along. With a radius of 100 it would
 * run from x 68 to x 268.
 */
const ARC = `M ${168 - radius} ${centerY} A ${radius} ${radius} 0 0 1 ${168 + radius} ${centerY}`;
/**
 * The same half circle at another radius, used as an invisible baseline for the caption. Text
 * follows the path's direction, so running left to right keeps the letters upright.
 */
const CAPTION_ARC = `M ${168 - captionRadius} ${centerY} A ${captionRadius} ${captionRadius} 0 0 1 ${168 + captionRadius} ${centerY}`;

/**
 * False on the server, and false where `matchMedia` doesn't exist: the optional call then gives
 * undefined, and the comparison with true turns that into a plain boolean.
 */
function prefersReducedMotion(): boolean {
  return typeof window !== "undefined" && window.matchMedia?.(REDUCED_MOTION).matches === true;
}

/** Spring progress from 0 to 1 for an animating gauge; 1 at once otherwise. */
function useGaugeProgress(animates: boolean): number {
  // A gauge that doesn't animate starts at 1, so its first paint is already final and no frame is
  // requested.
  const [progress, setProgress] = useState(animates ? 0 : 1);
  useEffect(() => {
    if (!animates) return;
    // Marked here and not while rendering, because a render can be discarded before it reaches the
    // screen and would then use up the one animation. This gauge keeps running, since its own
    // `animates` was fixed at its first render.
    gaugeAnimatedOnce.current = true;
    let frame = 0;
    // Filled in by the first frame, so elapsed time counts from the first painted step and not
    // from when the effect ran.
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const elapsed = now - start;
      // Frame times are in milliseconds and the spring takes seconds: 500 ms goes in as 0.5.
      // `isGaugeSettled` gets the milliseconds unchanged.
      const next = gaugeSpringProgress(elapsed / 1000);
      // Ends on exactly 1 and asks for no further frame. The exact value matters, because the
      // gauge compares progress with 1 to decide when its CSS transition may apply.
      if (isGaugeSettled(elapsed, next)) {
        setProgress(1);
        return;
      }
      setProgress(next);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // `frame` holds the latest request, so this cancels the pending step and no state is set after
    // the gauge is gone.
    return () => cancelAnimationFrame(frame);
  }, [animates]);
  return progress;
}

/**
 * `score` and `band` can be missing independently of each other. `accentColors` overrides the
 * band's colours, and `readoutSlot` replaces the number and also removes the caption and the row
 * under the arc.
 */
type CreditScoreGaugeProps = {
  score: number | null;
  band: string | null;
  modelLabel: string | null;
  animateIn?: boolean;
  readoutSlot?: ReactNode;
  accentColors?: CreditTone;
  className?: string;
};

/**
 * Draws the score as a filled part of a half circle from 0 to 850, with a knob at its end and the
 * number in the middle. One value, `fraction`, drives all three, so they move together during the
 * animation. Screen readers get the final score from the start through the progressbar attributes,
 * and the moving parts are hidden from them.
 */
export function CreditScoreGauge({
  score,
  band,
  modelLabel,
  animateIn = false,
  readoutSlot,
  accentColors,
  className,
}: CreditScoreGaugeProps) {
  // Null means there is no score and is kept apart from 0, which is drawn as a real value.
  const shown = clampGaugeScore(score);
  // Decided once, when the gauge is first shown.
  const [animates] = useState(
    () => animateIn && shown !== null && !prefersReducedMotion() && !gaugeAnimatedOnce.current,
  );
  // Read once, like `animates`, so a change of the system setting while the gauge is shown has no
  // effect on it.
  const [reducedMotion] = useState(prefersReducedMotion);
  const progress = useGaugeProgress(animates);
  // Explicit colours win over the band's. A missing band, or one without an entry in the table,
  // ends as null: the coloured arc and the knob are then left out, while the number still shows.
  const accent = accentColors ?? (band ? CREDIT_BAND_TONES[band] : undefined) ?? null;
  // A score of 680 is 680 / 850 = 0.8 of the arc. At progress 0.5 that is 0.4, and the readout
  // shows 850 × 0.4 = 340. The clamp keeps the fill on the arc if progress passes 1: a score of
  // 800 at 1.1 would give about 1.04 and is held at 1.
  const fraction = Math.min(1, Math.max(0, ((shown ?? 0) / 850) * progress));
  const knob = gaugeKnobPosition(fraction);
  // Tested against null and undefined, not for truthiness, so a slot of 0 still counts as content.
  const hasSlot = readoutSlot !== undefined && readoutSlot !== null;
  // Colour and score are both required, because the arc and the knob are painted from the
  // `--gauge-fill` variable, which is unset without an accent.
  const drawsValue = shown !== null && accent !== null;
  // The id is used inside `url(#...)` and in an href, where spaces and punctuation could break the
  // reference, so they are removed: "Very Good" becomes "VeryGood".
  const filterId = `credit-gauge-glow-${(band ?? "neutral").replace(/\W/g, "")}`;

  return (
    <div
      data-slot="credit-score-gauge"
      role="progressbar"
      aria-label="Credit score"
      aria-valuemin={0}
      aria-valuemax={850}
      aria-valuenow={shown ?? undefined}
      aria-valuetext={gaugeValueText(shown, band, modelLabel)}
      className={joinClassNames(
        "relative mx-auto w-full max-w-[336px] [container-type:inline-size]",
        className,
      )}
      style={{ "--gauge-fill": accent?.fill, "--gauge-glow": accent?.glow } as CSSProperties}
    >
      <div className="relative" style={{ aspectRatio: `${W} / ${H}` }}>
        <svg viewBox={`0 0 ${W} ${H}`} className="absolute inset-0 size-full overflow-visible" aria-hidden>
          <defs>
            <filter id={filterId} x="-10%" y="-10%" width="120%" height="130%">
              <feDropShadow
                dx="0"
                dy="3"
                stdDeviation="2.5"
                floodColor="var(--gauge-fill)"
                floodOpacity="0.3"
              />
            </filter>
          </defs>
          <path
            d={ARC}
            fill="none"
            stroke="currentColor"
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            className="text-foreground/6"
          />
          {drawsValue ? (
            <path
              data-slot="credit-gauge-value"
              d={ARC}
              fill="none"
              stroke="var(--gauge-fill)"
              strokeWidth={strokeWidth}
              strokeLinecap="round"
              strokeDasharray={`${fraction * arcLength} ${arcLength}`}
              filter={`url(#${filterId})`}
              className={
                progress === 1 && !reducedMotion ? "transition-[stroke-dasharray] duration-base" : undefined
              }
            />
          ) : null}
          {drawsValue && !hasSlot ? (
            <>
              <path id={`${filterId}-caption`} d={CAPTION_ARC} fill="none" />
              <text className="fill-foreground/40" fontSize={16} fontWeight={500}>
                <textPath href={`#${filterId}-caption`} startOffset="50%" textAnchor="middle">
                  Credit Score
                </textPath>
              </text>
            </>
          ) : null}
        </svg>
        {drawsValue ? (
          <span
            data-slot="credit-gauge-knob"
            aria-hidden
            className="absolute aspect-square -translate-x-1/2 -translate-y-1/2 rounded-full"
            style={{
              left: `${(knob.x / W) * 100}%`,
              top: `${(knob.y / H) * 100}%`,
              width: `${(knobDiameter / W) * 100}%`,
              background:
                "radial-gradient(circle at 35% 30%, color-mix(in srgb, white 85%, var(--gauge-fill)) 0%, color-mix(in srgb, white 35%, var(--gauge-fill)) 45%, var(--gauge-fill) 100%)",
              boxShadow:
                "0 2px 6px color-mix(in srgb, var(--gauge-fill) 45%, transparent), inset 0 1px 1px rgb(255 255 255 / 0.6)",
            }}
          />
        ) : null}
        {hasSlot || shown !== null ? (
          <div
            aria-hidden
            className="absolute inset-x-0 flex justify-center leading-none font-medium tabular-nums"
            style={{
              top: `${(78 / H) * 100}%`,
              fontSize: `${(72 / W) * 100}cqw`,
              letterSpacing: "-0.0139em",
            }}
          >
            {hasSlot ? readoutSlot : Math.round(850 * fraction)}
          </div>
        ) : (
          <div className="absolute inset-x-0 bottom-2 text-center text-subtitle text-muted-foreground">
            Score unavailable
          </div>
        )}
      </div>
      {!hasSlot ? (
        <div
          className="flex items-center justify-between text-xs text-muted-foreground"
          style={{ paddingInline: `${(8 / W) * 100}%` }}
        >
          <span className="w-4 -translate-x-1/2 text-center">0</span>
          {band && accent ? (
            <span
              data-slot="credit-gauge-band"
              className="rounded-full px-2.5 py-0.5 text-sm font-medium"
              style={{
                color: "var(--gauge-fill)",
                backgroundColor: "color-mix(in srgb, var(--gauge-fill) 12%, transparent)",
              }}
            >
              {band}
            </span>
          ) : null}
          <span className="w-6 translate-x-1/2 text-center">850</span>
        </div>
      ) : null}
    </div>
  );
}
