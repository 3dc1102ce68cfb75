"use client";

import { useTheme } from "next-themes";
import { useEffect, useRef, useState, type ComponentProps, type RefObject } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";
import {
  createSpoilerParticles,
  spoilerParticleAlpha,
  spoilerParticleCount,
  stepSpoilerParticles,
} from "./spoiler-particles";

/** Near-black specks on the light theme, near-white ones on the dark. */
const SPECK_COLORS = { light: "23 23 23", dark: "245 245 245" } as const;
const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";

/**
 * Runs the speck animation on the canvas for as long as `active` holds. A change of density or
 * colour, such as a theme switch, tears the effect down and starts again with new specks.
 */
function useSpoilerCanvas(
  canvas: RefObject<HTMLCanvasElement | null>,
  active: boolean,
  density: number,
  rgb: string,
) {
  useEffect(() => {
    const element = canvas.current;
    const context = active ? element?.getContext("2d") : null;
    if (!element || !context) return;
    // Read once per effect run. With reduced motion the specks are drawn but no frame loop is
    // started.
    const still = window.matchMedia?.(REDUCED_MOTION).matches === true;
    let particles: ReturnType<typeof createSpoilerParticles> = [];
    let width = 0;
    let height = 0;
    let frame = 0;
    let last: number | null = null;

    // The bitmap is sized in device pixels and drawn in CSS pixels: a 200 by 50 box at ratio 2
    // gets 400 by 100. Setting a canvas's size clears it and resets its transform, so
    // `setTransform` has to come afterwards.
    const resize = () => {
      const box = element.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      width = box.width;
      height = box.height;
      element.width = Math.round(width * ratio);
      element.height = Math.round(height * ratio);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      particles = createSpoilerParticles(spoilerParticleCount(width, height, density), width, height);
    };
    const draw = () => {
      context.clearRect(0, 0, width, height);
      for (const particle of particles) {
        context.fillStyle = `rgb(${rgb} / ${spoilerParticleAlpha(particle).toFixed(2)})`;
        context.fillRect(particle.x, particle.y, 1.25, 1.25);
      }
    };
    // The first frame has no predecessor and moves nothing. Later steps are capped, so a
    // three-second pause counts as 0.05 seconds.
    const tick = (now: number) => {
      // A long pause (a hidden tab) must not throw every speck across the box at once.
      const seconds = last === null ? 0 : Math.min(0.05, (now - last) / 1000);
      last = now;
      stepSpoilerParticles(particles, seconds, width, height);
      draw();
      frame = requestAnimationFrame(tick);
    };

    resize();
    // Resizing wipes the canvas. The running loop repaints it on its next frame, but the still
    // version has to draw again itself.
    const observer = new ResizeObserver(() => {
      resize();
      if (still) draw();
    });
    observer.observe(element);
    if (still) draw();
    else frame = requestAnimationFrame(tick);
    // `frame` holds the latest request, as each tick overwrites it, so cancelling that one ends
    // the loop.
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [canvas, active, density, rgb]);
}

type SpoilerCoverProps = Omit<ComponentProps<"span">, "onClick"> & {
  /** Specks per square pixel of the covered box. */
  density?: number;
  /** The accessible name of the cover while it hides its content. */
  revealLabel?: string;
  onReveal?: () => void;
};

/** Hides its content under a shimmer of specks until it is clicked; then shows it for good. */
export function SpoilerCover({
  density = 0.12,
  revealLabel = "Reveal",
  onReveal,
  className,
  children,
  ...props
}: SpoilerCoverProps) {
  const [revealed, setRevealed] = useState(false);
  const canvas = useRef<HTMLCanvasElement>(null);
  const { resolvedTheme } = useTheme();
  // Until the theme is resolved the light colours apply. Revealing passes `active` as false, which
  // stops the animation in the same update that removes the canvas.
  useSpoilerCanvas(canvas, !revealed, density, SPECK_COLORS[resolvedTheme === "dark" ? "dark" : "light"]);

  // The hidden content stays in the layout at zero opacity, so it gives the cover its size and
  // nothing shifts on reveal. Until then `aria-hidden` keeps it from screen readers, which find
  // the labelled button instead.
  return (
    <span
      data-slot="spoiler-cover"
      data-revealed={revealed || undefined}
      className={joinClassNames("relative inline-block align-top", className)}
      {...props}
    >
      <span
        data-slot="spoiler-content"
        aria-hidden={!revealed || undefined}
        className={joinClassNames(
          "inline-block transition-[opacity,filter] duration-slow",
          revealed ? "opacity-100 blur-none" : "opacity-0 blur-sm select-none",
        )}
      >
        {children}
      </span>
      {revealed ? null : (
        <button
          type="button"
          aria-label={revealLabel}
          onClick={() => {
            // Nothing sets this back to false, and the button goes away with it; only a remount
            // covers the content again.
            setRevealed(true);
            onReveal?.();
          }}
          className="absolute -inset-x-2 -inset-y-1 cursor-pointer rounded-md focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none"
        >
          <canvas
            ref={canvas}
            data-slot="spoiler-canvas"
            aria-hidden
            className="pointer-events-none size-full"
          />
        </button>
      )}
    </span>
  );
}
