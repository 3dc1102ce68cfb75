"use client";

import { useEffect, useRef } from "react";

// Each step eases in and out on its own, as a keyframe track with one easing does.
const steps = (values: number[], unit: (value: number) => string): Keyframe[] =>
  values.map((value) => ({ transform: unit(value), easing: "ease-in-out" }));

const SWING = steps([0, 20, -10, 10, -5, 3, 0], (degrees) => `rotate(${degrees}deg)`);
const CLAPPER = steps([0, -6, 5, -5, 4, -3, 2, 0], (pixels) => `translateX(${pixels}px)`);

/** A bell that swings once about its top while its clapper follows, when it is first shown. */
export function SwingingBell({ className }: { className?: string }) {
  const bell = useRef<SVGGElement>(null);
  const clapper = useRef<SVGPathElement>(null);

  useEffect(() => {
    // Drawn without the animation where the browser cannot play one (the bell simply rests).
    const swing = bell.current?.animate?.(SWING, { duration: 900 });
    const follow = clapper.current?.animate?.(CLAPPER, { duration: 1100 });
    return () => {
      swing?.cancel();
      follow?.cancel();
    };
  }, []);

  return (
    <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden className={className} fill="none">
      <g ref={bell} style={{ transformBox: "fill-box", transformOrigin: "12px 2px" }}>
        <path
          d="M6 16.5V10a6 6 0 0 1 12 0v6.5l1.5 1.5h-15L6 16.5Z"
          stroke="currentColor"
          strokeWidth={1.6}
          strokeLinejoin="round"
        />
      </g>
      <path
        ref={clapper}
        style={{ transformBox: "fill-box", transformOrigin: "50% 50%" }}
        d="M10 20.5a2 2 0 0 0 4 0"
        stroke="currentColor"
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </svg>
  );
}
